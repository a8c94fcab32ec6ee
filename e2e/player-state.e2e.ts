/*
 * Plays tracks and episodes and checks the player's controls: how soon menus appear, whether speed
 * and loop mode outlast leaving the screen, what is said when audio fails, and how far keys move
 * the seek bar. A script installed in the page records tap times, which `shownAfterTap` turns into
 * a delay. `answerFeed` replies for the feed host and counts audio requests, and
 * `expectFailureSaid` uses that count to tell a real second attempt from a button that merely
 * changed. Routes and page scripts are set up before the first `goto`.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { feedUrlSettings } from '../src/config/generated/feed-settings.mjs';
import {
  asReturningUser,
  button,
  expect,
  fileStored,
  openPlayer,
  playMusic,
  test,
  windowSizes,
} from './fixtures';

// The player's face while something plays: menus at once, the running playback's settings, and an
// episode whose audio cannot be reached.

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
  // Init scripts run before the page's own scripts on each navigation, so the helpers exist from
  // the start and the tap list begins empty after a reload.
  await page.addInitScript(() => {
    const taps: number[] = [];
    (window as unknown as { __taps: number[] }).__taps = taps;
    // Listening in the capture phase on `window` sees the tap before handlers further down can
    // stop it. `timeStamp` and `performance.now()` share one clock, so they can be subtracted.
    window.addEventListener('pointerdown', (event) => taps.push(event.timeStamp), true);
    /** Ms from the last tap to the first frame that holds `selector`. */
    (window as unknown as { __shownAfterTap: (s: string) => Promise<number> }).__shownAfterTap = (selector) =>
      new Promise((done) => {
        // Looks once per frame until the selector matches. A tap at 5000 ms and a match at 5030 ms
        // give 30; with no tap recorded, the result is the time since the page's start.
        const check = () => {
          if (document.querySelector(selector)) done(performance.now() - (taps.at(-1) ?? 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
  });
});

/**
 * The function runs in the page and cannot close over test variables, so the selector is passed as
 * an argument. `evaluate` waits for the promise it returns.
 */
function shownAfterTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      (window as unknown as { __shownAfterTap: (s: string) => Promise<number> }).__shownAfterTap(selector),
    selector,
  );
}

test('while a track plays, the speed menu, the sleep-timer sheet and the ringtone menu open at once', async ({
  page,
}) => {
  await playMusic(page);
  const slider = page.getByRole('slider', { name: 'Seek' });
  // The position ticks on screen.
  const first = await slider.getAttribute('aria-valuenow');
  // Retries until the value differs from the first reading, which proves that playback is
  // advancing before menus are timed.
  await expect(slider).not.toHaveAttribute('aria-valuenow', first ?? '');

  const openers: [string | RegExp, string][] = [
    [/^Playback speed /, '[role="menu"]'],
    ['Sleep timer', '[aria-labelledby="sleep-timer-heading"]'],
    ['Ringtone', '[role="menu"]'],
  ];
  for (const [name, shown] of openers) {
    for (let tap = 0; tap < 3; tap += 1) {
      // Started without `await`, since the menu it waits for opens only with the click that
      // follows. Awaiting here would hang.
      const measured = shownAfterTap(page, shown);
      await button(page, name).click();
      // A drawing that waits behind the position ticks took seconds; at once is a frame or two.
      expect(await measured).toBeLessThan(1000);
      await page.keyboard.press('Escape');
      // The menu must be gone before the next round. One still on screen would match at once and
      // be measured without having been opened by the new tap.
      await expect(page.locator(shown)).toHaveCount(0);
    }
  }
  await expect(button(page, 'Pause')).toBeVisible();
});

test('coming back to the player while it plays shows the speed and loop mode it plays with', async ({
  page,
}) => {
  await playMusic(page);
  await button(page, 'Playback speed 1.0x').click();
  await page.getByRole('menuitem', { name: '1.25x' }).click();
  // Matched by its beginning because the label names the current mode and changes with the press.
  await button(page, /^Loop/).click();
  await expect(button(page, /^Loop/)).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await expect(button(page, 'Music')).toBeVisible();
  await button(page, 'Music').click();
  // A Pause button on return means the track kept playing while the player was off screen.
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Playback speed 1.25x')).toBeVisible();
  await expect(button(page, 'Loop: repeat this track')).toHaveAttribute('aria-pressed', 'true');
});

const musicFeed = feedUrlSettings.feedUrlMusicAndLyrics.fallback;
/**
 * Lets the page's scripts read these answers although they come from another origin.
 */
const cors = { 'access-control-allow-origin': '*' };

