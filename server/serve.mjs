// Serves the production build on 127.0.0.1 and prints the address to open.
import { realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import fresh from 'fresh';
import send from 'send';
import { compressible } from '../scripts/precompress.mjs';
import { createFeedRelay, RELAY_PATH } from './feed-relay.mjs';
import { appPolicy, customPagePolicy, readHosting } from './hosting.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/**
 * What answers a request: a file of the build (or its compressed copy) with its headers, or a status.
 * @typedef {{ served: string, headers: Record<string, string>, encoding: string | null }} Served
 * @typedef {Served | { served?: undefined, status: number }} Choice
 */
/** @typedef {{ info: import('node:fs').Stats, bytes: Buffer }} Kept */

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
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

/** Whole files up to this size are answered from memory once read; larger ones and ranges stream. */
const memoryLimit = 256 * 1024;
/** Request paths whose look-up is remembered. */
const rememberedPaths = 2_000;
/** Bytes of small files kept in memory, across redeploys. */
const memoryBudget = 64 * 1024 * 1024;

/** Sent with every answer. */
const commonHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * Maps a request path into the build folder; null when it would leave it.
 * @param {string} rootDir
 * @param {string} urlPath
 */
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

/**
 * The request's path, or null for a target that is no path of this origin (`//[`, `//host/x`).
 * @param {string | undefined} rawUrl
 */
export function targetPath(rawUrl) {
  const base = 'http://serve.invalid';
  try {
    const url = new URL(rawUrl ?? '/', base);
    return url.origin === base && (rawUrl ?? '/').startsWith('/') ? url.pathname : null;
  } catch {
    return null;
  }
}

/** @param {string} path */
function cacheControl(path) {
  if (path.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(path))
    return 'public, max-age=31536000, immutable';
  // The service worker and the page must be checked on every start to find a new version.
  return 'no-cache';
}

/**
 * The encodings the client takes, best first: brotli, then gzip (a q of 0 refuses one).
 * @param {string | undefined} header
 * @returns {[name: string, suffix: string][]}
 */
function acceptedEncodings(header) {
  /** @type {Set<string | undefined>} */
  const taken = new Set();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q === undefined || Number(q) > 0) taken.add(name);
  }
  return /** @type {[string, string][]} */ ([
    ['br', '.br'],
    ['gzip', '.gz'],
  ]).filter(([name]) => taken.has(name));
}

/**
 * Serves the build in `root`. Files are streamed by `send`, which answers conditional and range
 * requests and closes each file when its response ends, however it ends.
 * @param {string} root
 * @param {{ appPolicy: string }} options
 */
