/*
 * Drives the report server client through its life on fake timers, with fake HTTP, lifecycle and
 * clock, and reads the outcome from the recorded requests, the interstitial manager and the
 * captured console lines. `setup` installs the fakes; a test then calls `start`, lets promises
 * settle with `flush` and moves the timers. A ping goes out at the start, its reply sets the
 * switch, the interval and the splash delay, and its end arms the next ping. `http.handler`
 * supplies the replies: null leaves a request open until the test settles it, the time-out strikes
 * or the client is reset.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdManager } from '../../../ads/interstitial-ad-manager';
import { ReportServerSettings } from '../../../config/app-config';
import { platform } from '../../../platform';
import { fakeAppLifecycle } from '../../../platform/app-lifecycle';
import { fakeClock } from '../../../platform/clock';
import { fakeHttp, type HttpResponse } from '../../../platform/http';
import {
  pingIntervalMs,
  ReportServerClient,
  randomIntInRange,
  requestTimeoutMs,
} from './report-server-client';

const appUuid = '0b7e4c1a-93d2-4f6e-8a15-c2d9e7f30a64';
const signingKey = 'a1b2c3d4';
const startMs = 1_767_000_000_000;

/**
 * A string is sent as it stands, so a test can reply with broken JSON or HTML; anything else is
 * encoded first. `ok('null')` therefore sends JSON null.
 */
