// The app's bench, one run, ratios and medians only (the machine is shared and noisy):
// (a) the feed reader against rss-parser at 50, 500 and 5,000 episodes and on the large real feeds in
//     ../shared/feeds (FEEDS_DIR), in Node and in Chromium, and the longest task a 500-episode read causes
//     in the page;
// (b) navigation start to the start dashboard's first card painted at 4x CPU slowdown, beside a reference
//     page of the same stack built here (React and MUI, an app bar and six cards);
// (c) long tasks on the main thread while switching tracks and while the seek bar runs for 30 s;
// (d) JS heap after 30 minutes of simulated playback against the heap after the first minute;
// (e) the podcast screen's episode list at 500 and 5,000 episodes (scripts/bench-episode-list.mjs).
// (b) to (e) need the production build in dist/ (npm run build). BENCH_PARTS=a,b limits the run;
// scripts/bench-player.mjs adds (f) and (g).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import RssParser from 'rss-parser';
import { build, runnerImport } from 'vite';
import { episodeListBench } from './bench-episode-list.mjs';
import { freshPage, launchChromium, serve, srcPath, watchFirstCard } from './bench-kit.mjs';
import { firstCardWithoutInspector } from './bench-start-bare.mjs';

const parts = new Set((process.env.BENCH_PARTS ?? 'a,b,c,d,e').split(','));
const sizes = [50, 500, 5000];
/** Each measurement reads one feed repeatedly for at least this long, after a warm-up. */
const minimumMs = 1000;
/** Rounds per size, alternating the two readers; the best round of each counts (least disturbed). */
const rounds = 3;

async function loadReader() {
  // One entry, so that the reader and the debug print it writes to are one module graph.
  const dir = `${cacheDir}node-reader/`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    `${dir}entry.ts`,
    `import { readFeedBytes } from '${srcPath('src/media/podcast/feed-reader.ts')}';
import { setDebugPrint } from '${srcPath('src/platform/debug-print.ts')}';
// Start-up silences the debug print in the app as well.
setDebugPrint(() => {});
export { readFeedBytes };
`,
  );
  /** @type {import('vite').InlineConfig} */
  const config = { configFile: false, logLevel: 'error', define: { __APP_VERSION__: '"bench"' } };
  const { module } = await runnerImport(`${dir}entry.ts`, config);
  return (bytes) => module.readFeedBytes(bytes);
}

const surahs = [
  'Al-Fatihah',
  'Al-Baqarah',
  'Ali Imran',
  'An-Nisa',
  'Yasin',
  'Ar-Rahman',
  'Al-Mulk',
  'An-Naba',
];