/** Answers the feed with its fixture and every episode's audio as `audio` says. */
async function answerFeed(context: BrowserContext, audio: (route: Route) => Promise<void>) {
  // The same object is returned and later incremented, so callers see the count grow. A returned
  // number would stay at 0.
  const requests = { audio: 0 };
  // With the relay refused, the feed can come only from its direct address below.
  await context.route('**/feed-relay?**', (route) => route.abort('connectionrefused'));
  await context.route('https://archive.org/**', (route: Route) => {
    const url = route.request().url();
    if (url === musicFeed) {
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/rss+xml',
        body: readFileSync(new URL('./fixtures/feeds/music-and-lyrics.xml', import.meta.url)),
      });
    }
    if (url.endsWith('.mp3')) {
      // Counted before the audio handler runs, so aborted requests count as well.
      requests.audio += 1;
      return audio(route);
    }
    // The header goes on the 404 too, so the page can read the status and does not see a blocked
    // cross-origin request.
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });
  return requests;
}

async function openPodcast(page: Page): Promise<void> {
  await button(page, 'Lagu Lirae Dovan').click();
  await button(page, 'Music & Lyrics').click();
  await expect(button(page, 'Ya Robbi Bil Mustofa')).toBeVisible();
}

/** Taps an episode whose audio fails: the failure is said within 5 s and play can be pressed again. */
async function expectFailureSaid(page: Page, requests: { audio: number }): Promise<void> {
  // The clock starts before the tap, so the 5 seconds include the click and the whole wait for the
  // message.
  const started = Date.now();
  await button(page, 'Ya Robbi Bil Mustofa').click();
  await expect(page.getByRole('status').filter({ hasText: 'An error has occurred' })).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5_000);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const play = button(page, 'Play');
  await expect(play).toBeEnabled();
  // Read just before the second press. If one request had been made, the count must reach at least
  // 2; an attempt may send more than one.
  const asked = requests.audio;
  await play.click();
  await expect.poll(() => requests.audio).toBeGreaterThan(asked);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('an episode whose audio cannot be reached', () => {
  for (const [name, failure] of [
    ['the connection is gone', 'internetdisconnected'],
    ['the host is gone', 'namenotresolved'],
  ] as const) {
    test(`${name}: the player says so within seconds and play can be pressed again`, async ({
      page,
      context,
    }) => {
      const requests = await answerFeed(context, (route) => route.abort(failure));
      await page.goto('/');
      await openPodcast(page);
      await expectFailureSaid(page, requests);
    });
  }
});

test.describe('offline after a reload', () => {
  // The offline reload can be answered only by a service worker, so one must be allowed to
  // register.
  test.use({ serviceWorkers: 'allow' });

  test('an episode tapped offline: the player says so within seconds and play can be pressed again', async ({
    page,
    context,
  }) => {
    const requests = await answerFeed(context, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    // `ready` resolves once a worker is active. Only its state, a string, is returned, as a
    // registration cannot be serialised.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    // The first visit stores the feed; the next one, offline, reads it from there.
    await openPodcast(page);
    // Going offline before the feed is stored would leave the next visit with nothing to list.
    await fileStored(page, musicFeed);
    await context.setOffline(true);
    await page.reload();
    await openPodcast(page);
    await expectFailureSaid(page, requests);
  });
});

for (const [size, viewport] of windowSizes) {
  test.describe(size, () => {
    // Inside the `describe`, so the viewport applies to this size alone.
    test.use({ viewport });

    test('the seek bar steps a second with an arrow and ten with Page keys or Shift', async ({ page }) => {
      await openPlayer(page);
      await button(page, 'Play').click();
      // Paused so that the position moves only by the keys pressed below.
      await button(page, 'Pause').click();
      await expect(button(page, 'Play')).toBeVisible();
      const slider = page.getByRole('slider', { name: 'Seek' });
      // Values are in milliseconds. From a start at 300 the steps reach 10300, 11300, 1300, 11300,
      // 10300 and 300, so a length above 15000 keeps them from being cut off at the end.
      await expect
        .poll(async () => Number(await slider.getAttribute('aria-valuemax')))
        .toBeGreaterThan(15_000);
      const at = async () => Number(await slider.getAttribute('aria-valuenow'));
      await slider.focus();
      // Each step stays inside the track (about 18 s): up 10, up 1, down 10, up 10, down 1, down 10.
      for (const [key, step] of [
        ['PageUp', 10_000],
        ['ArrowRight', 1_000],
        ['PageDown', -10_000],
        ['Shift+ArrowRight', 10_000],
        ['ArrowLeft', -1_000],
        ['Shift+ArrowLeft', -10_000],
      ] as const) {
        // Read anew for each key, so rounding does not add up over the six steps.
        const before = await at();
        await page.keyboard.press(key);
        await expect.poll(at).not.toBe(before);
        // The bar may round to whole seconds; a step of 10 ms or a wrong size is far outside this.
        expect(Math.abs((await at()) - before - step)).toBeLessThan(1_000);
      }
    });
  });
}
