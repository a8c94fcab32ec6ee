// Fails when the production build in dist/ is over its size budgets, naming the chunk that is.
// Sizes are gzip at level 6 (a web server's usual setting), in kB of 1,000 bytes.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { eagerCompileHint } from './compile-hint.mjs';

const dist = resolve(process.env.DIST_DIR ?? 'dist');
export const startRouteBudgetKb = 160;
export const lazyChunkBudgetKb = 60;

/** Code that may only load when its screen opens or its work is first needed. */
export const laterOnly = [
  { what: 'the ads provider', pattern: /^src\/platform\/ads-sdk-web\.tsx$/ },
  { what: 'the podcast screens and reader', pattern: /^src\/media\/podcast\// },
  {
    what: 'the player screen',
    pattern: /^src\/(media\/audio\/audio-player-screen|shared\/player\/(seek-bar|player-controls))\.tsx$/,
  },
  { what: 'the audio engine', pattern: /^src\/platform\/audio-engine-web\.ts$/ },
  {
    what: 'the artwork worker',
    pattern: /^src\/shared\/player\/(artwork-worker|artwork-loader|extract-picture)\.ts$/,
  },
  { what: 'the tag reader', pattern: /node_modules\/music-metadata\// },
  { what: 'the crash-report client', pattern: /node_modules\/@sentry\// },
  { what: 'the fuzzy matcher', pattern: /node_modules\/fuse\.js\// },
];

/**
 * Code that only a worker may hold. The chunk list names the page's own chunks only (a worker is built
 * on its own and reaches the page's bundle as a file), so none of them may hold it.
 */
export const workerOnly = [
  {
    what: 'the feed parser',
    pattern: /node_modules\/(saxes|xmlchars)\/|^src\/media\/podcast\/(feed-xml|feed-reader|html-text)\.ts$/,
  },
];

const kb = (bytes) => bytes / 1000;

/**
 * Every chunk loaded before the first screen takes taps: the entry, the steps it loads the start-up
 * code in (its own dynamic imports), and every chunk those import statically. Later loads (screens,
 * the crash-report client, the ads SDK) are dynamic imports of the start-up code itself.
 */
export function startRouteChunks(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('The manifest names no entry chunk');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  for (const step of manifest[entry].dynamicImports ?? []) visit(step);
  return [...seen].map((key) => manifest[key].file);
}

export function checkBudgets(dir = dist) {
  const gzipKb = (file) => kb(gzipSync(readFileSync(join(dir, file)), { level: 6 }).length);
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const modules = JSON.parse(readFileSync(join(dir, '.vite/chunk-modules.json'), 'utf8'));
  const failures = [];
  const start = startRouteChunks(manifest);
  const startSizes = start.map((file) => [file, gzipKb(file)]);
  const startTotal = startSizes.reduce((sum, [, size]) => sum + size, 0);
  if (startTotal > startRouteBudgetKb) {
    const list = startSizes.map(([file, size]) => `${file} ${size.toFixed(1)} kB`).join(', ');
    failures.push(`start route: ${startTotal.toFixed(1)} kB gzip over ${startRouteBudgetKb} kB (${list})`);
  }
  for (const file of start) {
    if (file.endsWith('.js') && !readFileSync(join(dir, file), 'utf8').startsWith(`${eagerCompileHint}\n`))
      failures.push(`${file}: start route chunk does not begin with the compile hint (${eagerCompileHint})`);
    for (const id of modules[file] ?? []) {
      const rule = laterOnly.find(({ pattern }) => pattern.test(id));
      if (rule) failures.push(`${file}: start route chunk holds ${rule.what} (${id})`);
    }
  }
  for (const [file, ids] of Object.entries(modules)) {
    for (const id of ids) {
      const rule = workerOnly.find(({ pattern }) => pattern.test(id));
      if (rule)
        failures.push(`${file}: page chunk holds ${rule.what}, which only its worker may load (${id})`);
    }
  }
  const lazy = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter(
    (file) => file.endsWith('.js') && !start.includes(file),
  );
  /** @type {[file: string, kb: number]} */
  let largest = ['', 0];
  for (const file of lazy) {
    const size = gzipKb(file);
    if (size > largest[1]) largest = [file, size];
    if (size > lazyChunkBudgetKb)
      failures.push(`${file}: lazy chunk ${size.toFixed(1)} kB gzip over ${lazyChunkBudgetKb} kB`);
  }
  return { failures, startTotal, startSizes, largest };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { failures, startTotal, largest } = checkBudgets();
  console.log(
    `start route ${startTotal.toFixed(1)} / ${startRouteBudgetKb} kB gzip; largest lazy chunk ${largest[0]} ${largest[1].toFixed(1)} / ${lazyChunkBudgetKb} kB`,
  );
  if (failures.length > 0) {
    for (const failure of failures) console.error(`over budget: ${failure}`);
    process.exit(1);
  }
}
