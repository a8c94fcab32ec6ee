// @vitest-environment node
import { createServer } from 'node:http';
import { isIP } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as client from '../src/platform/file-cache-web.ts';
import {
  createFeedRelay,
  isPublicAddress,
  RELAY_FAILURE_HEADER,
  RELAY_HEADER,
  RELAY_PATH,
  redirectAllowed,
  registrableDomain,
} from './feed-relay.mjs';
import { close, listen, until } from './test-servers.mjs';

/**
 * The default body of `serveFeed` and of a held feed. Tests compare the relayed text with it
 * exactly, and one changes its title to tell a second fetch from a kept answer.
 */
const feedXml = '<?xml version="1.0"?><rss><channel><title>Sholawat</title></channel></rss>';

/** @typedef {import('node:http').Server} Server */
/** @typedef {{ url: string | undefined, headers: import('node:http').IncomingHttpHeaders }} Seen */

/**
 * Stand-in for the feed host: each path answers as the test sets it; every request is recorded.
 * @type {{ server: Server, base: string, seen: Seen[], routes: Map<string | undefined, import('node:http').RequestListener> }}
 */
const upstream = { server: /** @type {any} */ (null), base: '', seen: [], routes: new Map() };
/**
 * The relay under test, in front of the stand-in; `received` counts the requests it was given.
 * @type {{ server: Server, base: string, relay: ReturnType<typeof createFeedRelay>, received: number }}
 */
const app = { server: /** @type {any} */ (null), base: '', relay: /** @type {any} */ (null), received: 0 };

/**
 * The names the tests resolve, in place of DNS. The stand-in at 127.0.0.1 plays the public internet;
 * every other address is one the relay must refuse before it connects.
 */
/** @type {Record<string, string[]>} */
const names = {
  'feeds.example.test': ['127.0.0.1'],
  'cdn.example.test': ['127.0.0.1'],
  'a.github.io': ['127.0.0.1'],
  'b.github.io': ['127.0.0.1'],
  'loopback.example.test': ['127.0.0.2'],
  'loopback6.example.test': ['::1'],
  'mapped.example.test': ['::ffff:127.0.0.1'],
  'private.example.test': ['10.0.0.7'],
  'metadata.example.test': ['169.254.169.254'],
  'unique-local.example.test': ['fd00::7'],
  'unspecified.example.test': ['0.0.0.0'],
  'mixed.example.test': ['127.0.0.1', '192.168.1.20'],
};

/**
 * @param {string} hostname
 * @param {unknown} _options
 * @param {(error: Error | null, addresses?: import('node:dns').LookupAddress[]) => void} callback
 */
