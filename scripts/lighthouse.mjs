// Lighthouse on the production build in dist/, mobile preset with simulated throttling, three runs per
// screen, medians printed as a table. The route stack starts afresh at the start route on every load,
// so a lower screen cannot be opened by its address: its run is a user flow that loads the start
// dashboard, taps through to the screen (a timespan: blocking time and layout shifts of the way there,
// with the CPU slowed 4x) and then takes a snapshot of it (accessibility and best practices).
import { existsSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from './chromium-path.mjs';
import { serveDist } from './serve-dist.mjs';

const dist = resolve(process.env.DIST_DIR ?? 'dist');
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const chromeFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// The podcast feed is answered with the end-to-end tests' feed (the static server here has no feed
// relay), and the feed's pictures with one of the app's own.
const feed = readFileSync(new URL('../e2e/fixtures/feeds/music-and-lyrics.xml', import.meta.url));
const picture = readFileSync(new URL('../public/downloaded_assets/file_1640330764898.jpg', import.meta.url));

/** Outside hosts are answered here, as the end-to-end tests do, so no run depends on the network. */
async function answerOutsideHosts(page) {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    const url = new URL(request.url());
    const fromRelay = url.hostname === '127.0.0.1' && url.pathname === '/feed-relay';
    if (fromRelay || url.pathname.endsWith('/feed.xml')) {
      void request.respond({
        status: 200,
        contentType: 'application/rss+xml',
        headers: fromRelay ? { 'x-feed-relay': '1' } : { 'access-control-allow-origin': '*' },
        body: feed,
      });
      return;
    }
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      void request.continue();
      return;
    }
    if (/\.(jpe?g|png)$/.test(url.pathname)) {
      void request.respond({
        status: 200,
        contentType: 'image/jpeg',
        headers: { 'access-control-allow-origin': '*' },
        body: picture,
      });
      return;
    }
    void request.respond({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
}

/** A returning user: licence accepted, notice seen, ads consent answered, no interstitial over the flow. */
async function asReturningUser(page) {
  await page.evaluateOnNewDocument(() => {
    localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
    localStorage.setItem('preferences.launchNoticeShown', 'true');
    localStorage.setItem('consent.personalisedAds', 'false');
    localStorage.setItem('adsPreview.interstitialLoad', 'hold');
  });
}

const tap = async (page, name) => {
  await page.locator(`::-p-aria([name="${name}"][role="button"])`).click();
};
const settle = (ms) => new Promise((done) => setTimeout(done, ms));

const allScreens = [
  { name: 'start dashboard', steps: null, target: 95 },
  // A new user: the licence dialog comes up over the start dashboard.
  { name: 'first start', steps: null, firstStart: true, target: 90 },
  {
    name: 'lower dashboard',
    target: 90,
    steps: async (page) => {
      await tap(page, 'Tata Cara Wudhu Dan Sholat');
      await page.locator('::-p-aria([name="Niat Sholat 5 Waktu"][role="button"])').wait();
    },
  },
  {
    name: 'audio player',
    target: 90,
    steps: async (page) => {
      await tap(page, 'Lagu Lirae Dovan');
      await tap(page, 'Music');
      await page.locator('::-p-aria([name="Playlist"][role="button"])').wait();
    },
  },
  {
    name: 'podcast screen',
    target: 90,
    steps: async (page) => {
      await tap(page, 'Lagu Lirae Dovan');
      await tap(page, 'Music & Lyrics');
      await page.locator('::-p-aria([name="Sholawat Badar"][role="button"])').wait();
    },
  },
  {
    name: 'custom page',
    target: 90,
    steps: async (page) => {
      await tap(page, 'Tata Cara Wudhu Dan Sholat');
      await tap(page, 'Tata Cara Wudhu');
      await page.waitForSelector('iframe');
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
      );
    },
  },
];

/** @type {import('lighthouse').Config} */
const config = { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } };
const categories = ['performance', 'accessibility', 'best-practices'];
const score = (lhr, id) =>
  lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100);

async function runScreen(browser, origin, screen) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await answerOutsideHosts(page);
    if (!screen.firstStart) await asReturningUser(page);
    const flow = await startFlow(page, { config, flags: { throttlingMethod: 'simulate' } });
    await flow.navigate(`${origin}/`, { name: 'start dashboard' });
    if (screen.steps) {
      await flow.startTimespan({ name: `to the ${screen.name}`, throttlingMethod: 'devtools' });
      await screen.steps(page);
      await settle(2000);
      await flow.endTimespan();
      await flow.snapshot({ name: screen.name });
    }
    const result = await flow.createFlowResult();
    if (process.env.LIGHTHOUSE_SAVE) {
      const file = join(
        process.env.LIGHTHOUSE_SAVE,
        `${screen.name.replaceAll(' ', '-')}-${Date.now()}.json`,
      );
      await writeFile(file, JSON.stringify(result));
    }
    const { steps } = result;
    const [nav, span, snap] = steps.map((step) => step.lhr);
    if (!screen.steps) return Object.fromEntries(categories.map((id) => [id, score(nav, id)]));
    const worst = (...values) => Math.min(...values.filter((v) => v !== null));
    return {
      performance: score(span, 'performance'),
      accessibility: score(snap, 'accessibility'),
      // Console errors are seen by the timespan; the page's own checks by the snapshot.
      'best-practices': worst(score(span, 'best-practices'), score(snap, 'best-practices')),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor((sorted.length - 1) / 2)];
};

const only = process.env.LIGHTHOUSE_ONLY;
const screens = allScreens.filter((s) => !only || s.name === only);

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run npm run build first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const server = await serveDist(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await puppeteer.launch({ executablePath, headless: true, args: chromeFlags });
  const rows = [];
  try {
    for (const screen of screens) {
      const results = [];
      for (let i = 0; i < runs; i += 1) results.push(await runScreen(browser, origin, screen));
      rows.push({ screen, results });
    }
  } finally {
    await browser.close();
    server.close();
  }
  const header = ['screen', 'performance', 'accessibility', 'best practices', 'runs'];
  const lines = rows.map(({ screen, results }) => {
    const medians = categories.map((id) => median(results.map((r) => r[id])));
    const runsText = results.map((r) => categories.map((id) => r[id] ?? '-').join('/')).join(' ');
    const perf = `${medians[0] ?? '-'} (target ${screen.target})`;
    return [screen.name, perf, `${medians[1] ?? '-'} (100)`, `${medians[2] ?? '-'} (100)`, runsText];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const print = (cells) =>
    console.log(`| ${cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join(' | ')} |`);
  print(header);
  print(widths.map((w) => '-'.repeat(w)));
  for (const line of lines) print(line);
  console.log(
    `Median of ${runs} runs. Start dashboard: navigation with simulated throttling. Other screens: performance of the timespan that taps there (4x CPU), accessibility and best practices of a snapshot of the screen.`,
  );
}

await main();
