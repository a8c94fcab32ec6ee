// Serves the production build on 127.0.0.1 and prints the address to open.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { feedUrlsFrom } from '../src/app/generated/feed-settings.mjs';
import { createFeedRelay, RELAY_PATH } from './feed-relay.mjs';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Maps a request path into the build folder; null when it would leave it. */
export function resolveInRoot(rootDir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(rootDir, decoded));
  return full === rootDir || full.startsWith(rootDir + sep) ? full : null;
}

function cacheControl(path) {
  if (path.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(path))
    return 'public, max-age=31536000, immutable';
  // The service worker and the page must be checked on every start to find a new version.
  return 'no-cache';
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

async function handle(req, res, relay) {
  const url = new URL(req.url ?? '/', `http://${host}`);
  if (url.pathname === RELAY_PATH) {
    await relay(req, res);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const target = resolveInRoot(root, url.pathname);
  if (!target) {
    res.writeHead(400).end();
    return;
  }
  let file = await fileAt(target);
  if (!file && !extname(url.pathname)) file = await fileAt(join(root, 'index.html'));
  if (!file) file = url.pathname.endsWith('/') ? await fileAt(join(target, 'index.html')) : null;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const headers = {
    'content-type': types[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl(file.path),
    'x-content-type-options': 'nosniff',
    'accept-ranges': 'bytes',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), file.size - 1) : file.size - 1;
    if (start > end || start >= file.size) {
      res.writeHead(416, { 'content-range': `bytes */${file.size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${file.size}`,
      'content-length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file.path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': file.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file.path).pipe(res);
}

/**
 * The settings the build saw: `vite build` reads the VITE_* variables from the environment and from the
 * .env files of its mode, so the server reads both the same way.
 */
async function buildEnv() {
  try {
    const { loadEnv } = await import('vite');
    return { ...process.env, ...loadEnv('production', process.cwd(), 'VITE_') };
  } catch {
    return process.env;
  }
}

export async function startServer() {
  const relay = createFeedRelay({ allowedUrls: feedUrlsFrom(await buildEnv()) });
  const server = createServer((req, res) => {
    handle(req, res, relay).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.listen(port, host, () => {
    console.log(`Lirae Dovan is running at http://${host}:${port}/`);
  });
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) startServer();