function fakeLookup(hostname, _options, callback) {
  // A name missing from the table fails as DNS would, with ENOTFOUND, so a test that adds a host
  // must list it here first.
  const addresses = names[hostname];
  if (!addresses) return callback(Object.assign(new Error(`ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }));
  return callback(
    null,
    addresses.map((address) => ({ address, family: isIP(address) })),
  );
}

/** @param {string} address */
const testAddressAllowed = (address) => address === '127.0.0.1' || isPublicAddress(address);

beforeAll(async () => {
  upstream.server = createServer((req, res) => {
    upstream.seen.push({ url: req.url, headers: req.headers });
    // Routes match the raw target, query included. A path no test has set gives 404, which the
    // tests of error statuses rely on.
    const route = upstream.routes.get(req.url);
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  upstream.base = await listen(upstream.server);
  app.server = createServer((req, res) => {
    // Counted before the relay runs, so the load tests can wait until all their clients have
    // arrived.
    app.received += 1;
    app.relay(req, res).catch(() => res.writeHead(500).end());
  });
  app.base = await listen(app.server);
});

afterAll(async () => {
  await close(app.server);
  await close(upstream.server);
});

// Emptied in place because the handlers keep using these same objects. `app.relay` is left over
// from the previous test, so a test that sends requests must call `setup` itself.
afterEach(() => {
  upstream.seen.length = 0;
  upstream.routes.clear();
  app.received = 0;
});

/**
 * A function because the port is known only once `beforeAll` has run, while the `it.each` tables
 * are built earlier. That is also why their addresses are callbacks.
 */
const port = () => new URL(upstream.base).port;

/**
 * @param {Partial<Parameters<typeof createFeedRelay>[0]>} [options]
 * @param {string} [feed]
 */
function setup(options = {}, feed = `http://feeds.example.test:${port()}/feeds/sholawat.xml`) {
  // A new relay for each test, so waiting clients and kept answers don't carry over to the next.
  // `options` is spread last and can replace any default, the address check included.
  app.relay = createFeedRelay({
    allowedUrls: [feed],
    lookup: /** @type {import('node:net').LookupFunction} */ (fakeLookup),
    addressAllowed: testAddressAllowed,
    ...options,
  });
  /**
   * @param {string} target
   * @param {RequestInit} [init]
   */
  const ask = (target, init) => fetch(`${app.base}${RELAY_PATH}?url=${encodeURIComponent(target)}`, init);
  // `feed` is returned because its port differs from run to run. `ask` encodes the whole target,
  // so an address with a query of its own still arrives as the single `url` parameter.
  return { feed, ask };
}

/**
 * @param {string} path
 * @param {string} [body]
 * @param {Record<string, string>} [headers]
 */
function serveFeed(path, body = feedXml, headers = { 'content-type': 'application/rss+xml; charset=UTF-8' }) {
  upstream.routes.set(path, (_req, res) => res.writeHead(200, headers).end(body));
}

describe('feed relay', () => {
  it('serves an allowed feed as XML with its own headers and no cookies either way', async () => {
    const { feed, ask } = setup();
    // The host calls its feed HTML, in another charset. The relay must replace the type with XML
    // yet keep the charset, since the body's bytes depend on it.
    serveFeed('/feeds/sholawat.xml', feedXml, {
      'content-type': 'text/html; charset=ISO-8859-1',
      'set-cookie': 'track=1',
    });
    const response = await ask(feed, {
      headers: { cookie: 'session=secret', authorization: 'Bearer secret' },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(feedXml);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'content-type': 'application/xml; charset=ISO-8859-1',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      [RELAY_HEADER]: '1',
    });
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(upstream.seen).toHaveLength(1);
    expect(upstream.seen[0]?.headers.cookie).toBeUndefined();
    expect(upstream.seen[0]?.headers.authorization).toBeUndefined();
  });

  it.each(
    /** @type {[string, (feed: string) => string][]} */ ([
      ['another path on the feed host', (feed) => feed.replace('sholawat', 'other')],
      ['the feed with a query added', (feed) => `${feed}?x=1`],
      ['another host', () => 'https://example.org/feed.xml'],
      ['a local file', () => 'file:///etc/passwd'],
      ['the feed host with credentials', (feed) => feed.replace('http://', 'http://user:pass@')],
    ]),
  )('answers 403 to %s and contacts nobody', async (_name, address) => {
    const { feed, ask } = setup();
    // With the other path being served, a relay that did fetch it would answer 200, so the 403 can
    // only come from the check of the address.
    serveFeed('/feeds/other.xml');
    const response = await ask(address(feed));
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([403, 'not-allowed']);
    expect(upstream.seen).toEqual([]);
  });

  it.each([
    ['no address', '', 400],
    ['two addresses', '?url=a&url=b', 400],
  ])('refuses %s', async (_name, query, status) => {
    setup();
    const response = await fetch(`${app.base}${RELAY_PATH}${query}`);
    expect(response.status).toBe(status);
  });

  it('refuses other methods', async () => {
    const { feed } = setup();
    const response = await fetch(`${app.base}${RELAY_PATH}?url=${encodeURIComponent(feed)}`, {
      method: 'POST',
    });
    expect(response.status).toBe(405);
  });

  it('follows a redirect within the feed host and to another host of its domain', async () => {
    const { feed, ask } = setup();
    // The first hop is a relative location, the second an absolute one on a sibling host of
    // example.test, so both forms are resolved in one chain.
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(302, { location: '/storage/sholawat-v2.xml' }).end(),
    );
    upstream.routes.set('/storage/sholawat-v2.xml', (_req, res) =>
      res.writeHead(301, { location: `http://cdn.example.test:${port()}/cdn/sholawat.xml` }).end(),
    );
    serveFeed('/cdn/sholawat.xml');
    const response = await ask(feed);
    expect([response.status, await response.text()]).toEqual([200, feedXml]);
    expect(upstream.seen.map((request) => request.headers.host)).toEqual([
      `feeds.example.test:${port()}`,
      `feeds.example.test:${port()}`,
      `cdn.example.test:${port()}`,
    ]);
  });

  it.each([
    ['another registrable domain', () => `http://feeds.other.test:${port()}/feed.xml`, 'redirect'],
    ['another port of the host', () => `http://feeds.example.test:${Number(port()) + 1}/x`, 'redirect'],
    ['another scheme', () => `https://feeds.example.test:${port()}/x`, 'redirect'],
    ['a local file', () => 'file:///etc/passwd', 'redirect'],
    ['a loopback address by number', () => `http://127.0.0.2:${port()}/x`, 'redirect'],
    ['a name resolving to loopback', () => `http://loopback.example.test:${port()}/x`, 'not-allowed'],
    ['a name resolving to IPv6 loopback', () => `http://loopback6.example.test:${port()}/x`, 'not-allowed'],
    ['a name resolving to mapped loopback', () => `http://mapped.example.test:${port()}/x`, 'not-allowed'],
    ['a name resolving to a private address', () => `http://private.example.test:${port()}/x`, 'not-allowed'],
    [
      'a name resolving to the metadata service',
      () => `http://metadata.example.test:${port()}/x`,
      'not-allowed',
    ],
    [
      'a name resolving to a unique-local address',
      () => `http://unique-local.example.test:${port()}/x`,
      'not-allowed',
    ],
    ['a name resolving to 0.0.0.0', () => `http://unspecified.example.test:${port()}/x`, 'not-allowed'],
    [
      'a name with one private address among others',
      () => `http://mixed.example.test:${port()}/x`,
      'not-allowed',
    ],
  ])('refuses a redirect to %s', async (_name, location, reason) => {
    const { feed, ask } = setup();
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(301, { location: location() }).end(),
    );
    serveFeed('/x');
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, reason]);
    expect(upstream.seen.map((request) => request.url)).toEqual(['/feeds/sholawat.xml']);
  });

  it('refuses a redirect to another tenant of a shared host', async () => {
    // github.io is a public suffix, so a.github.io and b.github.io count as separate domains, just
    // as two unrelated sites do.
    const { feed, ask } = setup({}, `http://a.github.io:${port()}/feed.xml`);
    upstream.routes.set('/feed.xml', (_req, res) =>
      res.writeHead(302, { location: `http://b.github.io:${port()}/feed.xml` }).end(),
    );
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'redirect']);
    expect(upstream.seen).toHaveLength(1);
  });

  it('refuses a configured feed whose name resolves inside the network', async () => {
    // Being on the allowed list does not exempt a feed from the address check. The status is 502
    // here, while an address that is not on the list gets 403 with the same reason.
    const { feed, ask } = setup({}, `http://metadata.example.test:${port()}/latest/meta-data`);
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'not-allowed']);
  });

  it('gives up on a redirect loop', async () => {
    const { feed, ask } = setup({ maxRedirects: 3 });
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(307, { location: '/feeds/sholawat.xml' }).end(),
    );
    const response = await ask(feed);
    expect(response.headers.get(RELAY_FAILURE_HEADER)).toBe('redirect');
    // The first request plus three followed redirects makes four; the fourth 307 is the one that
    // ends the chain.
    expect(upstream.seen).toHaveLength(4);
  });

  // Three ways past a limit of 1024 bytes: a content-length of 2048, a gzip body far below the
  // limit that unpacks to 65536, and a stream that declares no length. The second is caught only
  // if unpacked bytes are counted.
  it.each(
    /** @type {[string, import('node:http').RequestListener][]} */ ([
      [
        'declared too large',
        (_req, res) => res.writeHead(200, { 'content-length': '2048' }).end('x'.repeat(2048)),
      ],
      [
        'unpacking past the limit',
        (_req, res) =>
          res.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync('x'.repeat(64 * 1024))),
      ],
      [
        'streamed past the limit',
        (_req, res) => {
          // No content-length is sent, so the relay has to count as it reads: 8 chunks of 256 make
          // 2048, and the fifth chunk crosses 1024.
          res.writeHead(200);
          for (let i = 0; i < 8; i += 1) res.write('x'.repeat(256));
          res.end();
        },
      ],
    ]),
  )('refuses a feed %s', async (_name, route) => {
    const { feed, ask } = setup({ maxBytes: 1024 });
    upstream.routes.set('/feeds/sholawat.xml', route);
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'too-large']);
  });

  // The first host never sends headers. The second sends them with part of a body and then stalls,
  // so the time limit has to cover reading the body as well as waiting for the answer.
  it.each(
    /** @type {[string, import('node:http').RequestListener][]} */ ([
      ['answer', () => {}],
      [
        'finish its body',
        (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/rss+xml' });
          res.write('<rss>');
        },
      ],
    ]),
  )('times out a host that does not %s', async (_name, route) => {
    const { feed, ask } = setup({ timeoutMs: 150 });
    upstream.routes.set('/feeds/sholawat.xml', route);
    const started = Date.now();
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([504, 'timeout']);
    // A loose bound that leaves room for a slow machine, yet shows that the wait followed the 150
    // ms given and did not run on.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('passes an error status of the host on', async () => {
    const { feed, ask } = setup();
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_HEADER), await response.text()]).toEqual([
      404,
      '1',
      '',
    ]);
  });

  it('reports a host it cannot connect to', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused.
    const spare = createServer();
    const base = await listen(spare);
    await close(spare);
    const { feed, ask } = setup({}, `http://feeds.example.test:${new URL(base).port}/feed.xml`);
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'connection']);
  });
});