export function createStaticHandler(root, { appPolicy: policy }) {
  const rootDir = resolve(root);
  let realRoot = rootDir;
  try {
    realRoot = realpathSync(rootDir);
  } catch {
    // A build folder that appears later is looked up by its name.
  }

  /**
   * The file at `path` if it is one and, symlinks resolved, lies inside the build folder.
   * @param {string} path
   */
  async function fileInRoot(path) {
    try {
      const real = await realpath(path);
      if (!real.startsWith(realRoot + sep)) return null;
      return (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  /**
   * @param {string} pathname
   * @returns {Promise<{ file: string } | { file?: undefined, status: number }>}
   */
  async function locate(pathname) {
    const target = resolveInRoot(rootDir, pathname);
    if (target === null) return { status: 400 };
    // Nothing under a dotted name: Vite's manifests, the server's own record.
    if (
      decodeURIComponent(pathname)
        .split('/')
        .some((segment) => segment.startsWith('.'))
    )
      return { status: 404 };
    const path = pathname.endsWith('/') ? join(target, 'index.html') : target;
    const file = await fileInRoot(path);
    if (file !== null) return { file };
    if (!extname(pathname)) {
      const index = await fileInRoot(join(rootDir, 'index.html'));
      if (index !== null) return { file: index };
    }
    return { status: 404 };
  }

  /**
   * @param {string} file
   * @param {string | null} encoding
   */
  function headersFor(file, encoding) {
    const ext = extname(file).toLowerCase();
    /** @type {Record<string, string>} */
    const headers = {
      ...commonHeaders,
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(file.slice(realRoot.length)),
    };
    if (compressible.has(ext)) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    // The app is the one page that runs; every other page of the build is shown by its web view.
    if (ext === '.html')
      headers['content-security-policy'] = file === join(realRoot, 'index.html') ? policy : customPagePolicy;
    return headers;
  }

  /**
   * Finds what answers the request: the file, and its compressed copy where the client takes one.
   * @param {IncomingMessage} req
   * @param {string} pathname
   * @returns {Promise<Choice>}
   */
  async function choose(req, pathname) {
    const found = await locate(pathname);
    if (!found.file) return /** @type {{ status: number }} */ (found);
    const ext = extname(found.file).toLowerCase();
    // A range is of the file itself; a compressed copy is sent whole.
    if (compressible.has(ext) && !req.headers.range) {
      for (const [name, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
        const copy = await fileInRoot(found.file + suffix);
        if (copy !== null) return { served: copy, headers: headersFor(found.file, name), encoding: name };
      }
    }
    return { served: found.file, headers: headersFor(found.file, null), encoding: null };
  }

  /** @type {Map<string, Kept>} Small files by their path, kept while a stat finds them unchanged. */
  const contents = new Map();
  /** @type {Map<string, Served>} Look-ups by request path and accepted encodings. */
  const choices = new Map();

  let keptBytes = 0;

  /** Oldest out first: paths without a file, or the new names of each redeploy, never grow it unbounded. */
  /**
   * @param {string} key
   * @param {Served} choice
   */
  function keepChoice(key, choice) {
    if (choices.size >= rememberedPaths) choices.delete(/** @type {string} */ (choices.keys().next().value));
    choices.set(key, choice);
  }

  /**
   * @param {string} path
   * @param {Kept} entry
   */
  function keepContent(path, entry) {
    /** @param {string} name */
    const drop = (name) => {
      keptBytes -= contents.get(name)?.bytes.byteLength ?? 0;
      contents.delete(name);
    };
    drop(path);
    while (contents.size > 0 && keptBytes + entry.bytes.byteLength > memoryBudget)
      drop(/** @type {string} */ (contents.keys().next().value));
    contents.set(path, entry);
    keptBytes += entry.bytes.byteLength;
  }

  /**
   * The bytes of `path` if it is small and unchanged since it was read; reads it when it changed.
   * @param {string} path
   */
  async function smallFile(path) {
    const info = await stat(path).catch(() => null);
    if (info === null || info.size > memoryLimit) return null;
    const known = contents.get(path);
    /** @param {import('node:fs').Stats} a */
    const same = (a) => a.ino === info.ino && a.size === info.size && a.mtimeMs === info.mtimeMs;
    if (known && same(known.info)) return known;
    const bytes = await readFile(path).catch(() => null);
    if (bytes === null || bytes.byteLength !== info.size) return null;
    const entry = { info, bytes };
    keepContent(path, entry);
    return entry;
  }

  /**
   * Answers from memory as `send` would from the file: validators, 304, HEAD.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {Served} choice
   * @param {Kept} kept
   */
  function answerFromMemory(req, res, choice, { info, bytes }) {
    const validators = {
      etag: `W/"${info.size.toString(16)}-${info.mtime.getTime().toString(16)}"`,
      'last-modified': info.mtime.toUTCString(),
    };
    if (fresh(req.headers, validators)) {
      const { 'content-type': _type, 'content-encoding': _encoding, ...rest } = choice.headers;
      res.writeHead(304, { ...rest, ...validators }).end();
      return;
    }
    res.writeHead(200, {
      ...choice.headers,
      ...validators,
      'content-length': info.size,
      ...(choice.encoding === null ? { 'accept-ranges': 'bytes' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {Served} choice
   */
  function stream(req, res, choice) {
    send(req, choice.served, {
      dotfiles: 'allow',
      index: false,
      etag: true,
      lastModified: true,
      cacheControl: false,
      acceptRanges: choice.encoding === null,
    })
      .on('headers', (response) => {
        for (const [name, value] of Object.entries(choice.headers)) response.setHeader(name, value);
      })
      .on('stream', (readStream) => {
        // A file cut short under the stream ends it early; the client must not wait for the rest.
        readStream.on('end', () => {
          if (readStream.bytesRead < Number(res.getHeader('content-length'))) res.destroy();
        });
      })
      .on('error', (error) => {
        // The file went between the look and the read (a redeploy), or the disk failed mid-stream.
        if (res.headersSent) res.destroy();
        else plain(res, error.status ?? 500);
      })
      .pipe(res);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} pathname
   */
  return async function serveStatic(req, res, pathname) {
    // Ranges and preconditions are left to `send`, as is every file too large to keep.
    const plainGet = !req.headers.range && !req.headers['if-match'] && !req.headers['if-unmodified-since'];
    const key = `${acceptedEncodings(req.headers['accept-encoding']).join()}\0${pathname}`;
    /** @type {Choice | undefined} */
    let choice = plainGet ? choices.get(key) : undefined;
    let small = choice ? await smallFile(choice.served) : null;
    if (!small) {
      choice = await choose(req, pathname);
      if (!choice.served) {
        plain(res, /** @type {{ status: number }} */ (choice).status);
        return;
      }
      small = plainGet ? await smallFile(choice.served) : null;
      if (small) keepChoice(key, choice);
    }
    // Here `choice` is a file: a kept one, or one just found.
    const served = /** @type {Served} */ (choice);
    if (small) answerFromMemory(req, res, served, small);
    else stream(req, res, served);
  };
}

/** @type {Record<number, string>} */
const statusTexts = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed' };

/**
 * @param {ServerResponse} res
 * @param {number} status
 */
function plain(res, status) {
  res
    .writeHead(status, { ...commonHeaders, 'content-type': 'text/plain; charset=utf-8' })
    .end(`${statusTexts[status] ?? 'Error'}\n`);
}

/**
 * The app's request handler: the feed relay and the build in `root`.
 * @param {string} root
 * @param {{ relay?: ReturnType<typeof createFeedRelay>, hosting?: import('./hosting.mjs').Hosting }} [options]
 */
export function createAppHandler(root, { relay, hosting = readHosting(root) } = {}) {
  const feedRelay = relay ?? createFeedRelay({ allowedUrls: hosting.feedUrls });
  const serveStatic = createStaticHandler(root, { appPolicy: appPolicy(hosting) });
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  return function handle(req, res) {
    const pathname = targetPath(req.url);
    if (pathname === null) {
      plain(res, 400);
      return;
    }
    let answered;
    if (pathname === RELAY_PATH) answered = feedRelay(req, res);
    else if (req.method === 'GET' || req.method === 'HEAD') answered = serveStatic(req, res, pathname);
    else {
      res.setHeader('allow', 'GET, HEAD');
      plain(res, 405);
      return;
    }
    answered.catch(() => {
      if (!res.headersSent) plain(res, 500);
      else res.destroy();
    });
  };
}

export function startServer() {
  const root = resolve(process.env.DIST_DIR ?? 'dist');
  const host = '127.0.0.1';
  const port = Number(process.env.PORT ?? 4173);
  const server = createServer(createAppHandler(root));
  server.listen(port, host, () => {
    console.log(`Lirae Dovan is running at http://${host}:${port}/`);
  });
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) startServer();
