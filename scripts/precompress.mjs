// Writes a brotli and a gzip copy beside every text file of the build, for the server to pick by the
// request's Accept-Encoding: compressing once at build time costs nothing per request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * The text files that get compressed copies; the server offers those copies for exactly these.
 * @type {ReadonlySet<string>}
 */
export const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);
// Below this a compressed copy saves less than its headers cost.
const minBytes = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** @param {string} dir */
async function filesIn(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && compressible.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Compresses every text file under `dir`; a copy that would not be smaller is not written.
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
export async function precompress(dir) {
  /** @type {string[]} */
  const written = [];
  await Promise.all(
    (await filesIn(dir)).map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.byteLength < minBytes) return;
      /** @type {[string, Buffer][]} */
      const variants = [
        ['.br', await brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
        ['.gz', await gz(bytes, { level: 9 })],
      ];
      for (const [suffix, packed] of variants) {
        if (packed.byteLength >= bytes.byteLength) continue;
        await writeFile(file + suffix, packed);
        written.push(file + suffix);
      }
    }),
  );
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.env.DIST_DIR ?? 'dist');
  const written = await precompress(dist);
  console.log(`precompressed ${written.length} files in ${dist}`);
}
