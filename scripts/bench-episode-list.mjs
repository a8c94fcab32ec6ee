// The bench of the podcast screen's episode list at 500 and 5,000 episodes, 4x CPU slowdown.
// A generated feed is answered by page.route; the figures are the tap on the podcast card to the first
// episode tile on screen, the longest main-thread task while the list draws and while it is scrolled
// from top to bottom, the 95th-percentile and longest frame of that scroll, and the JS heap at the end.

const feedUrl = 'https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml';
const cors = { 'access-control-allow-origin': '*' };
// A 1x1 PNG for every episode picture.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** Pixels the list is scrolled by per frame: a fast fling, two tiles a frame (13,000 px/s at 60 Hz). */
const scrollStep = 216;
/** Time given to each phase before it counts as not done (the list once took minutes). */
const phaseLimitMs = 240_000;

/** Runs in the page: marks the tap, records long tasks, and finds the open screen's scroll view. */
function instrument() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    (event) => {
      // The last tap: the one on the podcast card, not the earlier one on the dashboard's card.
      window.__tapAt = event.timeStamp;
    },
    { capture: true },
  );
}

async function openScreen(page, origin, firstTitle, cdp) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  const card = page.getByRole('button', { name: 'Music & Lyrics', exact: true });
  await card.waitFor();
  // A listener taps once the app has settled: what the start loads behind the first screen (the
  // screens' code, their styles) is there by then.
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Let the dashboard's own work finish before the tap is timed.
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 5000 })),
  );
  const watching = page.evaluate(
    ({ firstTitle, limit }) =>
      new Promise((resolve, reject) => {
        const stop = setTimeout(() => reject(new Error('no tile in time')), limit);
        const look = () => {
          if (window.__spinnerAt === undefined && document.querySelector('[aria-label="Loading podcast"]'))
            window.__spinnerAt = performance.now();
          const tile = [...document.querySelectorAll('div[data-route]:not([inert]) main button')].find(
            (button) => button.getAttribute('aria-label') === firstTitle,
          );
          const box = tile?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
            // The frame after the one that holds the tile: by then it has been painted.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(stop);
                resolve(performance.now());
              }, 0),
            );
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { firstTitle, limit: phaseLimitMs },
  );
  await card.click();
  const shown = await watching;
  const { tapAt, spinnerAt } = await page.evaluate(() => ({
    tapAt: window.__tapAt,
    spinnerAt: window.__spinnerAt ?? window.__tapAt,
  }));
  return { tapAt, spinnerAt, shown };
}

/** Runs in the page: scrolls the open screen to its end a step a frame; resolves with the frame times. */
function scrollToEnd({ step, limit }) {
  const view = /** @type {HTMLElement} */ (document.querySelector('div[data-route]:not([inert]) main'));
  return new Promise((resolve) => {
    const frames = [];
    const started = performance.now();
    let last = null;
    const tick = (now) => {
      if (last !== null) frames.push(now - last);
      last = now;
      const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      if (atEnd || now - started > limit) {
        resolve({ frames, atEnd, started, ended: now });
        return;
      }
      view.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function measureList({ browser, origin, freshPage, generateFeed }, count) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    const feed = generateFeed(count);
    const firstTitle = /<title>([^<]*)<\/title>\s*<itunes:title>/.exec(feed)?.[1];
    const lastTitle = [...feed.matchAll(/<title>([^<]*)<\/title>\s*<itunes:title>/g)].at(-1)?.[1];
    await page.route(feedUrl, (route) =>
      route.fulfill({ status: 200, headers: cors, contentType: 'application/rss+xml', body: feed }),
    );
    await page.route('https://archive.org/download/murottal-bench/**', (route) =>
      route.fulfill({ status: 200, headers: cors, contentType: 'image/png', body: pixel }),
    );
    await page.addInitScript(instrument);
    const { tapAt, spinnerAt, shown } = await openScreen(page, origin, firstTitle, cdp);
    // "While the list draws": from the tap until the page has been idle once after the first tile.
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 10_000 })),
    );
    const drawEnd = await page.evaluate(() => performance.now());
    const scroll = await page.evaluate(scrollToEnd, { step: scrollStep, limit: phaseLimitMs });
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = (from, to) =>
      Math.max(0, ...tasks.filter(([at]) => at >= from && at <= to).map(([, duration]) => duration));
    const frames = [...scroll.frames].sort((a, b) => a - b);
    const lastShown = await page
      .getByRole('button', { name: lastTitle, exact: true })
      .isVisible()
      .catch(() => false);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const tiles = await page.evaluate(
      () => document.querySelectorAll('div[data-route]:not([inert]) main li').length,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      count,
      tapToTile: shown - tapAt,
      drawTask: longest(tapAt, drawEnd),
      listTask: longest(spinnerAt, drawEnd),
      scrollTask: longest(scroll.started, scroll.ended),
      p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
      worstFrame: frames.at(-1) ?? 0,
      scrolled: scroll.atEnd && lastShown,
      scrollSeconds: (scroll.ended - scroll.started) / 1000,
      heapMb: heap / 1e6,
      tiles,
    };
  } finally {
    await context.close();
  }
}

/** Measures and prints part (e); `verdict` marks figures over their targets. */
export async function episodeListBench(options) {
  const { verdict } = options;
  console.log('\n(e) episode list, tap on the podcast card to the list scrolled to its end, 4x CPU slowdown');
  console.log(
    'episodes  tap to tile  task (draw)  of it, once loading  task (scroll)  p95 frame  worst frame  heap     tiles in DOM  scrolled to end',
  );
  for (const count of [500, 5000]) {
    let row;
    try {
      row = await measureList(options, count);
    } catch (error) {
      console.log(`${String(count).padStart(8)}  not measured: ${/** @type {Error} */ (error).message}`);
      verdict(false);
      continue;
    }
    const ms = (value) => `${value.toFixed(0)} ms`.padStart(11);
    const ok =
      row.tapToTile <= 1000 &&
      row.drawTask <= 50 &&
      row.scrollTask <= 50 &&
      row.worstFrame <= 50 &&
      row.heapMb < 40 &&
      row.scrolled;
    console.log(
      `${String(count).padStart(8)}  ${ms(row.tapToTile)}  ${ms(row.drawTask)}  ${ms(row.listTask).padStart(19)}  ${ms(row.scrollTask).padStart(13)}  ${ms(row.p95).padStart(9)}  ${ms(row.worstFrame)}  ${`${row.heapMb.toFixed(1)} MB`.padStart(7)}  ${String(row.tiles).padStart(12)}  ${row.scrolled ? `yes, ${row.scrollSeconds.toFixed(1)} s` : 'no'}  ${verdict(ok)}`,
    );
  }
  console.log(
    '    targets: first tile within 1,000 ms of the tap; no task or frame over 50 ms while drawing and scrolling; heap under 40 MB',
  );
  console.log(
    '    "task (draw)" runs from the tap and holds the screen code\'s first run; "once loading" from the spinner, the feed read and the list drawn',
  );
}
