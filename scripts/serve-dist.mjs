// Serves a build folder on 127.0.0.1 as a production host would: compressed text, long-lived hashed
// assets, the page for every address without a file. For measuring runs only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};
/**
 * The images, fonts and audio left out are compressed formats already, so gzip would gain little.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** The build as a production host serves it: compressed text, long-lived hashed assets. */
export function serveDist(dist) {
  const server = createServer(async (req, res) => {
    let path;
    try {
      // Malformed escapes such as `%E0%A4%A` throw here and get a 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return res.writeHead(400).end();
    }
    let file = join(dist, path);
    // Decoding can bring back `../` from `..%2F`, so the joined path is checked. The separator
    // keeps out a sibling such as `dist-old`; `dist` itself must be normalised, without a trailing
    // separator.
    if (file !== dist && !file.startsWith(dist + sep)) return res.writeHead(400).end();
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      // A missing `/app.js` gets a 404 rather than HTML, while `/settings` gets the page.
      if (extname(path)) return res.writeHead(404).end();
      file = join(dist, 'index.html');
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': /\/assets\/.+-[\w-]{8,}\.\w+$/.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      // The compressed size is unknown until the stream ends, so no length is sent.
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    }
  });
  // Port 0 lets the system choose a free port, which the caller reads from the server's
  // `address()`.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