function generateFeed(count) {
  const items = [];
  for (let i = 1; i <= count; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    items.push(`    <item>
      <title>Murottal ${surahs[i % surahs.length]} #${i}</title>
      <itunes:title>${surahs[i % surahs.length]}</itunes:title>
      <itunes:episode>${i}</itunes:episode>
      <itunes:season>${Math.ceil(i / 30)}</itunes:season>
      <description>Bacaan murottal surat ${surahs[i % surahs.length]} dengan tartil &amp; terjemahan.</description>
      <content:encoded><![CDATA[<p>Episode <b>${i}</b>: surat ${surahs[i % surahs.length]}.</p><ul><li>Qari: Lirae Dovan</li><li>Durasi: 12 menit</li></ul>]]></content:encoded>
      <enclosure url="https://archive.org/download/murottal-bench/episode-${i}.mp3" length="${1_000_000 + i}" type="audio/mpeg"/>
      <guid isPermaLink="false">murottal-bench-${i}</guid>
      <pubDate>Fri, ${day} Feb 2022 04:30:00 +0700</pubDate>
      <itunes:duration>00:12:${String(i % 60).padStart(2, '0')}</itunes:duration>
      <itunes:image href="https://archive.org/download/murottal-bench/episode-${i}.jpg"/>
      <link>https://archive.org/details/murottal-bench/${i}</link>
    </item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Murottal Bench</title>
    <link>https://archive.org/details/murottal-bench</link>
    <language>id</language>
    <description>Generated feed for the reader benchmark.</description>
    <itunes:author>Lirae Dovan</itunes:author>
    <itunes:owner><itunes:email>podcast@liraedovan.example</itunes:email></itunes:owner>
    <itunes:image href="https://archive.org/download/murottal-bench/cover.jpg"/>
    <itunes:category text="Religion &amp; Spirituality"/>
${items.join('\n')}
  </channel>
</rss>
`;
}

/** The large published feeds beside the project: every UTF-8 one of at least 300 kB. */
function realFeeds() {
  const dir = process.env.FEEDS_DIR ?? new URL('../../shared/feeds/', import.meta.url).pathname;
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(xml|rss)$/.test(name) && statSync(`${dir}/${name}`).size >= 300_000)
    .map((name) => ({ label: name, source: readFileSync(`${dir}/${name}`, 'utf8') }))
    .filter(({ source }) => !/^\s*<\?xml[^>]*encoding=["'](?!utf-8)/i.test(source));
}

/** What both readers read: the generated feeds, then the real ones. */
function benchFeeds() {
  return [
    ...sizes.map((count) => ({ label: `${count} episodes`, source: generateFeed(count) })),
    ...realFeeds(),
  ];
}

/**
 * Reads per second of one feed, repeated for at least `minimum` ms after a warm-up. It runs in the bench
 * page too, so it uses nothing of this module.
 * @param {() => number | Promise<number>} read
 * @param {number} minimum
 */
async function measureReads(read, minimum) {
  const expected = await read();
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minimum || runs < 3) {
    const episodes = await read();
    if (episodes !== expected) throw new Error(`read ${episodes} episodes, then ${expected}`);
    runs += 1;
    elapsed = performance.now() - started;
  }
  return runs / (elapsed / 1000);
}

/** @param {() => number | Promise<number>} read */
const measure = (read) => measureReads(read, minimumMs);

async function nodeReaders(feeds) {
  const readApp = await loadReader();
  const rssParser = new RssParser();
  const rows = [];
  for (const { label, source } of feeds) {
    const bytes = new TextEncoder().encode(source);
    let app = 0;
    let other = 0;
    for (let round = 0; round < rounds; round += 1) {
      app = Math.max(app, await measure(() => readApp(bytes).episodes.length));
      other = Math.max(
        other,
        await measure(
          async () => (await rssParser.parseString(new TextDecoder().decode(bytes))).items.length,
        ),
      );
    }
    rows.push({ label, kb: bytes.byteLength / 1024, app, other });
  }
  return rows;
}

const cacheDir = new URL('../node_modules/.cache/lirae-bench/', import.meta.url).pathname;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** The app's reader as one script for a page. */
async function browserReaderScript() {
  const dir = `${cacheDir}reader/`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    `${dir}entry.js`,
    `import { Podcast } from '${srcPath('src/media/podcast/podcast.ts')}';
import { readFeedBytes } from '${srcPath('src/media/podcast/feed-reader.ts')}';
import { setDebugPrint } from '${srcPath('src/platform/debug-print.ts')}';
setDebugPrint(() => {});
window.benchReadApp = (bytes) => readFeedBytes(bytes).episodes.length;
window.benchReviveApp = (copy) => Podcast.fromCopy(copy).episodes.length;
`,
  );
  return bundle(`${dir}entry.js`, 'BenchReader');
}

/** The app's feed worker as one classic script, to start from a blob address in the bench page. */
function feedWorkerScript() {
  return bundle(srcPath('src/media/podcast/feed-read-worker.ts'), 'BenchFeedWorker');
}

async function bundle(entry, name) {
  const output = await build({
    configFile: false,
    logLevel: 'error',
    define: { __APP_VERSION__: '"bench"', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name, fileName: () => 'bundle.js' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  // Without watch, the build yields its output, not a watcher.
  return /** @type {import('vite').Rolldown.RolldownOutput} */ (result).output[0].code;
}

/** (a) in Chromium: episodes per second of both readers, and the longest task of one 500-episode read. */
async function browserReaders(browser, feeds) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({
    content: readFileSync(srcPath('node_modules/rss-parser/dist/rss-parser.min.js'), 'utf8'),
  });
  await page.addScriptTag({ content: await browserReaderScript() });
  await page.addScriptTag({ content: `window.benchMeasureReads = ${measureReads}` });
  const workerCode = await feedWorkerScript();
  await page.evaluate((code) => {
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    // As the app reads a feed: in its worker, then the copy made into the podcast again on this thread.
    // The episodes come in parts ahead of the reply, each read from its copy in a task of its own.
    window.benchReadAppInWorker = (bytes) =>
      new Promise((resolve, reject) => {
        const parts = [];
        worker.onmessage = (event) => {
          const message = event.data;
          if ('part' in message) {
            parts.push(message.part);
            return;
          }
          if (message.ok) resolve(window.benchReviveApp({ ...message.value, episodes: parts.flat() }));
          else reject(new Error(message.error));
        };
        worker.postMessage(bytes);
      });
  }, workerCode);
  const rows = [];
  for (const { label, source } of feeds) {
    const rates = await page.evaluate(
      async ({ source, minimumMs, rounds }) => {
        const bytes = new TextEncoder().encode(source);
        const parser = new window.RSSParser();
        /** @param {() => number | Promise<number>} read */
        const measure = (read) => window.benchMeasureReads(read, minimumMs);
        let app = 0;
        let other = 0;
        for (let round = 0; round < rounds; round += 1) {
          app = Math.max(app, await measure(() => window.benchReadApp(bytes)));
          other = Math.max(other, await measure(async () => (await parser.parseString(source)).items.length));
        }
        return { app, other };
      },
      { source, minimumMs, rounds },
    );
    rows.push({ label, ...rates });
  }
  /**
   * @param {number} rate
   * @param {'benchReadApp' | 'benchReadAppInWorker'} [read]
   */
  const longest = async (rate, read = 'benchReadApp') => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const source = generateFeed(500);
    const tasks = [];
    for (let i = 0; i < 5; i += 1) {
      tasks.push(
        await page.evaluate(
          /** @param {{ source: string, read: 'benchReadApp' | 'benchReadAppInWorker' }} arg */
          ({ source, read }) =>
            new Promise((resolve, reject) => {
              const bytes = new TextEncoder().encode(source);
              const entries = [];
              const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
              observer.observe({ type: 'longtask' });
              setTimeout(async () => {
                // A failed read fails the bench rather than leaving it waiting.
                await Promise.resolve(bytes).then(window[read]).catch(reject);
                setTimeout(() => {
                  observer.disconnect();
                  resolve(Math.max(0, ...entries.map((entry) => entry.duration)));
                }, 100);
              }, 0);
            }),
          { source, read },
        ),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return median(tasks);
  };
  const longTask = {
    unthrottled: await longest(1),
    slowed: await longest(4),
    worker: await longest(1, 'benchReadAppInWorker'),
    workerSlowed: await longest(4, 'benchReadAppInWorker'),
  };
  await page.close();
  return { rows, longTask };
}

/** The reference page: React and MUI, one app bar and six cards, built as the app is. */
async function buildReference() {
  const root = `${cacheDir}reference/`;
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    `${root}index.html`,
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Reference</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    `${root}main.js`,
    `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
const theme = createTheme({ palette: { mode: 'dark' } });
const cards = [1, 2, 3, 4, 5, 6].map((n) =>
  h(Card, { key: n, role: 'listitem' }, h(CardActionArea, null, h(CardContent, null, h(Typography, null, 'Card ' + n)))),
);
createRoot(document.getElementById('root')).render(
  h(ThemeProvider, { theme },
    h(CssBaseline),
    h(AppBar, { position: 'static' }, h(Toolbar, null, h(Typography, { variant: 'h6', component: 'h1' }, 'Reference'))),
    h(Box, { role: 'list', sx: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 } }, cards),
  ),
);
`,
  );
  // Part (a)'s module runner leaves NODE_ENV at development, which would make this a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      configFile: false,
      logLevel: 'error',
      build: { outDir: `${root}dist`, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return `${root}dist`;
}

/**
 * (b) Milliseconds from navigation start until the first card has been painted, at 4x CPU slowdown,
 * with the main-thread tasks over 50 ms that ran before it and the scripts loaded before it. The app's
 * page holds a drawing of the start dashboard that is inert until the script has run; `live` waits for
 * a card of the app itself.
 */
async function firstCardPainted(browser, url, { live = false } = {}) {
  const { context, page, cdp } = await freshPage(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The page says when it is done through a binding: waiting with waitForFunction would make the
  // harness evaluate its own large script in the page, in the middle of a start that yields.
  /** @type {() => void} */
  let painted = () => {};
  const done = new Promise((resolve) => {
    painted = () => resolve(undefined);
  });
  await page.exposeFunction('__reportCardPainted', () => painted());
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.addInitScript(watchFirstCard, live);
  await page.goto(url);
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  await Promise.race([
    done,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the first card was not painted in 30 s')), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const figures = await page.evaluate(() => {
    const at = /** @type {number} */ (window.__firstCardPainted);
    return {
      ms: at,
      tasks: window.__longTasks.filter(([start]) => start < at).map(([, duration]) => duration),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  await context.close();
  return figures;
}

/** Gzip kB (level 6, as the budget check) of the scripts a page loaded, read from its build folder. */
function scriptsKb(dist, paths) {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(`${dist}${path}`), { level: 6 }).length / 1000,
    0,
  );
}

async function firstCardRatio(browser, app, reference) {
  /** @type {Record<'app' | 'live' | 'reference', Awaited<ReturnType<typeof firstCardPainted>>[]>} */
  const runs = { app: [], live: [], reference: [] };
  for (let i = 0; i < 5; i += 1) {
    runs.app.push(await firstCardPainted(browser, `${app.origin}/`));
    runs.live.push(await firstCardPainted(browser, `${app.origin}/`, { live: true }));
    runs.reference.push(await firstCardPainted(browser, `${reference.origin}/`));
  }
  const summary = (list, dist) => ({
    ms: median(list.map((run) => run.ms)),
    longTasks: median(list.map((run) => run.tasks.length)),
    longest: median(list.map((run) => Math.max(0, ...run.tasks))),
    over200: Math.max(...list.map((run) => run.tasks.filter((d) => d > 200).length)),
    kb: median(list.map((run) => scriptsKb(dist, run.scripts))),
  });
  return {
    app: summary(runs.app, app.dist),
    live: summary(runs.live, app.dist),
    reference: summary(runs.reference, reference.dist),
  };
}

async function openPlayer(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** (c) Long tasks over 50 ms while switching tracks and while the seek bar runs 30 s, at 4x CPU slowdown. */
async function playerLongTasks(browser, origin) {
  const { context, page, cdp } = await freshPage(browser);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await openPlayer(page, origin);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1000);
  const since = (start) =>
    page.evaluate(
      (start) => window.__longTasks.filter(([at]) => at >= start).map(([, duration]) => duration),
      start,
    );
  const switchStart = await page.evaluate(() => performance.now());
  const next = page.getByRole('button', { name: 'Next track', exact: true });
  const previous = page.getByRole('button', { name: 'Previous track', exact: true });
  for (let i = 0; i < 3; i += 1) {
    await next.click();
    await page.waitForTimeout(1000);
  }
  for (let i = 0; i < 3; i += 1) {
    await previous.click();
    await page.waitForTimeout(1000);
  }
  const switching = await since(switchStart);
  const seekStart = await page.evaluate(() => performance.now());
  await page.waitForTimeout(30_000);
  const seeking = await since(seekStart);
  await context.close();
  return { switching, seeking };
}

/** (d) JS heap after 1 and after 30 minutes of playback, the clock run fast with the position ticking. */
async function playbackHeap(browser, origin) {
  const { context, page, cdp } = await freshPage(browser);
  await page.clock.install();
  await openPlayer(page, origin);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.clock.runFor(60_000);
  const first = await heap();
  for (let minute = 1; minute < 30; minute += 1) await page.clock.runFor(60_000);
  const last = await heap();
  await context.close();
  return { first, last };
}

const version = (name) =>
  JSON.parse(readFileSync(new URL(`../node_modules/${name}/package.json`, import.meta.url), 'utf8')).version;
let failed = false;
const verdict = (ok) => {
  if (!ok) failed = true;
  return ok ? 'ok' : 'OVER TARGET';
};

console.log(
  `Node ${process.versions.node}, saxes ${version('saxes')}, rss-parser ${version('rss-parser')}, Chromium via Playwright ${version('@playwright/test')}\n`,
);
const browser = await launchChromium();
try {
  if (parts.has('a')) {
    const feeds = benchFeeds();
    const nodeRows = await nodeReaders(feeds);
    const { rows: pageRows, longTask } = await browserReaders(browser, feeds);
    console.log('(a) feed reader against rss-parser, reads per second of each feed (best of 3 rounds)');
    console.log(
      `${'feed'.padEnd(30)}     size | Node: app  rss-parser  time ratio | Chromium: app  rss-parser  time ratio`,
    );
    const rate = (value) => value.toFixed(value < 100 ? 1 : 0).padStart(9);
    for (const [i, row] of nodeRows.entries()) {
      const page = pageRows[i];
      console.log(
        `${row.label.padEnd(30)} ${`${row.kb.toFixed(0)} KB`.padStart(8)} | ${rate(row.app)}/s ${rate(row.other)}/s ${(row.other / row.app).toFixed(2).padStart(8)}x | ${rate(page.app)}/s ${rate(page.other)}/s ${(page.other / page.app).toFixed(2).padStart(8)}x`,
      );
    }
    if (feeds.length === sizes.length)
      console.log('    no real feeds found: set FEEDS_DIR to ../shared/feeds');
    const worstNode = Math.max(...nodeRows.map((row) => row.other / row.app));
    const worstPage = Math.max(...pageRows.map((row) => row.other / row.app));
    console.log(`    time ratio = app reader's time / rss-parser's time for the same feed, in the same run`);
    console.log(
      `    Node: worst ${worstNode.toFixed(2)}x (target at most 0.5x) ${verdict(worstNode <= 0.5)}`,
    );
    console.log(
      `    Chromium: worst ${worstPage.toFixed(2)}x (target at most 0.5x) ${verdict(worstPage <= 0.5)}`,
    );
    console.log(
      `    500-episode read as the app reads it (in its worker), longest task on the page (median of 5): ${longTask.worker.toFixed(0)} ms; at 4x CPU slowdown ${longTask.workerSlowed.toFixed(0)} ms (target none over 100 ms) ${verdict(longTask.workerSlowed <= 100)}`,
    );
    console.log(
      `    the same read on the page's own thread: ${longTask.unthrottled.toFixed(0)} ms; at 4x CPU slowdown ${longTask.slowed.toFixed(0)} ms`,
    );
    // Linear growth: the rate at 5,000 episodes stays within a factor of the rate at 500.
    const small = nodeRows.find((row) => row.label === '500 episodes');
    const large = nodeRows.find((row) => row.label === '5000 episodes');
    const slowdown = (small.app * 500) / (large.app * 5000);
    console.log(
      `    app reader per-episode cost in Node, 5,000 vs 500 episodes: ${slowdown.toFixed(2)}x (linear when near 1) ${verdict(slowdown <= 2)}`,
    );
  }
  if (['b', 'c', 'd', 'e'].some((part) => parts.has(part))) {
    const appDist = process.env.DIST_DIR ?? srcPath('dist');
    const app = await serve(appDist);
    try {
      if (parts.has('b')) {
        const referenceDist = await buildReference();
        const reference = await serve(referenceDist);
        try {
          const figures = await firstCardRatio(
            browser,
            { origin: app.origin, dist: appDist },
            { origin: reference.origin, dist: referenceDist },
          );
          const { live, reference: ref } = figures;
          const ratio = figures.app.ms / ref.ms;
          const liveRatio = live.ms / ref.ms;
          console.log(
            '\n(b) start at 4x CPU slowdown, median of 5 (app | bare React + MUI reference, same run)',
          );
          console.log(
            `    first card painted (the page's drawing): ${figures.app.ms.toFixed(0)} ms | ${ref.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target at most 1.3) ${verdict(ratio <= 1.3)}`,
          );
          console.log(
            `    first card that takes taps: ${live.ms.toFixed(0)} ms | ${ref.ms.toFixed(0)} ms, ratio ${liveRatio.toFixed(2)} (target at most 1.0) ${verdict(liveRatio <= 1)}`,
          );
          // Playwright's runtime agent makes V8 record full stacks for every Error a page makes, which
          // costs the one-bundle reference far more than the app; this measure runs without it.
          const bare = await firstCardWithoutInspector(appDist, referenceDist);
          const bareRatio = bare.app / bare.reference;
          console.log(
            `    the same with no DevTools client inspecting the page, median of 7: ${bare.app.toFixed(0)} ms | ${bare.reference.toFixed(0)} ms, ratio ${bareRatio.toFixed(2)} (target at most 1.0) ${verdict(bareRatio <= 1)}`,
          );
          console.log(
            `    tasks over 50 ms before it: ${live.longTasks} (longest ${live.longest.toFixed(0)} ms) | ${ref.longTasks} (longest ${ref.longest.toFixed(0)} ms); over 200 ms in any run: ${live.over200} | ${ref.over200} (target 0) ${verdict(live.over200 === 0)}`,
          );
          console.log(
            `    JavaScript loaded before it: ${live.kb.toFixed(1)} kB gzip | ${ref.kb.toFixed(1)} kB (target at most 160) ${verdict(live.kb <= 160)}`,
          );
        } finally {
          reference.stop();
        }
      }
      if (parts.has('c')) {
        const { switching, seeking } = await playerLongTasks(browser, app.origin);
        const list = (tasks) =>
          tasks.length === 0 ? 'none' : tasks.map((d) => `${d.toFixed(0)} ms`).join(', ');
        console.log('\n(c) long tasks over 50 ms in the player, 4x CPU slowdown (target none)');
        console.log(
          `    switching tracks (6 switches): ${list(switching)} ${verdict(switching.length === 0)}`,
        );
        console.log(`    seek bar running 30 s: ${list(seeking)} ${verdict(seeking.length === 0)}`);
      }
      if (parts.has('d')) {
        const { first, last } = await playbackHeap(browser, app.origin);
        const growth = (last - first) / 1e6;
        console.log('\n(d) JS heap in 30 minutes of simulated playback (clock run fast, position ticking)');
        console.log(
          `    after 1 min ${(first / 1e6).toFixed(1)} MB, after 30 min ${(last / 1e6).toFixed(1)} MB, growth ${growth.toFixed(2)} MB (target under 5 MB) ${verdict(growth < 5)}`,
        );
      }
      if (parts.has('e')) {
        await episodeListBench({ browser, origin: app.origin, freshPage, generateFeed, verdict });
      }
    } finally {
      app.stop();
    }
  }
} finally {
  await browser?.close();
}
if (failed) process.exitCode = 1;
