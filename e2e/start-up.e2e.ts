/*
 * Follows the app from its first paint to a running dashboard: the static launch drawing, the
 * handover to the live app, crash reports, an offline reload and recovery from a render error.
 * Tests that look at a moment before the app runs hold or abort its script with a route, inspect
 * the page, and then let the script go. Routes and init scripts are registered before `page.goto`,
 * since they have no effect on what has already loaded. Except for the first test, each one starts
 * as a returning user, so no first-start dialog covers the page.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  asReturningUser,
  crashEvents,
  expect,
  expectAccessible,
  expectNoMore,
  pinSamplingDraw,
  test,
  throwLater,
  windowSizes,
} from './fixtures';

/** The start dashboard is up (its title is in the app bar, drawn see-through by its theme). */
async function started(page: Page) {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
}

test('the built app starts without a console error', async ({ page, outside, problems }) => {
  await page.goto('/');
  // Waiting for the dialog gives the start time to go wrong before the error lists below are read.
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await page.screenshot({ path: 'test-results/start.png' });
  expect(problems.consoleErrors).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
  expect(crashEvents(outside)).toEqual([]);
  await expectAccessible(page);
});

test('an error thrown later reaches the crash-report transport with no query, key or signature', async ({
  page,
  outside,
}) => {
  // The draw decides whether an error is reported: 0.05 falls inside the sampled share here, while
  // 0.5 in the next test falls outside it.
  await pinSamplingDraw(page, 0.05);
  await asReturningUser(page);
  await page.goto('/');
  await started(page);

  await throwLater(page, 'Player failed at https://cdn.example.test/track.mp3?token=SECRET123&_s=abc');
  // Looks through the events afresh at each call, so the poll sees reports that arrive later, and
  // passes over those that carry some other error.
  const carrying = () => crashEvents(outside).find((r) => r.body.includes('Player failed'));
  await expect.poll(() => carrying() !== undefined, { timeout: 10_000 }).toBe(true);
  const report = carrying();
  expect(report, 'an event envelope carrying the error').toBeDefined();
  // An empty body would satisfy all the `not` checks below, so the first check demands the message
  // text itself.
  const body = report?.body ?? '';
  expect(body).toContain('Player failed at https://cdn.example.test/track.mp3');
  expect(body).not.toContain('SECRET123');
  expect(body).not.toContain('_s=');
  expect(body).not.toMatch(/https?:\/\/[^\s"]*\?/);
  for (const secret of ['K7QW2M9RZC4TXH8N3BVD', 'P4LJ8S2XNF6YQ9GW3KTE', '7c3e9a1f']) {
    expect(body).not.toContain(secret);
  }
  expect(body).not.toContain('5b1e9c7d2a4f4e8b9c0d3a6f1e2b7c84@');
  expect(body).not.toContain('ip_address');
  expect(body).toContain('com.brackwen.liraedovan+1.3+1005@2.1.5');
  expect(body).toContain('"builderVersion":"2.1.5"');
});

test('errors outside the sampled share are not sent', async ({ page, outside }) => {
  await pinSamplingDraw(page, 0.5);
  await asReturningUser(page);
  await page.goto('/');
  await started(page);
  await throwLater(page, 'not sampled');
  // The count is passed as a function, so it can be read again after this line instead of being
  // fixed at its present value.
  await expectNoMore(() => crashEvents(outside).length, 0, 'a report of an unsampled error');
});

test.describe('offline', () => {
  // The offline reload depends on the page's service worker, so this group allows workers whatever
  // the shared configuration says.
  test.use({ serviceWorkers: 'allow' });

  test('after one load, a reload with the network cut still starts the app', async ({ page, context }) => {
    await asReturningUser(page);
    await page.goto('/');
    await started(page);
    // `ready` resolves once the registration has an active worker, which means its install step is
    // over. Cutting the network sooner could leave the reload with nothing to answer it.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await context.setOffline(true);
    await page.reload();
    await started(page);
    await page.screenshot({ path: 'test-results/offline.png' });
  });
});

test.describe('the launch screen', () => {
  // The hash part may not contain a slash, so scripts in folders below `/assets/index-` do not
  // match.
  const appScript = /\/assets\/index-[^/]*\.js$/;
  const cardTitles = ['Lagu Lirae Dovan', 'Al - Quran 30 Juz', 'Tata Cara Wudhu Dan Sholat', 'Rate App'];

  test('shows the start dashboard before the script runs, with nothing to press or focus', async ({
    page,
  }) => {
    await asReturningUser(page);
    // With its script aborted the app cannot mount, so whatever is visible comes from the page's
    // own HTML and styles.
    await page.route(appScript, (route) => route.abort());
    await page.goto('/');
    const launch = page.locator('.launch-snapshot');
    for (const title of cardTitles) await expect(launch.getByText(title, { exact: true })).toBeVisible();
    // Drawn in the app's own fonts, not in a stand-in that changes once the app's styles come.
    const loaded = await page.evaluate(async () => {
      // Waits for font loading to settle before the status is read. Faces that are declared but
      // not used stay unloaded, hence the filter.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    expect(loaded).toContain('Lato');
    await expect(page.getByRole('button')).toHaveCount(0);
    // `document.activeElement` falls back to the body when nothing has focus, so two Tab presses
    // that leave it there show that the drawing has no focusable element.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test("the app takes its place where it stands, and takes the drawing's styles over", async ({ page }) => {
    await asReturningUser(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the script, not aborting it, lets the test measure the drawing first and then the
    // app in the same page load.
    await page.route(appScript, async (route) => {
      await released;
      await route.continue();
    });
    // An init script runs before the page's own scripts, and `buffered` also delivers shifts
    // recorded before the observer started. The array is put on `window` so that a later
    // `evaluate` can read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('.launch-snapshot');
    // Boxes come back in the order of `cardTitles`, so equal indexes belong to the same card. A
    // locator that matches two elements throws, so the page-wide call has to wait until the
    // drawing is gone.
    const boxes = async (scope: typeof launch | Page) => {
      const found = [];
      for (const title of cardTitles) found.push(await scope.getByText(title, { exact: true }).boundingBox());
      return found;
    };
    await expect(launch.getByText(cardTitles[0] ?? '', { exact: true })).toBeVisible();
    // Fonts arrive beside the script; the boxes are compared once both drawings use them.
    await page.evaluate(() => document.fonts.ready);
    const before = await boxes(launch);
    // The banner's frame is in the drawing too, where the app puts it before its ad has loaded.
    const banner = 'aside[aria-label="Advertisement"]';
    // Has to be measured before the release, because the drawing is removed when the app takes
    // over.
    const bannerBefore = await launch.locator(banner).boundingBox();
    release();
    await expect(page.getByRole('button', { name: cardTitles[0] })).toBeVisible();
    await expect(launch).toHaveCount(0);
    // The drawing's styles are the app's own: the card's rule is still the one the page came with,
    // and none of them was made a second time.
    const cardClass = await page
      .getByRole('button', { name: cardTitles[0] })
      .evaluate((card) => [...card.classList].find((name) => name.startsWith('css-')));
    // The attribute holds a key and then the style names: `css abc def` splits into three parts,
    // and `slice(1)` leaves `abc` and `def`. A name counts as made again when another style
    // element contains its rule, such as `.css-abc{`.
    const styles = await page.evaluate(() => {
      const cameWith = document.querySelector('style[data-emotion^="css "]');
      const names = cameWith?.getAttribute('data-emotion')?.split(' ').slice(1) ?? [];
      const others = [...document.querySelectorAll('style')].filter((style) => style !== cameWith);
      return {
        cameWith: cameWith?.textContent ?? '',
        names: names.length,
        madeAgain: names.filter((name) =>
          others.some((style) => style.textContent?.includes(`.css-${name}{`)),
        ),
      };
    });
    expect(styles.cameWith).toContain(`.${cardClass}{`);
    // Without this, an empty list of names would let the next check pass with nothing compared.
    expect(styles.names).toBeGreaterThan(3);
    expect(styles.madeAgain).toEqual([]);
    const after = await boxes(page);
    for (const [i, box] of after.entries()) {
      const was = before[i];
      expect(box, cardTitles[i]).not.toBeNull();
      // A missing earlier box counts as -99, so a card now at x 16 differs by 115 and fails. The
      // tolerance of one pixel allows for rounding.
      expect(Math.abs((box?.x ?? 0) - (was?.x ?? -99)), cardTitles[i]).toBeLessThanOrEqual(1);
      expect(Math.abs((box?.y ?? 0) - (was?.y ?? -99)), cardTitles[i]).toBeLessThanOrEqual(1);
    }
    const bannerAfter = await page.locator(banner).boundingBox();
    expect(bannerBefore).not.toBeNull();
    expect(Math.abs((bannerAfter?.y ?? 0) - (bannerBefore?.y ?? -99))).toBeLessThanOrEqual(1);
    expect(Math.abs((bannerAfter?.height ?? 0) - (bannerBefore?.height ?? -99))).toBeLessThanOrEqual(1);
    // Adds up all shifts since the page began: 0.01 and 0.02 give 0.03 and pass, while two of 0.03
    // give 0.06 and fail.
    const shifted = await page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
    );
    expect(shifted).toBeLessThan(0.05);
  });
});

/** The app's own cards are up: the drawing is gone and a card of the app takes taps. */
const liveCardScript = () =>
  document.querySelector('.launch-snapshot') === null && document.querySelector('[data-launch-tap]') !== null;

test('a tap on the drawing before the app takes over opens that card once the app has', async ({ page }) => {
  await asReturningUser(page);
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The app's start code is held: the page shows only its drawing meanwhile.
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Returns once the response has begun; waiting for the load event could wait on the script that
  // is released further down.
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = page.locator('.launch-snapshot').getByText('Lagu Lirae Dovan', { exact: true });
  await expect(drawn).toBeVisible();
  const box = await drawn.boundingBox();
  if (!box) throw new Error('the drawn card has no box');
  // Taps a point on the screen, not an element: with x 20 and width 200 it lands at 120. It comes
  // before the release, so the drawing is what receives it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
  await expectAccessible(page);
  // Carried out once: one step back is the start dashboard, with nothing of the card's screen left.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toHaveCount(0);
});

test('the crash-report client and the ads SDK load only once the first card takes taps', async ({ page }) => {
  await asReturningUser(page);
  const loadedWhileLive = new Map<string, boolean>();
  for (const [name, pattern] of [
    ['crash reporter', /\/assets\/crash-reporter-web-[\w-]+\.js$/],
    ['ads SDK', /\/assets\/ads-sdk-web-[\w-]+\.js$/],
  ] as const) {
    await page.route(pattern, async (route) => {
      // The chunk's request stays held while the page is examined, so the stored value describes
      // the page before that code could run.
      loadedWhileLive.set(name, await page.evaluate(liveCardScript));
      await route.continue();
    });
  }
  await page.goto('/');
  // The map gets an entry per chunk name, so a size of 2 means both were requested.
  await expect.poll(() => loadedWhileLive.size, { timeout: 15_000 }).toBe(2);
  expect(Object.fromEntries(loadedWhileLive)).toEqual({ 'crash reporter': true, 'ads SDK': true });
});

for (const [size, viewport] of windowSizes) {
  test.describe(size, () => {
    test.use({ viewport });

    test('"Try again" after a render error brings the app back', async ({ page, context }) => {
      await asReturningUser(page);
      // Episode tiles draw their placeholder picture through a canvas; while the switch is on, that fails.
      await page.addInitScript(() => {
        // The original is kept so that drawing works as usual while the switch is off. The switch
        // is read at each call, so the test can flip it without a reload.
        const toDataURL = HTMLCanvasElement.prototype.toDataURL;
        HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
          if ((window as unknown as { failDrawing?: boolean }).failDrawing) throw new Error('drawing failed');
          return toDataURL.apply(this, args);
        };
      });
      const feed = readFileSync(new URL('./fixtures/feeds/music-and-lyrics.xml', import.meta.url));
      await context.route('**/feed-relay?**', (route) => route.abort('connectionrefused'));
      await context.route('https://archive.org/**', (route) =>
        route.request().url().endsWith('.xml')
          ? route.fulfill({
              headers: { 'access-control-allow-origin': '*' },
              contentType: 'application/rss+xml',
              body: feed,
            })
          : route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: '' }),
      );
      await page.goto('/');
      // Set after the load, because the flag lives on `window` and a navigation to a new document
      // would clear it.
      await page.evaluate(() => Object.assign(window, { failDrawing: true }));
      await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
      await page.getByRole('button', { name: 'Music & Lyrics', exact: true }).click();
      const retry = page.getByRole('alert').getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      await expectAccessible(page);
      // Switched off before the retry, so that the podcast screen can draw when it is opened
      // again.
      await page.evaluate(() => Object.assign(window, { failDrawing: false }));
      await retry.click();
      await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Repeats the path that failed, since a working dashboard alone would not show that the
      // podcast screen recovers.
      await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
      await page.getByRole('button', { name: 'Music & Lyrics', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Episodes' })).toBeVisible();
    });
  });
}
