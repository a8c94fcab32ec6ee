// Load figures of the app's server, printed side by side in one run: static throughput against a bare
// in-memory server of the same bytes, descriptors and memory around abandoned downloads, and the feed
// relay under 200 clients asking for one feed at once. Everything runs on 127.0.0.1.
//   npm run build && npm run bench:server
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { extname, join, resolve } from 'node:path';
import autocannon from 'autocannon';

const dist = resolve(process.env.DIST_DIR ?? 'dist');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const feedHost = 'feeds.bench.test';

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** The reference: the same files, in the same encodings, answered from memory without any checks. */
function memoryServer(paths) {
  const files = new Map();
  for (const path of paths) {
    const read = (suffix) => {
      try {
        return readFileSync(join(dist, path) + suffix);
      } catch {
        return null;
      }
    };
    files.set(path === '/index.html' ? '/' : path, {
      br: read('.br'),
      gzip: read('.gz'),
      identity: read(''),
    });
  }
  return createServer((req, res) => {
    const file = files.get(req.url);
    if (!file) return res.writeHead(404).end();
    const accept = req.headers['accept-encoding'] ?? '';
    const encoding =
      accept.includes('br') && file.br ? 'br' : accept.includes('gzip') && file.gzip ? 'gzip' : null;
    const body = encoding ? file[encoding] : file.identity;
    const headers = {
      'content-type': types[extname(/** @type {string} */ (req.url))] ?? types['.html'],
      'content-length': body.length,
    };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers).end(body);
  });
}

/** The app's own handler, its relay allowed to reach the bench's feed host on 127.0.0.1. */
async function appServer(feedUrl) {
  const { createAppHandler } = await import('../server/serve.mjs');
  const { createFeedRelay, isPublicAddress } = await import('../server/feed-relay.mjs');
  const relay = createFeedRelay({
    allowedUrls: [feedUrl],
    lookup: (_name, _options, callback) => callback(null, [{ address: '127.0.0.1', family: 4 }]),
    addressAllowed: (address) => address === '127.0.0.1' || isPublicAddress(address),
  });
  return createServer(createAppHandler(dist, { relay }));
}

// A child process serves, so the load generator does not share its event loop.
if (process.argv[2] === 'serve') {
  const [kind, arg] = /** @type {[string, string]} */ (process.argv.slice(3));
  const server = kind === 'memory' ? memoryServer(JSON.parse(arg)) : await appServer(arg);
  server.listen(0, '127.0.0.1', () =>
    process.send?.({ port: /** @type {import('node:net').AddressInfo} */ (server.address()).port }),
  );
  // Memory is read after a full collection, so that garbage not yet collected is not counted as kept.
  process.on('message', (message) => {
    if (message !== 'gc') return;
    globalThis.gc?.();
    process.send?.('collected');
  });
} else {
  await main();
}

