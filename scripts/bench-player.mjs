// Taps at 4x CPU slowdown, on the production build in dist/:
// (f) the player while a track plays: tap to visible menu for the speed menu, the sleep-timer sheet and
//     the ringtone menu (20 taps each, median and p95), and long tasks over 50 ms during 60 s of
//     playback with five track switches;
// (g) screen changes: tap on a card to the next screen shown, and the tap's own event task.
// BENCH_PARTS (shared with the other bench) limits the run to the parts it names.
import { freshPage, launchChromium, serve, srcPath } from './bench-kit.mjs';

const parts = new Set((process.env.BENCH_PARTS ?? 'a,b,c,d,e,f,g').split(','));
if (!parts.has('f') && !parts.has('g')) process.exit(0);

const taps = 20;
const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => sorted(values)[Math.min(values.length - 1, Math.ceil(q * values.length) - 1)];

/**
 * In the page: the time of every tap, the first frame in which a watched element is on screen, and
 * every long task.
 */
function pageProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__lastTap = 0;
  window.addEventListener('pointerdown', (event) => (window.__lastTap = event.timeStamp), true);
  /** Resolves with ms from the last tap to the first frame that holds `selector`. */
  window.__shownAfterTap = (selector) =>
    new Promise((done) => {
      const check = () => {
        const element = document.querySelector(selector);
        if (element && element.getBoundingClientRect().height > 0) done(performance.now() - window.__lastTap);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

async function appPage(browser, origin) {
  const { context, page, cdp } = await freshPage(browser);
  await page.addInitScript(pageProbe);
  await page.goto(`${origin}/`);
  return { context, page, cdp };
}

async function playerPage(browser, origin) {
  const { context, page, cdp } = await appPage(browser, origin);
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Taps `opener` `taps` times, each time until `shown` is on screen, then closes it with Escape. */
async function tapTimes(page, opener, shown) {
  const times = [];
  for (let i = 0; i < taps; i += 1) {
    const measured = page.evaluate((selector) => window.__shownAfterTap(selector), shown);
    await opener.click();
    times.push(await measured);
    await page.keyboard.press('Escape');
    await page.locator(shown).waitFor({ state: 'detached' });
  }
  return times;
}

async function menuTaps(browser, origin) {
  const { context, page } = await playerPage(browser, origin);
  const ringtone = page.getByRole('button', { name: /^(Ringtone|Set as ringtone)$/ });
  const ringtoneShown = (await ringtone.getAttribute('aria-haspopup')) === 'menu';
  const rows = [
    ['speed menu', page.getByRole('button', { name: /^Playback speed / }), '[role="menu"]'],
    [
      'sleep-timer sheet',
      page.getByRole('button', { name: 'Sleep timer', exact: true }),
      '[aria-labelledby="sleep-timer-heading"]',
    ],
  ];
  if (ringtoneShown) rows.push(['ringtone menu', ringtone, '[role="menu"]']);
  const results = [];
  for (const [name, opener, shown] of rows) results.push([name, await tapTimes(page, opener, shown)]);
  await context.close();
  return results;
}

/** Long tasks during 60 s of playback with a track switch every 12 s. */
async function playbackLongTasks(browser, origin) {
  const { context, page } = await playerPage(browser, origin);
  const start = await page.evaluate(() => performance.now());
  const next = page.getByRole('button', { name: 'Next track', exact: true });
  for (let i = 0; i < 5; i += 1) {
    await page.waitForFunction((until) => performance.now() >= until, start + (i + 1) * 12_000, {
      timeout: 120_000,
      polling: 250,
    });
    await next.click();
  }
  await page.waitForFunction((until) => performance.now() >= until, start + 60_000, {
    timeout: 120_000,
    polling: 250,
  });
  const tasks = await page.evaluate(
    (start) => window.__longTasks.filter(([at]) => at >= start).map(([, duration]) => duration),
    start,
  );
  await context.close();
  return tasks;
}

/**
 * (g) From a tap on a card (or the About action) to the first frame that shows the next screen's
 * title, and the longest event task of the tap, each screen opened five times from a fresh start.
 */
/** @type {[name: string, path: string[], card: string, title: string][]} */
const screenChanges = [
  ['a dashboard', [], 'Lagu Lirae Dovan', 'Lagu Lirae Dovan'],
  ['the music player', ['Lagu Lirae Dovan'], 'Music', 'Music'],
  ['a podcast screen', ['Lagu Lirae Dovan'], 'Music & Lyrics', 'Music & Lyrics'],
  ['a custom page', ['Tata Cara Wudhu Dan Sholat'], 'Tata Cara Wudhu', 'Tata Cara Wudhu'],
  ['About', [], 'About', 'About'],
];

/**
 * In the page: the longest task of one press, from the first handler of its down events to the last
 * of its up and click events (one press's down events share a task, as do its up and click events).
 */
function pressTask() {
  const down = window.__events.filter(([name]) => name.endsWith('down'));
  const up = window.__events.filter(([name]) => !name.endsWith('down'));
  const span = (events) =>
    events.length === 0
      ? 0
      : Math.max(...events.map(([, , end]) => end)) - Math.min(...events.map(([, start]) => start));
  return Math.max(span(down), span(up));
}

async function screenChangeTimes(browser, origin) {
  const rows = [];
  for (const [name, path, card, title] of screenChanges) {
    const shown = [];
    const tasks = [];
    for (let i = 0; i < 5; i += 1) {
      const { context, page, cdp } = await appPage(browser, origin);
      await page.evaluate(() => {
        // The press's pointer, mouse and click events, each with when its handlers ran (pressTask).
        window.__events = [];
        new PerformanceObserver((list) => {
          for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
            if (/^(pointer|mouse)(down|up)$|^click$/.test(entry.name))
              window.__events.push([entry.name, entry.processingStart, entry.processingEnd]);
          }
        }).observe(
          /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: false }),
        );
      });
      for (const step of path) {
        await page.getByRole('button', { name: step, exact: true }).click();
        await page.getByRole('heading', { name: step, level: 1 }).waitFor();
      }
      await page.getByRole('button', { name: card, exact: true }).waitFor();
      // A listener taps once the app has settled: what the start loads behind the first screen
      // (the screens' code, their styles) is there by then.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
      await page.evaluate(() => {
        window.__events = [];
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const measured = page.evaluate(
        ([selector, title]) =>
          new Promise((done) => {
            const check = () => {
              const found = [...document.querySelectorAll(selector)].find(
                (element) => element.textContent === title && !element.closest('[inert]'),
              );
              if (found && found.getBoundingClientRect().height > 0)
                done(performance.now() - window.__lastTap);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        ['h1', title],
      );
      await page.getByRole('button', { name: card, exact: true }).click();
      shown.push(await measured);
      tasks.push(await page.evaluate(pressTask));
      await context.close();
    }
    rows.push([name, shown, tasks]);
  }
  return rows;
}

let failed = false;
const verdict = (ok) => {
  if (!ok) failed = true;
  return ok ? 'ok' : 'OVER TARGET';
};

const browser = await launchChromium();
const app = await serve(process.env.DIST_DIR ?? srcPath('dist'));
try {
  if (parts.has('f')) {
    const menus = await menuTaps(browser, app.origin);
    console.log(`\n(f) the player while a track plays, 4x CPU slowdown`);
    console.log(`    tap to visible, ${taps} taps each (target p95 at most 150 ms)`);
    for (const [name, times] of menus) {
      const p95 = quantile(times, 0.95);
      console.log(
        `    ${name.padEnd(18)} median ${quantile(times, 0.5).toFixed(0).padStart(5)} ms, p95 ${p95.toFixed(0).padStart(5)} ms ${verdict(p95 <= 150)}`,
      );
    }
    const tasks = await playbackLongTasks(browser, app.origin);
    const list = tasks.length === 0 ? 'none' : tasks.map((d) => `${d.toFixed(0)} ms`).join(', ');
    console.log(
      `    long tasks over 50 ms in 60 s of playback with five track switches: ${list} ${verdict(tasks.length === 0)}`,
    );
  }
  if (parts.has('g')) {
    const rows = await screenChangeTimes(browser, app.origin);
    console.log(`\n(g) screen changes, 4x CPU slowdown, median of 5 fresh starts`);
    console.log(`    (targets: next screen shown within 300 ms, the tap's event task under 100 ms)`);
    for (const [name, shown, tasks] of rows) {
      const [s, t] = [quantile(shown, 0.5), quantile(tasks, 0.5)];
      console.log(
        `    ${name.padEnd(18)} shown ${s.toFixed(0).padStart(5)} ms ${verdict(s <= 300)}, event task ${t.toFixed(0).padStart(4)} ms ${verdict(t < 100)}`,
      );
    }
  }
} finally {
  app.stop();
  await browser.close();
}
if (failed) process.exitCode = 1;