/** Holds the feed's answer until the test lets it go; `closed` tells when the relay hung up. */
function holdFeed(path = '/feeds/sholawat.xml') {
  // `release` stays null until the relay's request arrives.
  /** @type {{ release: () => void, closed: boolean }} */
  const held = { release: /** @type {any} */ (null), closed: false };
  upstream.routes.set(path, (req, res) => {
    // The socket is watched because a relay that gives up drops its connection, which can happen
    // before any response has been written.
    req.socket.on('close', () => {
      held.closed = true;
    });
    held.release = () => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(feedXml);
  });
  // Callers must keep this object and read its fields later; destructuring it at once would copy
  // the null `release` and the false `closed`.
  return held;
}

describe('feed relay under load', () => {
  it('makes one fetch for every client waiting at once, and answers from it for a minute', async () => {
    // The relay's time moves only when the test adds to it, so the minute passes without waiting.
    let clock = 0;
    const { feed, ask } = setup({ now: () => clock });
    const held = holdFeed();
    const answers = Promise.all(Array.from({ length: 20 }, () => ask(feed).then((r) => r.text())));
    // All 20 must be waiting before the release. A client arriving later could be answered from
    // the kept copy, and the test would no longer prove that one fetch was shared.
    await until(() => app.received === 20 && held.release !== null);
    held.release();
    expect(await answers).toEqual(Array(20).fill(feedXml));
    // At 59 s the answer is still kept; the 2 s added later make 61 s, past the minute, and the
    // changed title then proves a new fetch.
    clock += 59_000;
    expect(await (await ask(feed)).text()).toBe(feedXml);
    expect(upstream.seen).toHaveLength(1);
    clock += 2_000;
    serveFeed('/feeds/sholawat.xml', feedXml.replace('Sholawat', 'Sholawat Badar'));
    expect(await (await ask(feed)).text()).toContain('Sholawat Badar');
    expect(upstream.seen).toHaveLength(2);
  });

  it('keeps no failed answer: the next client fetches again', async () => {
    const { feed, ask } = setup();
    // The 404 comes from a path with no route yet. Had it been kept, the second client would get
    // it again although the feed is now served.
    expect((await ask(feed)).status).toBe(404);
    serveFeed('/feeds/sholawat.xml');
    expect((await ask(feed)).status).toBe(200);
    expect(upstream.seen).toHaveLength(2);
  });

  it('turns clients beyond its queue away with 503 and Retry-After', async () => {
    const { feed, ask } = setup({ maxWaiting: 2, retryAfterSeconds: 7 });
    const held = holdFeed();
    const waiting = [ask(feed), ask(feed)];
    // Both places must be taken before the third client asks, or it could get one of them and be
    // left waiting on the held feed.
    await until(() => app.received === 2 && held.release !== null);
    const turnedAway = await ask(feed);
    expect([turnedAway.status, turnedAway.headers.get('retry-after')]).toEqual([503, '7']);
    expect(turnedAway.headers.get(RELAY_FAILURE_HEADER)).toBe('busy');
    held.release();
    // Turning the third client away leaves the shared fetch alone, so the two already waiting
    // still get their feed.
    expect((await Promise.all(waiting)).map((r) => r.status)).toEqual([200, 200]);
  });

  it('aborts the fetch when its last client goes away', async () => {
    const { feed, ask } = setup();
    const held = holdFeed();
    /** @type {[AbortController, AbortController]} */
    const clients = [new AbortController(), new AbortController()];
    // An aborted `fetch` rejects; turning that into a value lets the test await each client in
    // turn without an unhandled rejection.
    const asked = clients.map((c) => ask(feed, { signal: c.signal }).catch(() => 'aborted'));
    await until(() => app.received === 2 && held.release !== null);
    clients[0].abort();
    expect(await asked[0]).toBe('aborted');
    // One client is still waiting, so the connection to the host must stay open. Only the second
    // abort may close it.
    expect(held.closed).toBe(false);
    clients[1].abort();
    await until(() => held.closed);
    expect(await asked[1]).toBe('aborted');
  });
});