function startChild(kind, arg) {
  const child = spawn(
    process.execPath,
    ['--expose-gc', new URL(import.meta.url).pathname, 'serve', kind, arg],
    {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  return new Promise((done, fail) => {
    child.once('message', (message) =>
      done({ child, base: `http://127.0.0.1:${/** @type {{ port: number }} */ (message).port}` }),
    );
    child.once('exit', (code) => fail(new Error(`${kind} server exited with ${code}`)));
  });
}

function stopChild({ child }) {
  child.removeAllListeners('exit');
  return new Promise((done) => {
    child.once('exit', done);
    child.kill();
  });
}

/** The child's descriptors and resident memory (MB) after a full collection. */
function collected(child) {
  return new Promise((done) => {
    child.once('message', () => done(usage(child.pid)));
    child.send('gc');
  });
}

/** Open descriptors and resident memory (MB) of a process. */
function usage(pid) {
  const fds = readdirSync(`/proc/${pid}/fd`).length;
  const rss = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  return { fds, rss };
}

async function load(url, connections) {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Downloads that the client drops as soon as the answer starts, without reading the body. */
async function abandon(base, path, count, batch = 100) {
  for (let done = 0; done < count; done += batch) {
    await Promise.all(
      Array.from(
        { length: Math.min(batch, count - done) },
        () =>
          new Promise((finish) => {
            const request = get(`${base}${path}`, { agent: false }, (response) => {
              response.pause();
              request.destroy();
              finish(undefined);
            });
            request.on('error', () => finish(undefined));
          }),
      ),
    );
  }
}

async function settle(child, baseline) {
  // Give the server the chance to close what it owes; report whatever is left after that.
  for (let i = 0; i < 200 && usage(child.pid).fds > baseline; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  return collected(child);
}

/** A feed host that answers one feed of about a megabyte after a short wait, counting its fetches. */
async function feedServer() {
  const item = (n) =>
    `<item><title>Episode ${n}</title><enclosure url="https://${feedHost}/${n}.mp3" type="audio/mpeg" length="1"/>` +
    `<description>${'Notes of the episode. '.repeat(40)}</description></item>`;
  const body = `<?xml version="1.0"?><rss version="2.0"><channel><title>Bench</title>${Array.from({ length: 1100 }, (_, n) => item(n)).join('')}</channel></rss>`;
  const counter = { fetches: 0 };
  const server = createServer((_req, res) => {
    counter.fetches += 1;
    setTimeout(() => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(body), 500);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { server, counter, port, bytes: body.length };
}

async function relayRun(app, feedUrl, counter) {
  const pid = app.child.pid;
  const before = await collected(app.child);
  let peak = before.rss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, usage(pid).rss);
  }, 20);
  const target = `${app.base}/feed-relay?url=${encodeURIComponent(feedUrl)}`;
  const clients = Array.from(
    { length: 200 },
    () =>
      new Promise((done) => {
        get(target, { agent: false }, (response) => {
          response.resume();
          response.on('end', () => done(response.statusCode));
        }).on('error', () => done(0));
      }),
  );
  const staticLoad = autocannon({
    url: `${app.base}/`,
    connections: 50,
    amount: 2000,
    headers: { 'accept-encoding': 'br' },
  });
  const [statuses, meanwhile] = await Promise.all([Promise.all(clients), staticLoad]);
  clearInterval(sampler);
  return {
    fetches: counter.fetches,
    ok: statuses.filter((s) => s === 200).length,
    growth: peak - before.rss,
    staticP99: meanwhile.latency.p99,
  };
}

async function main() {
  const chunk = readdirSync(join(dist, 'assets')).find((name) => /^index-.*\.js$/.test(name));
  if (!chunk) throw new Error(`No build in ${dist}: run npm run build first`);
  const paths = ['/index.html', `/assets/${chunk}`];
  const feed = await feedServer();
  const feedUrl = `http://${feedHost}:${feed.port}/feed.xml`;

  const rows = [];
  const memory = await startChild('memory', JSON.stringify(paths));
  const app = await startChild('app', feedUrl);
  for (const [name, path] of [
    ['index.html', '/'],
    ['main chunk', paths[1]],
  ]) {
    const ours = await load(`${app.base}${path}`, 500);
    const bare = await load(`${memory.base}${path}`, 500);
    rows.push([`${name} req/s`, ours.rps.toFixed(0), bare.rps.toFixed(0), (ours.rps / bare.rps).toFixed(2)]);
    rows.push([`${name} p99 ms`, String(ours.p99), String(bare.p99), '']);
    rows.push([`${name} errors`, String(ours.errors), String(bare.errors), '']);
  }
  await stopChild(memory);

  // One round first, so that what any first use allocates is in the starting figure.
  await abandon(app.base, paths[1], 100);
  const before = await settle(app.child, 0);
  await abandon(app.base, paths[1], 1000);
  const after = await settle(app.child, before.fds);

  const relay = await relayRun(app, feedUrl, feed.counter);
  await stopChild(app);
  feed.server.close();

  const pad = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(28) : c.padStart(12))).join('');
  console.log(`\nStatic files, 500 connections, ${seconds} s each (accept-encoding: br, gzip)`);
  console.log(pad(['', 'server', 'in-memory', 'ratio']));
  for (const row of rows) console.log(pad(row));
  console.log('\n1,000 abandoned downloads of the main chunk');
  console.log(pad(['', 'before', 'after']));
  console.log(pad(['descriptors', String(before.fds), String(after.fds)]));
  console.log(pad(['memory MB', before.rss.toFixed(1), after.rss.toFixed(1)]));
  console.log(
    `\n200 concurrent relay requests for one feed (${(feed.bytes / 1e6).toFixed(1)} MB, host waits 500 ms)`,
  );
  console.log(pad(['upstream fetches', String(relay.fetches)]));
  console.log(pad(['answered 200', String(relay.ok)]));
  console.log(pad(['memory growth MB', relay.growth.toFixed(1)]));
  console.log(pad(['static p99 meanwhile ms', String(relay.staticP99)]));
}