function ok(body: unknown): HttpResponse {
  return { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * The default base address carries a port, a path, a query and a fragment, so tests that use it
 * also depend on these being dropped.
 */
function setup(overrides: { baseUrl?: string; enabled?: boolean } = {}) {
  const http = fakeHttp();
  const lifecycle = fakeAppLifecycle();
  const clock = fakeClock(startMs);
  platform.http = http;
  platform.appLifecycle = lifecycle;
  // This clock stamps the requests and is moved apart from the fake timers; a test that needs both
  // to pass time advances both.
  platform.clock = clock;
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const manager = new InterstitialAdManager();
  // A known interval to compare with: while it still reads 120000, no reply has changed it.
  manager.setIntervalMs(120000);
  const settings = new ReportServerSettings(
    overrides.baseUrl ?? 'https://reports.example.test:8443/base/path?token=x#frag',
    appUuid,
    signingKey,
    overrides.enabled ?? true,
  );
  // Left to the test to call, because the first ping is sent inside `setUp` and a special
  // `http.handler` must be in place by then.
  const start = () => ReportServerClient.setUp(manager, settings);
  const requestsTo = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  // `JSON.stringify` gives undefined for an undefined argument, hence the fallback to `String`.
  const printed = () =>
    log.mock.calls.map((args) => args.map((a) => JSON.stringify(a) ?? String(a)).join(' '));
  return {
    http,
    lifecycle,
    clock,
    log,
    manager,
    settings,
    start,
    pings: () => requestsTo('/v3/ping/'),
    events: () => requestsTo('/v3/event/'),
    printed,
    // A failure is recognised by the word "failed" in its printed line, so the client's wording
    // matters to these tests.
    failures: () => printed().filter((line) => line.includes('failed')),
  };
}

/**
 * Pairs in the order of the address, so a comparison also checks the order of the fields.
 */
const query = (url: string) => [...new URL(url).searchParams];
const flag = (url: string, key: string) => new URL(url).searchParams.get(key);
/**
 * Advancing by zero lets waiting promises run without coming near the next ping's timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to come before the client starts, or its timers would be real ones.
  vi.useFakeTimers();
});

afterEach(() => {
  // The reset comes before the return to real timers, so that timers made by the fake are also
  // cleared by the fake.
  ReportServerClient.reset();
  vi.useRealTimers();
});

describe('ping address', () => {
  it('goes over https to the host of the base address only, with the query in order', async () => {
    // Plain http and port 8080 go in; https without a port must come out, along with a path and
    // query of the client's own.
    const t = setup({ baseUrl: 'http://reports.example.test:8080/ignored/?a=other' });
    t.start();
    await flush();
    const [ping] = t.pings();
    const url = new URL(ping?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://reports.example.test/v3/ping/');
    expect(url.hash).toBe('');
    expect(query(url.href)).toEqual([
      ['_v', '3'],
      ['a', appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(startMs)],
    ]);
  });

  it('takes "_cb" from the clock at each ping', async () => {
    const t = setup();
    t.start();
    await flush();
    // The clock moves first, because the ping sent by the timer reads it at that moment; in the
    // other order the second stamp would equal the first.
    t.clock.advance(pingIntervalMs);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(t.pings().map((p) => flag(p.url, '_cb'))).toEqual([
      String(startMs),
      String(startMs + pingIntervalMs),
    ]);
  });
});

describe('lifecycle', () => {
  type Step = 'timer' | 'pause' | 'resume';
  // Each pair is "l" and "f" of one ping. "l" is 1 just for the launch ping and "f" just for a
  // ping sent on resume, so a ping from the timer carries 0 for both.
  it.each<[string, Step[], [string, string][]]>([
    [
      'launch, then the timer',
      ['timer'],
      [
        ['1', '0'],
        ['0', '0'],
      ],
    ],
    [
      'pause and resume',
      ['pause', 'resume'],
      [
        ['1', '0'],
        ['0', '1'],
      ],
    ],
    [
      'pause, resume, then the timer',
      ['pause', 'resume', 'timer'],
      [
        ['1', '0'],
        ['0', '1'],
        ['0', '0'],
      ],
    ],
    [
      'two pauses before one resume',
      ['pause', 'resume', 'pause', 'resume'],
      [
        ['1', '0'],
        ['0', '1'],
        ['0', '1'],
      ],
    ],
  ])('%s: "l" and "f" of each ping', async (_name, steps, expected) => {
    const t = setup();
    t.start();
    // Lets the launch ping finish, since its end arms the timer that the first step may need.
    await flush();
    for (const step of steps) {
      if (step === 'timer') await vi.advanceTimersByTimeAsync(pingIntervalMs);
      else t.lifecycle.emit(step === 'pause' ? 'paused' : 'resumed');
      // Each ping must finish before the next step, or a following timer step would find nothing
      // armed.
      await flush();
    }
    expect(t.pings().map((p) => [flag(p.url, 'l'), flag(p.url, 'f')])).toEqual(expected);
  });

  it('runs no timer while paused', async () => {
    const t = setup();
    t.start();
    await flush();
    // The one timer is that of the next ping; the finished request has left no time-out timer
    // behind.
    expect(vi.getTimerCount()).toBe(1);
    t.lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    // Five whole intervals pass, and the launch ping is still the only one.
    await vi.advanceTimersByTimeAsync(5 * pingIntervalMs);
    expect(t.pings()).toHaveLength(1);
  });

  it('ignores the other lifecycle states', async () => {
    const t = setup();
    t.start();
    await flush();
    for (const state of ['inactive', 'hidden', 'detached'] as const) t.lifecycle.emit(state);
    await flush();
    expect(t.pings()).toHaveLength(1);
    // Neither a second ping nor a change to the armed timer: only "paused" and "resumed" count.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('arms nothing when a ping finishes in the background, and the return ping still says "f" = 1', async () => {
    const t = setup();
    // Holds the launch ping open, so that it can end after the app has gone to the background.
    t.http.handler = () => null;
    t.start();
    t.lifecycle.emit('paused');
    // The reply arrives while paused. Arming the next ping here would let it go out in the
    // background.
    t.pings()[0]?.settle(ok({}));
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    t.http.handler = () => ok({});
    // The return sends its ping at once and, as the app is in front again, the end of that ping
    // arms the timer.
    t.lifecycle.emit('resumed');
    await flush();
    expect(t.pings().map((p) => flag(p.url, 'f'))).toEqual(['0', '1']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('uses a fresh HTTP client for each ping and closes it', async () => {
    const t = setup();
    t.start();
    await flush();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    const ids = t.pings().map((p) => p.clientId);
    // Two pings, two clients; event reports differ and share one client that stays open.
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(t.http.clients[id]?.closed).toBe(true);
  });
});

describe('next ping', () => {
  // Whatever the reply, good, unreadable or failed, the chain of pings must go on, since nothing
  // but a resume would start it again.
  it.each<[string, HttpResponse | Error]>([
    ['a good reply', ok({ isEnabled: true })],
    ['no network', new TypeError('Failed to fetch')],
    ['a body that is not JSON', ok('pong')],
    ['JSON that is not an object', ok([1, 2])],
    ['JSON null', ok('null')],
    ['an HTML error page with status 500', { status: 500, body: '<html><body>Internal error</body></html>' }],
    ['a value of the wrong type', ok({ splashDelayMin: 1, splashDelayMax: '2' })],
  ])('is armed 30 minutes after the ping finished, after %s', async (_name, reply) => {
    const t = setup();
    t.http.handler = () => null;
    t.start();
    // Holding the reply back until just before the time-out tells "after the end" from "after the
    // start". With the 30 s limit the ping ends at 29.999 s, so the next is due at 1829.999 s, not
    // at 1800 s.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    t.pings()[0]?.settle(reply);
    await flush();
    // An interval counted from the start of the first ping would already have run out during this
    // wait.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(t.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pings()).toHaveLength(2);
  });

  it.each<[string, HttpResponse | Error]>([
    ['no network', new TypeError('Failed to fetch')],
    ['a body that is not JSON', ok('pong')],
    ['JSON that is not an object', ok('"text"')],
    ['an HTML error page with status 500', { status: 500, body: '<!doctype html><h1>500</h1>' }],
  ])('prints the failure and applies nothing after %s', async (_name, reply) => {
    const t = setup();
    t.http.handler = () => reply;
    const client = t.start();
    await flush();
    expect(t.failures()).toHaveLength(1);
    // True and 120000 are the values from before the reply, so the failed ping has left both
    // alone.
    expect(client.remoteEnabled).toBe(true);
    expect(t.manager.minIntervalMs).toBe(120000);
  });

  it('gives up on a reply that never arrives, prints it and pings again later', async () => {
    const t = setup();
    t.http.handler = () => null;
    t.start();
    // The handler gives no answer, so only the client's own time limit can end this request.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(t.pings()[0]?.settled).toBe(true);
    // The fallback of -1 matches no client, so a missing ping fails the expectation instead of
    // breaking the lookup.
    expect(t.http.clients[t.pings()[0]?.clientId ?? -1]?.closed).toBe(true);
    expect(t.failures()).toEqual([expect.stringContaining('No reply within 30 s')]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(t.pings()).toHaveLength(2);
  });

  it('leaves exactly one pending timer after overlapping pings', async () => {
    const t = setup();
    t.http.handler = () => null;
    t.start();
    // Pausing and resuming while the launch ping is open sends a second one beside it.
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    const [first, second] = t.pings();
    // The pings end in reverse order, and the end of each would arm a timer; the later arming must
    // replace the earlier one.
    second?.settle(ok({}));
    await flush();
    first?.settle(ok({}));
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    t.http.handler = () => ok({});
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    // Two pings so far and one for each of the two intervals make four; a second timer chain would
    // add more.
    expect(t.pings()).toHaveLength(4);
  });

  it('is armed when the base address cannot be read', async () => {
    // An unreadable address does not break the set-up. The ping fails before a request is sent,
    // and then counts as a failed ping like the others.
    const t = setup({ baseUrl: 'not an address' });
    t.start();
    await flush();
    expect(t.http.requests).toHaveLength(0);
    expect(t.failures()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reply', () => {
  async function applied(reply: unknown) {
    const t = setup();
    t.http.handler = () => ok(reply);
    const client = t.start();
    const delays: number[] = [];
    // Subscribed before the flush, because the reply is applied only once the promises run; a
    // later subscriber could miss the delay.
    client.splashDelays.subscribe((d) => delays.push(d));
    await flush();
    return { t, client, delays };
  }

  it('keeps "isEnabled" false when "interstitialDelay" is a text, prints the failure and arms the next ping', async () => {
    // The keys are applied one after the other, so the switch is already set when the delay turns
    // out to be a text.
    const { t, client } = await applied({ isEnabled: false, interstitialDelay: '5000' });
    expect(client.remoteEnabled).toBe(false);
    expect(t.manager.minIntervalMs).toBe(120000);
    expect(t.failures()).toEqual([expect.stringContaining('interstitialDelay')]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // After the reply come the expected switch, interval, splash delays and whether a failure is
  // printed; true and 120000 mean "unchanged". The keys are taken in the order switch, interval,
  // splash range, and a bad value stops there but keeps what came before. A range with just one
  // end is skipped without a failure. Equal ends, as in 3 to 3, make the random delay certain.
  it.each<[string, unknown, boolean | null, number, number[], boolean]>([
    [
      'every key',
      { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 3, splashDelayMax: 3 },
      false,
      5000,
      [3],
      false,
    ],
    [
      'null values are skipped',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null },
      true,
      120000,
      [],
      false,
    ],
    ['other keys are ignored', { foo: 'bar', isEnabled: false }, false, 120000, [], false],
    ['only "splashDelayMin"', { splashDelayMin: 3 }, true, 120000, [], false],
    ['only "splashDelayMax"', { splashDelayMax: 3 }, true, 120000, [], false],
    [
      '"isEnabled" as a text stops at once',
      { isEnabled: 'false', interstitialDelay: 5000 },
      true,
      120000,
      [],
      true,
    ],
    ['a fractional delay', { isEnabled: false, interstitialDelay: 1.5 }, false, 120000, [], true],
    [
      'a splash end as a text',
      { interstitialDelay: 5000, splashDelayMin: '1', splashDelayMax: 3 },
      true,
      5000,
      [],
      true,
    ],
    [
      'a splash range that ends below its start',
      { splashDelayMin: 5, splashDelayMax: 3 },
      true,
      120000,
      [],
      true,
    ],
  ])('%s', async (_name, reply, enabled, interval, delays, fails) => {
    const result = await applied(reply);
    expect(result.client.remoteEnabled).toBe(enabled);
    expect(result.t.manager.minIntervalMs).toBe(interval);
    expect(result.delays).toEqual(delays);
    expect(result.t.failures()).toHaveLength(fails ? 1 : 0);
  });

  it('prints the decoded reply', async () => {
    const { t } = await applied({ isEnabled: true });
    // The decoded object itself is logged, not its text.
    expect(t.log).toHaveBeenCalledWith({ isEnabled: true });
  });

  it('fails at the splash range once the stream is closed, keeping what came before', async () => {
    const t = setup();
    t.http.handler = () => ok({ isEnabled: false, splashDelayMin: 1, splashDelayMax: 1 });
    const client = t.start();
    // Closed before the flush, so the reply finds the stream shut; the switch was applied before
    // the splash range and stays false.
    client.closeSplashDelays();
    await flush();
    expect(client.remoteEnabled).toBe(false);
    expect(t.failures()).toEqual([expect.stringContaining('closed')]);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('randomIntInRange', () => {
  // Both ends can be drawn. The rows fit min + floor(draw × (max − min + 1)): for 2 to 5, a draw
  // of 0.5 gives 2 + floor(2) = 4, and for −2 to 2, a draw of 0.3 gives −2 + floor(1.5) = −1.
  it.each([
    [3, 3, 0.99, 3],
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [2, 5, 0.5, 4],
    [-2, 2, 0.3, -1],
  ])('(%i, %i) with a draw of %f gives %i', (min, max, draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomIntInRange(min, max)).toBe(expected);
  });

  // A reversed range, a fractional end and a NaN end must throw rather than yield some number.
  it.each([
    [5, 3],
    [1.5, 3],
    [1, Number.NaN],
  ])('rejects (%f, %f)', (min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow();
  });
});

// Computed apart from the code under test, with Node's own HMAC and Base64.
function expectedSignature(key: string, message: string): string {
  const base64 = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64');
  // Rewrites standard Base64 by hand into the form the server expects. No percent-encoding is
  // needed, as the remaining characters are left alone by it.
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

describe('event report', () => {
  it('sends the fields in order with the signature over "a:t:n:e"', async () => {
    const t = setup({ baseUrl: 'https://reports.example.test/x?y=1' });
    const client = t.start();
    await client.reportEvent('admob', 'i');
    const [event] = t.events();
    const url = new URL(event?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://reports.example.test/v3/event/');
    // "t" and the signed text carry the same time. The signature covers it, so a different value
    // in either place would not match.
    expect(query(url.href)).toEqual([
      ['_v', '3'],
      ['a', appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(startMs)],
      ['_s', expectedSignature(signingKey, `${appUuid}:${startMs}:admob:i`)],
    ]);
  });

  // The last key has characters outside ASCII, so the client must turn it into UTF-8 bytes just as
  // the expected value does.
  it.each([
    [appUuid, signingKey, 1_767_000_000_000],
    ['3f6c2a9e-8b41-4d7a-9c35-1e2f7a6b0d48', '7c3e9a1f', 1_600_000_000_123],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', 'zzzzzzzz', 1],
    ['00000000-0000-0000-0000-000000000000', 'ümlaut€!', 9_999_999_999_999],
  ])('signs for app %s with key %s at %i like an independent HMAC-SHA1', async (uuid, key, now) => {
    const t = setup();
    // Replaces the clock that `setup` installed, before this test's own client is built; the one
    // from `setup` is not started here.
    platform.clock = fakeClock(now);
    const manager = new InterstitialAdManager();
    const client = ReportServerClient.setUp(
      manager,
      new ReportServerSettings(t.settings.baseUrl, uuid, key, true),
    );
    await client.reportEvent('admob', 'i');
    const signature = flag(t.events()[0]?.url ?? '', '_s') ?? '';
    expect(signature).toBe(expectedSignature(key, `${uuid}:${now}:admob:i`));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('uses the one kept HTTP client', async () => {
    const t = setup();
    const client = t.start();
    await client.reportEvent('admob', 'i');
    await client.reportEvent('admob', 'i');
    const [a, b] = t.events();
    expect(a?.clientId).toBe(b?.clientId);
    // Still open after two reports, unlike the client of a ping, which is closed when the ping
    // ends.
    expect(t.http.clients[a?.clientId ?? -1]?.closed).toBe(false);
  });

  it('prints a failure without the address query and does not retry', async () => {
    const t = setup();
    // The ping succeeds, so the single failure line belongs to the event. The error text repeats
    // the whole address, so printing it unchanged would give away the query.
    t.http.handler = (url) =>
      url.includes('/v3/event/') ? new TypeError(`fetch failed for ${url}`) : ok({});
    const client = t.start();
    // The caller sees a normal end even though the report failed.
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    // Leaves time for a second attempt, which must not come.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(t.events()).toHaveLength(1);
    expect(t.failures()).toEqual([expect.stringContaining('https://reports.example.test/v3/event/')]);
    expect(t.failures()[0]).not.toContain('?');
  });
});

describe('printed lines', () => {
  it('name the addresses without their query and never carry the key, the app id or the signature', async () => {
    const t = setup();
    // Both kinds of request fail with their full address in the message, the hardest case for the
    // printed lines.
    t.http.handler = (url) => new Error(`cannot reach ${url}`);
    const client = t.start();
    await flush();
    await client.reportEvent('admob', 'i');
    // Computed apart from the client, so that its signature can be searched for in the lines.
    const signature = expectedSignature(signingKey, `${appUuid}:${startMs}:admob:i`);
    const lines = t.printed();
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Ping url -> https://reports.example.test/v3/ping/'),
        expect.stringContaining('Report url -> https://reports.example.test/v3/event/'),
      ]),
    );
    for (const line of lines) {
      expect(line).not.toContain('?');
      expect(line).not.toContain(appUuid);
      expect(line).not.toContain(signingKey);
      expect(line).not.toContain(signature);
    }
  });

  it('print the address lines exactly', async () => {
    const t = setup();
    const client = t.start();
    await flush();
    await client.reportEvent('admob', 'i');
    expect(t.log).toHaveBeenCalledWith('Ping url -> https://reports.example.test/v3/ping/');
    expect(t.log).toHaveBeenCalledWith('Report url -> https://reports.example.test/v3/event/');
  });
});

describe('set-up', () => {
  it('becomes the instance, observes the lifecycle and pings at once; reset releases both', async () => {
    const t = setup();
    const client = t.start();
    expect(ReportServerClient.instance).toBe(client);
    expect(t.lifecycle.observerCount).toBe(1);
    // Checked without a flush, so the first ping is sent within `setUp` itself.
    expect(t.pings()).toHaveLength(1);
    // Lets the ping finish and arm the next one; otherwise the reset would have no armed ping to
    // clear.
    await flush();
    ReportServerClient.reset();
    expect(t.lifecycle.observerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => ReportServerClient.instance).toThrow();
  });

  it('abandons a ping still in flight on reset', async () => {
    const t = setup();
    // Keeps the ping open, so the reset has to end it, and its end must not arm another.
    t.http.handler = () => null;
    t.start();
    ReportServerClient.reset();
    await flush();
    expect(t.pings()[0]?.settled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts with ads allowed and no network switches', () => {
    const t = setup();
    // Without a reply, the switch and the map still hold their starting values.
    t.http.handler = () => null;
    const client = t.start();
    expect(client.remoteEnabled).toBe(true);
    expect(client.networkSwitches.size).toBe(0);
  });

  it('sends nothing when the settings are disabled', async () => {
    // The launch, an event, a resume and two intervals are each a reason to send, and none of them
    // does.
    const t = setup({ enabled: false });
    const client = t.start();
    await client.reportEvent('admob', 'i');
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(t.http.requests).toHaveLength(0);
  });
});

describe('hostile replies', () => {
  // Switch and interval differ from their starting values, so "kept" can be told from "not yet
  // set"; the equal splash ends make the delay exactly 2.
  const good = { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 2, splashDelayMax: 2 };

  // Reads through a fresh object, where a property added to `Object.prototype` would show.
  const polluted = () => ({}) as Record<string, unknown>;

  // The number is the count of failure lines. Numbers can fail too: 2 ** 60 is whole but past the
  // safe integers, and so is the upper splash end. The "__proto__" and "constructor" rows expect
  // 0, because these are just unknown keys and the values nested in them are not read.
  it.each<[string, HttpResponse | null, number]>([
    ['a broken JSON text', ok('{"isEnabled": fal'), 1],
    ['a delay as a text', ok({ interstitialDelay: '5000' }), 1],
    ['an ad switch as a number', ok({ isEnabled: 1, interstitialDelay: 5000 }), 1],
    ['a delay past the safe integers', ok({ interstitialDelay: 2 ** 60 }), 1],
    ['a delay of 1e308', ok('{"interstitialDelay": 1e308}'), 1],
    [
      'a splash range up to the largest number',
      ok({ splashDelayMin: 0, splashDelayMax: Number.MAX_VALUE }),
      1,
    ],
    ['a "__proto__" key', ok('{"__proto__":{"p":1,"isEnabled":true,"interstitialDelay":5}}'), 0],
    ['a "constructor" key', ok('{"constructor":{"prototype":{"p":1}}}'), 0],
    ['an HTML page', ok('<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>'), 1],
    ['an error status with its page', { status: 500, body: 'Internal Server Error' }, 1],
    ['an array', ok([{ isEnabled: true }]), 1],
    ['no answer at all', null, 1],
  ])('after %s, the last good settings stay and no prototype changes', async (_name, reply, failures) => {
    const t = setup();
    t.http.handler = () => ok(good);
    const client = t.start();
    const delays: number[] = [];
    client.splashDelays.subscribe((d) => delays.push(d));
    // The good reply is applied first; the second handler then serves the next ping.
    await flush();
    t.http.handler = () => reply;
    // The interval brings the second ping, and the added time-out lets the row without an answer
    // fail. The sum is short of two intervals, so no third ping goes out.
    await vi.advanceTimersByTimeAsync(pingIntervalMs + requestTimeoutMs);
    expect(t.pings()).toHaveLength(2);
    expect(client.remoteEnabled).toBe(false);
    expect(t.manager.minIntervalMs).toBe(60000);
    expect(delays).toEqual([2]);
    // Unknown keys, "__proto__" among them, are ignored without a failure.
    expect(t.failures()).toHaveLength(failures);
    expect(polluted().p).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('isEnabled');
    // The failure still arms the next ping.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('takes a negative delay as the integer it is', async () => {
    // Not hostile by the reply's rules: an interval below zero allows every interstitial, as 0 does.
    const t = setup();
    t.http.handler = () => ok({ interstitialDelay: -1 });
    t.start();
    await flush();
    expect(t.manager.minIntervalMs).toBe(-1);
    expect(t.failures()).toEqual([]);
  });

  it('sees a polluted prototype (the check fires with a naive deep merge of the same reply)', () => {
    // `JSON.parse` makes "__proto__" an own key, but `target[key]` then reads the real prototype.
    // That is not null, so `??=` leaves it in place and the recursion writes `p` onto it.
    const merge = (target: Record<string, unknown>, source: Record<string, unknown>) => {
      for (const key of Object.keys(source)) {
        const value = source[key];
        if (typeof value === 'object' && value !== null) {
          target[key] ??= {};
          merge(target[key] as Record<string, unknown>, value as Record<string, unknown>);
        } else target[key] = value;
      }
    };
    try {
      merge({}, JSON.parse('{"__proto__":{"p":1}}'));
      expect(polluted().p).toBe(1);
    } finally {
      // Runs even when the expectation fails, so the property does not leak into later tests.
      delete (Object.prototype as Record<string, unknown>).p;
    }
  });
});