it('marks its answers with the headers the app reads', () => {
  // The relay and the app each export these names from their own module; renaming one side alone
  // would leave the app looking for a header that is not sent.
  expect([RELAY_HEADER, RELAY_FAILURE_HEADER]).toEqual([client.RELAY_HEADER, client.RELAY_FAILURE_HEADER]);
});

describe('redirect rule', () => {
  // The domain is the public suffix plus one label. co.id, or.id, co.uk and github.io are
  // suffixes, so feeds.example.co.id gives example.co.id and not co.id. Numeric hosts and
  // localhost have no such domain and give null.
  it.each([
    ['archive.org', 'archive.org'],
    ['ia800204.us.archive.org', 'archive.org'],
    ['feeds.example.co.id', 'example.co.id'],
    ['cdn.radio.or.id', 'radio.or.id'],
    ['media.bbc.co.uk', 'bbc.co.uk'],
    ['a.b.example.com', 'example.com'],
    ['lirae.github.io', 'lirae.github.io'],
    ['feeds.lirae.github.io', 'lirae.github.io'],
    ['127.0.0.1', null],
    ['[::1]', null],
    ['localhost', null],
  ])('%s belongs to %s', (host, domain) => {
    expect(registrableDomain(host)).toBe(domain);
  });

  // Scheme and port must both match, so even http to https is refused, while an explicit :443
  // equals the https default. Credentials in the target are refused. A numeric host may redirect
  // only to itself, as it has no domain to share.
  it.each([
    ['https://archive.org/download/x/feed.xml', 'https://ia800204.us.archive.org/1/items/x/feed.xml', true],
    ['https://archive.org/download/x/feed.xml', 'https://archive.org.evil.example/feed.xml', false],
    ['https://archive.org/download/x/feed.xml', 'https://notarchive.org/feed.xml', false],
    ['https://archive.org/download/x/feed.xml', 'http://ia800204.us.archive.org/feed.xml', false],
    ['http://archive.org/feed.xml', 'https://archive.org/feed.xml', false],
    ['https://archive.org/feed.xml', 'https://archive.org:8443/feed.xml', false],
    ['https://archive.org/feed.xml', 'https://archive.org:443/feed.xml', true],
    ['https://a.github.io/feed.xml', 'https://b.github.io/feed.xml', false],
    ['https://a.github.io/feed.xml', 'https://cdn.a.github.io/feed.xml', true],
    ['https://feeds.example.co.id/a.xml', 'https://cdn.example.co.id/a.xml', true],
    ['https://feeds.example.co.id/a.xml', 'https://other.co.id/a.xml', false],
    ['https://archive.org/feed.xml', 'https://user:pw@archive.org/feed.xml', false],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/b', true],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.2:8080/b', false],
  ])('%s may go to %s: %s', (from, to, allowed) => {
    expect(redirectAllowed(new URL(from), new URL(to))).toBe(allowed);
  });

  it.each([
    ['93.184.215.14', true],
    ['2606:4700::1111', true],
    ['127.0.0.1', false],
    ['::1', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['192.168.0.1', false],
    ['100.64.0.1', false],
    ['169.254.169.254', false],
    ['fe80::1', false],
    ['fd12:3456::1', false],
    ['0.0.0.0', false],
    ['::', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
