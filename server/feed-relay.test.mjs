// @vitest-environment node
import { createServer } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as client from '../src/platform/file-cache-web.ts';
import {
  createFeedRelay,
  RELAY_FAILURE_HEADER,
  RELAY_HEADER,
  RELAY_PATH,
  redirectAllowed,
  registrableDomain,
} from './feed-relay.mjs';

const feedXml = '<?xml version="1.0"?><rss><channel><title>Sholawat</title></channel></rss>';

/** Stand-in for the feed host: each path answers as the test sets it; every request is recorded. */
const upstream = { server: null, base: '', seen: [], routes: new Map() };
/** The relay under test, in front of the stand-in. */
const app = { server: null, base: '', relay: null };

function listen(server) {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`));
  });
}

function close(server) {
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}

beforeAll(async () => {
  upstream.server = createServer((req, res) => {
    upstream.seen.push({ url: req.url, headers: req.headers });
    const route = upstream.routes.get(req.url);
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  upstream.base = await listen(upstream.server);
  app.server = createServer((req, res) => {
    app.relay(req, res).catch(() => res.writeHead(500).end());
  });
  app.base = await listen(app.server);
});

afterAll(async () => {
  await close(app.server);
  await close(upstream.server);
});

afterEach(() => {
  upstream.seen.length = 0;
  upstream.routes.clear();
});

function setup(options = {}) {
  const feed = `${upstream.base}/feeds/sholawat.xml`;
  app.relay = createFeedRelay({ allowedUrls: [feed], ...options });
  const ask = (target, init) => fetch(`${app.base}${RELAY_PATH}?url=${encodeURIComponent(target)}`, init);
  return { feed, ask };
}

function serveFeed(path, body = feedXml, headers = { 'content-type': 'application/rss+xml; charset=UTF-8' }) {
  upstream.routes.set(path, (_req, res) => res.writeHead(200, headers).end(body));
}

describe('feed relay', () => {
  it('serves an allowed feed as XML with its own headers and no cookies either way', async () => {
    const { feed, ask } = setup();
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

  it.each([
    ['another path on the feed host', (feed) => feed.replace('sholawat', 'other')],
    ['the feed with a query added', (feed) => `${feed}?x=1`],
    ['another host', () => 'https://example.org/feed.xml'],
    ['a local file', () => 'file:///etc/passwd'],
    ['the feed host with credentials', (feed) => feed.replace('http://', 'http://user:pass@')],
  ])('answers 403 to %s and contacts nobody', async (_name, address) => {
    const { feed, ask } = setup();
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

  it('follows a redirect within the feed host', async () => {
    const { feed, ask } = setup();
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(302, { location: '/storage/sholawat-v2.xml' }).end(),
    );
    serveFeed('/storage/sholawat-v2.xml');
    const response = await ask(feed);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(feedXml);
  });

  it.each([
    ['another domain', () => 'http://localhost:9/feed.xml'],
    ['another port of the address', () => `http://127.0.0.1:${Number(new URL(upstream.base).port) + 1}/x`],
    ['a local file', () => 'file:///etc/passwd'],
  ])('refuses a redirect to %s', async (_name, location) => {
    const { feed, ask } = setup();
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(301, { location: location() }).end(),
    );
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'redirect']);
    expect(upstream.seen.map((request) => request.url)).toEqual(['/feeds/sholawat.xml']);
  });

  it('gives up on a redirect loop', async () => {
    const { feed, ask } = setup({ maxRedirects: 3 });
    upstream.routes.set('/feeds/sholawat.xml', (_req, res) =>
      res.writeHead(307, { location: '/feeds/sholawat.xml' }).end(),
    );
    const response = await ask(feed);
    expect(response.headers.get(RELAY_FAILURE_HEADER)).toBe('redirect');
    expect(upstream.seen).toHaveLength(4);
  });

  it.each([
    [
      'declared too large',
      (_req, res) => res.writeHead(200, { 'content-length': '2048' }).end('x'.repeat(2048)),
    ],
    [
      'streamed past the limit',
      (_req, res) => {
        res.writeHead(200);
        for (let i = 0; i < 8; i += 1) res.write('x'.repeat(256));
        res.end();
      },
    ],
  ])('refuses a feed %s', async (_name, route) => {
    const { feed, ask } = setup({ maxBytes: 1024 });
    upstream.routes.set('/feeds/sholawat.xml', route);
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'too-large']);
  });

  it.each([
    ['answer', () => {}],
    [
      'finish its body',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/rss+xml' });
        res.write('<rss>');
      },
    ],
  ])('times out a host that does not %s', async (_name, route) => {
    const { feed, ask } = setup({ timeoutMs: 150 });
    upstream.routes.set('/feeds/sholawat.xml', route);
    const started = Date.now();
    const response = await ask(feed);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([504, 'timeout']);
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
    const spare = createServer();
    const base = await listen(spare);
    await close(spare);
    const feed = `${base}/feed.xml`;
    app.relay = createFeedRelay({ allowedUrls: [feed] });
    const response = await fetch(`${app.base}${RELAY_PATH}?url=${encodeURIComponent(feed)}`);
    expect([response.status, response.headers.get(RELAY_FAILURE_HEADER)]).toEqual([502, 'connection']);
  });
});

it('marks its answers with the headers the app reads', () => {
  expect([RELAY_HEADER, RELAY_FAILURE_HEADER]).toEqual([client.RELAY_HEADER, client.RELAY_FAILURE_HEADER]);
});

describe('redirect rule', () => {
  it.each([
    ['archive.org', 'archive.org'],
    ['ia800204.us.archive.org', 'archive.org'],
    ['feeds.example.co.id', 'example.co.id'],
    ['cdn.radio.or.id', 'radio.or.id'],
    ['media.bbc.co.uk', 'bbc.co.uk'],
    ['a.b.example.com', 'example.com'],
    ['127.0.0.1', '127.0.0.1'],
  ])('%s belongs to %s', (host, domain) => {
    expect(registrableDomain(host)).toBe(domain);
  });

  it.each([
    ['https://archive.org/download/x/feed.xml', 'https://ia800204.us.archive.org/1/items/x/feed.xml', true],
    ['https://archive.org/download/x/feed.xml', 'https://archive.org.evil.example/feed.xml', false],
    ['https://archive.org/download/x/feed.xml', 'https://notarchive.org/feed.xml', false],
    ['https://archive.org/download/x/feed.xml', 'http://ia800204.us.archive.org/feed.xml', false],
    ['http://archive.org/feed.xml', 'https://archive.org/feed.xml', true],
    ['https://feeds.example.co.id/a.xml', 'https://cdn.example.co.id/a.xml', true],
    ['https://feeds.example.co.id/a.xml', 'https://other.co.id/a.xml', false],
    ['https://archive.org/feed.xml', 'https://user:pw@archive.org/feed.xml', false],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/b', true],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.2:8080/b', false],
  ])('%s may go to %s: %s', (from, to, allowed) => {
    expect(redirectAllowed(new URL(from), new URL(to))).toBe(allowed);
  });
});
