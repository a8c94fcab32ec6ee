/*
 * Covers the scrubbing of crash events from the bottom up: the address pattern on single strings,
 * the deep copy of whole events, and the before-send wrapper that samples an event, passes it to
 * the app and scrubs the result. The wrapper takes its random source as an argument, so the
 * sampling tests fix the draw and have exact outcomes.
 */
import { describe, expect, it } from 'vitest';
import { makeBeforeSend } from './crash-reporter-web';
import { scrubCrashEvent, stripUrlQuery } from './crash-scrub';

describe('stripUrlQuery', () => {
  // A match stops at white space, so the word after an address survives, and several addresses in
  // one text are each cut. The last row has no scheme, so its question mark is plain text and
  // stays.
  it.each([
    ['https://r.example.test/v3/event/?_v=3&a=uuid&_s=abc', 'https://r.example.test/v3/event/'],
    ['GET https://h.test/p?q=1 failed', 'GET https://h.test/p failed'],
    ['see http://a.test/x#frag and https://b.test/?k=v', 'see http://a.test/x and https://b.test/'],
    ['https://h.test/plain/path', 'https://h.test/plain/path'],
    ['no address here ?x=1', 'no address here ?x=1'],
  ])('%s', (input, expected) => {
    expect(stripUrlQuery(input)).toBe(expected);
  });
});

describe('scrubCrashEvent', () => {
  it('strips queries everywhere, cookies, auth headers and the IP address, without touching the original', () => {
    // Mixes two kinds of removal: strings at any depth lose their query, while query_string,
    // cookies, ip_address and the Cookie header go by name. Referer is kept, but shortened.
    const event = {
      request: {
        url: 'https://app.test/?token=1',
        query_string: 'token=1',
        cookies: { s: '1' },
        headers: { Cookie: 'a=b', Referer: 'https://app.test/page?x=2', 'User-Agent': 'UA' },
      },
      user: { id: '845', ip_address: '10.0.0.1' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://r.test/v3/ping/?_v=3&a=uuid' } }],
      exception: { values: [{ value: 'Failed https://r.test/x?_s=sig' }] },
    };
    const out = scrubCrashEvent(event);
    expect(out).toEqual({
      request: {
        url: 'https://app.test/',
        headers: { Referer: 'https://app.test/page', 'User-Agent': 'UA' },
      },
      user: { id: '845' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://r.test/v3/ping/' } }],
      exception: { values: [{ value: 'Failed https://r.test/x' }] },
    });
    // The named fields are deleted from the copy; deleting them in place would change an object
    // the caller still holds.
    expect(event.request.query_string).toBe('token=1');
  });

  it('copes with cycles', () => {
    const a: Record<string, unknown> = { url: 'https://x.test/?q' };
    // The copy is remembered before its members are visited, so the inner reference resolves to
    // the copy itself instead of recursing without end.
    a.self = a;
    const out = scrubCrashEvent(a) as Record<string, unknown>;
    expect(out.url).toBe('https://x.test/');
    expect(out.self).toBe(out);
  });
});

describe('sampling before send', () => {
  const beforeSend = (event: object) => ({ ...event, tags: { kept: 'yes' } });

  // The comparison drops an event only when the draw is above the rate: 0.1 against 0.1 is sent,
  // 0.1000001 is not.
  it.each([
    { draw: 0, sent: true },
    { draw: 0.1, sent: true },
    { draw: 0.1000001, sent: false },
    { draw: 0.99, sent: false },
  ])('a draw of $draw against rate 0.1 sends: $sent', ({ draw, sent }) => {
    const send = makeBeforeSend({ beforeSend, sampleRate: 0.1 }, () => draw);
    const out = send({ type: undefined, request: { url: 'https://a.test/?q=1' } }, {});
    expect(out === null).toBe(!sent);
    // Both effects must show: the tag proves the app's callback ran, the shortened address that
    // scrubbing was applied to its result.
    if (out) expect(out).toMatchObject({ tags: { kept: 'yes' }, request: { url: 'https://a.test/' } });
  });

  it('hands the app the hint it captured with', () => {
    const seen: unknown[] = [];
    const send = makeBeforeSend(
      {
        beforeSend: (event, hint) => {
          seen.push(hint);
          return event;
        },
        sampleRate: 1,
      },
      () => 0,
    );
    send({ type: undefined }, { data: { appHint: 'MainActivity' } });
    // A capture without data must reach the app as an undefined hint, not throw.
    send({ type: undefined }, {});
    expect(seen).toEqual(['MainActivity', undefined]);
  });
});
