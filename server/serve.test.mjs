// @vitest-environment node
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appPolicy, customPagePolicy, HOSTING_FILE, readHosting } from './hosting.mjs';
import { createAppHandler, resolveInRoot } from './serve.mjs';
import { close, listen, openFds, rawStatus, until } from './test-servers.mjs';

// Vitest lifts this call above the imports, so modules loaded by them get the wrapped stat too.
// The spy calls the real stat by default, which lets one test replace a single call while the
// others still reach the disk.
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = /** @type {typeof import('node:fs/promises')} */ (await importOriginal());
  return { ...actual, stat: vi.fn(actual.stat) };
});

const root = `${sep}srv${sep}dist`;

describe('resolveInRoot', () => {
  // Checks run on the decoded path: %2e%2e becomes .. and ..%2f becomes ../, so both climb out of
  // the root and give null. %00 decodes to a NUL character, and %E0%A4%A ends in a broken escape
  // that cannot be decoded; these give null as well instead of throwing.
  it.each([
    ['/index.html', `${root}${sep}index.html`],
    ['/downloaded_assets/a%20b.jpg', `${root}${sep}downloaded_assets${sep}a b.jpg`],
    ['/../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/..%2fsecret', null],
    ['/a%00.html', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, expected) => {
    expect(resolveInRoot(root, path)).toBe(expected);
  });
});

/**
 * Padded to 4096 ASCII characters so the brotli and gzip copies are much shorter than the plain
 * one, which lets the encoding test tell the copies apart by length.
 */
const page = '<!doctype html><title>Lirae Dovan</title>'.padEnd(4096, ' ');
const script = 'console.log("app");\n'.repeat(512);
/**
 * 8 MiB, meant to be too much to arrive in one go, so a download is still running when a test
 * destroys the request or truncates the file at the first chunk.
 */
const big = Buffer.alloc(8 * 1024 * 1024, 7);
const hosting = { feedUrls: [], connectOrigins: ['https://reports.example'] };
/** @type {{ work: string, dist: string, base: string, server: import('node:http').Server }} */
const site = { work: '', dist: '', base: '', server: /** @type {any} */ (null) };

/**
 * @param {string} path
 * @param {string | Buffer} content
 */
function put(path, content) {
  // The path is relative to the served folder. An existing file is overwritten in place, and the
  // full path is returned for tests that later delete or truncate the file.
  const full = join(site.dist, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
  return full;
}

// put joins onto site.dist, so the folder must be named before the first file is written, and
// site.base is known only once the server listens on its free port.
beforeAll(async () => {
  site.work = mkdtempSync(join(tmpdir(), 'serve-test-'));
  site.dist = join(site.work, 'dist');
  put('index.html', page);
  put('index.html.br', brotliCompressSync(page));
  put('index.html.gz', gzipSync(page));
  put('assets/index-AbCd1234.js', script);
  put('assets/index-AbCd1234.js.gz', gzipSync(script));
  put('downloaded_assets/custompage_1/index.html', page);
  put('assets/error_page.html', page);
  put('.vite/manifest.json', '{}');
  put('packages/big.mp3', big);
  writeFileSync(join(site.work, 'secret.txt'), 'outside');
  // secret.txt lies beside dist, so this link leaves the served folder and must give 404; alias.js
  // below points to a file inside it and must give 200.
  symlinkSync(join(site.work, 'secret.txt'), join(site.dist, 'leak.txt'));
  symlinkSync(join(site.dist, 'assets/index-AbCd1234.js'), join(site.dist, 'alias.js'));
  site.server = createServer(createAppHandler(site.dist, { hosting }));
  site.base = await listen(site.server);
});

afterAll(async () => {
  // The server is stopped first so that nothing is still reading the tree when it is removed.
  await close(site.server);
  rmSync(site.work, { recursive: true, force: true });
});

/**
 * @param {string} path
 * @param {Record<string, string>} [headers]
 */
const ask = (path, headers = {}) => fetch(`${site.base}${path}`, { headers });

/**
 * A GET as a browser revalidates: fetch would add `cache-control: no-cache`, which forbids a 304.
 * @param {string} path
 * @param {Record<string, string | undefined>} [headers]
 * @returns {Promise<import('node:http').IncomingMessage>}
 */
function plainGet(path, headers = {}) {
  return new Promise((resolve, reject) => {
    get(`${site.base}${path}`, { headers }, (response) => {
      // The body is discarded so the connection can finish; callers use only the status and
      // headers.
      response.resume();
      resolve(response);
    }).on('error', reject);
  });
}

describe('static files', () => {
  it.each([
    ['//[', 400],
    ['//evil.example/x.js', 400],
    ['/%E0%A4%A', 400],
    ['/a%00.html', 400],
    ['/.vite/manifest.json', 404],
    ['/%2evite/manifest.json', 404],
    ['/leak.txt', 404],
    ['/missing.js', 404],
    ['/alias.js', 200],
    ['/podcast/murottal', 200],
  ])('answers %s with %i', async (target, status) => {
    expect(await rawStatus(site.base, target)).toBe(status);
  });

  // q=0 rules brotli out although a .br copy exists, so the second case gets gzip. identity gets
  // the plain file and no content-encoding header, which reads as null.
  it.each([
    ['br, gzip', 'br', 'index.html.br'],
    ['gzip;q=1, br;q=0', 'gzip', 'index.html.gz'],
    ['identity', null, 'index.html'],
  ])('picks the copy for Accept-Encoding %s', async (accept, encoding, file) => {
    // Undici decodes what it is sent, so the raw copy is compared by length.
    const response = await fetch(`${site.base}/`, { headers: { 'accept-encoding': accept } });
    const { size } = await fsPromises.stat(join(site.dist, file));
    expect([response.headers.get('content-encoding'), response.headers.get('content-length')]).toEqual([
      encoding,
      String(size),
    ]);
    // Expected for the plain copy too, so a shared cache does not hand one client's encoding to
    // another.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.text()).toBe(page);
  });

  it('lets hashed assets live a year and has the page and the rest revalidated with 304', async () => {
    const asset = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'gzip' });
    // 31536000 seconds is 365 days of 86400 seconds.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const { headers } = await plainGet('/', { 'accept-encoding': 'br' });
    expect(headers['cache-control']).toBe('no-cache');
    /** @param {Record<string, string | undefined>} conditions */
    const again = (conditions) => plainGet('/', { 'accept-encoding': 'br', ...conditions });
    // Each validator is sent alone, so the tag and the date must each earn the 304 without the
    // other.
    expect((await again({ 'if-none-match': headers.etag })).statusCode).toBe(304);
    expect((await again({ 'if-modified-since': headers['last-modified'] })).statusCode).toBe(304);
    // Another encoding is another copy: its tag does not match.
    expect((await plainGet('/', { 'if-none-match': headers.etag })).statusCode).toBe(200);
  });

  it('sends the app policy with the app and the web view policy with every other page', async () => {
    const app = await ask('/');
    expect(Object.fromEntries(app.headers)).toMatchObject({
      'content-security-policy': appPolicy(hosting),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    // Comparing with appPolicy(hosting) would still pass if that function dropped the origin, so
    // these two lines look for the literal text.
    expect(app.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(app.headers.get('content-security-policy')).toContain('https://reports.example');
    for (const path of ['/downloaded_assets/custompage_1/index.html', '/assets/error_page.html']) {
      const custom = await ask(path);
      expect(custom.headers.get('content-security-policy')).toBe(customPagePolicy);
    }
    // No such file exists, so the app page answers and must carry the app policy.
    expect((await ask('/podcast')).headers.get('content-security-policy')).toBe(appPolicy(hosting));
  });

  it('serves a file rewritten in place anew, and a HEAD without its body', async () => {
    put('packages/notes.txt', 'first');
    // Reading the first version gives the handler a chance to remember the file; a remembered size
    // or body would show in the next answer.
    expect(await (await ask('/packages/notes.txt')).text()).toBe('first');
    put('packages/notes.txt', 'second version');
    expect(await (await ask('/packages/notes.txt')).text()).toBe('second version');
    const head = await fetch(`${site.base}/packages/notes.txt`, { method: 'HEAD' });
    // 'second version' is 14 characters: the HEAD announces that length but carries no body.
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '14', '']);
  });

  it('answers ranges of a file', async () => {
    const response = await ask('/packages/big.mp3', { range: 'bytes=0-1' });
    // Both ends of a range are inclusive, so 0-1 asks for two bytes of the 8388608.
    expect([response.status, response.headers.get('content-range')]).toEqual([
      206,
      `bytes 0-1/${big.length}`,
    ]);
    await response.arrayBuffer();
  });
});

/**
 * Downloads `path`, calling `whileStreaming` at its first chunk; yields the bytes received.
 * @param {string} path
 * @param {(request: import('node:http').ClientRequest) => void} whileStreaming
 * @returns {Promise<number>}
 */
function download(path, whileStreaming) {
  // The promise never rejects: a broken download still resolves with the bytes counted so far,
  // which lets Promise.all wait for all the abandoned ones.
  return new Promise((resolve) => {
    const request = get(`${site.base}${path}`, (response) => {
      let received = 0;
      response.once('data', () => whileStreaming(request));
      response.on('data', (chunk) => {
        received += chunk.length;
      });
      // An aborted response emits an error, which would be thrown if nobody listened; the close
      // event that follows settles the promise.
      response.on('error', () => {});
      response.on('close', () => resolve(received));
    });
    // Gives 0 when the request fails before any response closes; after that, the second resolve
    // has no effect.
    request.on('error', () => resolve(0));
  });
}

describe('hosting record', () => {
  it('relays the feeds the build lists, whatever the environment, and no others', async () => {
    // A loopback feed is listed but never reached: the relay refuses the address, not the request.
    const listed = 'http://127.0.0.1:9/feed.xml';
    put(HOSTING_FILE, JSON.stringify({ feedUrls: [listed], connectOrigins: ['https://reports.example'] }));
    expect(readHosting(site.dist)).toEqual({
      feedUrls: [listed],
      connectOrigins: ['https://reports.example'],
    });
    // No hosting option is passed, unlike for the shared server, so the feed list has to come from
    // the record just written.
    const server = createServer(createAppHandler(site.dist));
    const base = await listen(server);
    try {
      /** @param {string} url */
      const relay = (url) => fetch(`${base}/feed-relay?url=${encodeURIComponent(url)}`);
      const refused = await relay(listed);
      // A listed feed passes the list check and fails later on its address, hence 502 with a
      // reason; an unlisted one is turned away with 403.
      expect([refused.status, refused.headers.get('x-feed-relay-failure')]).toEqual([502, 'not-allowed']);
      expect((await relay('http://127.0.0.1:9/other.xml')).status).toBe(403);
    } finally {
      await close(server);
    }
  });

  it('relays nothing for a build without a record', () => {
    // The record was written to dist, not to its parent folder, so this read finds none and yields
    // empty lists.
    expect(readHosting(site.work)).toEqual({ feedUrls: [], connectOrigins: [] });
  });
});

describe('descriptors and stream errors', () => {
  it('closes the file of every download the client abandons', async () => {
    const before = openFds();
    await Promise.all(
      Array.from({ length: 200 }, () => download('/packages/big.mp3', (request) => request.destroy())),
    );
    // Files close some time after the client has gone, so the count is polled; a leaked descriptor
    // would keep it above the starting number until the test times out.
    await until(() => openFds() <= before);
    expect((await ask('/')).status).toBe(200);
  });

  it('stays up when a file goes between the look and the read', async () => {
    const path = put('packages/gone.mp3', 'x');
    // Applies to the next stat call only, the one made for the request below. The real stat runs
    // first, then the file is deleted, so the handler receives details of a file it can no longer
    // open.
    vi.mocked(fsPromises.stat).mockImplementationOnce(async (file) => {
      const info = await vi
        .importActual('node:fs/promises')
        .then((fs) => /** @type {typeof import('node:fs/promises')} */ (fs).stat(file));
      unlinkSync(path);
      return info;
    });
    expect((await ask('/packages/gone.mp3')).status).toBe(404);
    expect((await ask('/')).status).toBe(200);
  });

  it('stays up when a file is cut short while it streams', async () => {
    const path = put('packages/shrinking.mp3', big);
    const before = openFds();
    // The file is emptied at the first chunk, so the rest of the 8 MiB cannot be read and the
    // response has to end short. The later checks show that the descriptor is released and the
    // server still answers.
    const received = await download('/packages/shrinking.mp3', () => truncateSync(path, 0));
    expect(received).toBeLessThan(big.length);
    await until(() => openFds() <= before);
    expect((await ask('/')).status).toBe(200);
  });
});
