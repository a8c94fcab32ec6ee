/*
 * Checks what the user sees while screen code is still loading, at each window size. Feeds and
 * tracks are answered from local files, so the waiting comes from the throttled network and from
 * chunks held back on purpose. A test holds a chunk before `page.goto`, taps through to the
 * screen, checks the waiting state, then releases the chunk and checks the finished screen.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { asReturningUser, button, expect, expectAccessible, test, windowSizes } from './fixtures';

const cors = { 'access-control-allow-origin': '*' };
const feed = readFileSync(new URL('./fixtures/feeds/music-and-lyrics.xml', import.meta.url));
const mp3 = readFileSync(
  new URL(
    '../public/downloaded_assets/audioplayer_1640330775_85628f2a45/file_1640313873647.mp3',
    import.meta.url,
  ),
);

/** The feed host: every feed is the music feed of the fixtures, every track one bundled MP3. */
async function answerFeedHost(context: BrowserContext) {
  // With the relay refused, the feed has to come from the archive.org route below.
  await context.route('**/feed-relay?**', (route) => route.abort('connectionrefused'));
  await context.route('https://archive.org/**', (route) => {
    const url = route.request().url();
    if (url.endsWith('.xml'))
      return route.fulfill({ headers: cors, contentType: 'application/rss+xml', body: feed });
    if (url.endsWith('.mp3')) return route.fulfill({ headers: cors, contentType: 'audio/mpeg', body: mp3 });
    // The 404 carries the CORS header too, so the page can read the status instead of seeing a
    // failed cross-origin request.
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });
}

/** Chrome's "Slow 3G": 2 s of latency, 50 kB/s each way. */
async function slow3g(page: Page) {
  // DevTools protocol sessions exist in Chromium browsers alone, so tests that call this cannot
  // run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 2000,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}

/** Holds every request for a chunk until the returned function is called. */
async function holdChunk(page: Page, pattern: RegExp): Promise<() => void> {
  // The empty function satisfies the type checker. A promise runs its executor at once, so
  // `release` is already the real resolver when it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matching requests share one promise: those waiting go on together at release, and later ones
  // pass straight through.
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ page, context }) => {
  await asReturningUser(page);
  await answerFeedHost(context);
});

for (const [size, viewport] of windowSizes) {
  test.describe(size, () => {
    test.use({ viewport });

    test('while a screen’s code is on its way, its app bar with back and title and a progress ring show at once', async ({
      page,
    }) => {
      const release = await holdChunk(page, /\/assets\/podcast-screen-[\w-]+\.js$/);
      await page.goto('/');
      // Throttled after the load, so the start page itself comes at full speed.
      await slow3g(page);
      await button(page, 'Lagu Lirae Dovan').click();
      await button(page, 'Music & Lyrics').click();
      const podcast = page.locator('[data-route^="/podcast_"]');
      await expect(podcast.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(podcast.getByRole('heading', { name: 'Music & Lyrics' })).toBeVisible();
      await expect(podcast.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectAccessible(page);
      release();
      await expect(podcast.getByRole('heading', { name: 'Episodes' })).toBeVisible({ timeout: 30_000 });
      await expect(podcast.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    });

    test('the start dashboard fetches the code of every screen it leads to once it is up, before any tap', async ({
      page,
    }) => {
      const asked = new Set<string>();
      page.on('request', (request) => {
        // The name must follow `/assets/` directly, so `podcast-player-screen-` does not count as
        // `podcast-screen`. The set drops repeats and the sort below makes arrival order
        // irrelevant.
        const chunk = /\/assets\/(about-screen|podcast-screen|audio-player-screen|custom-page-screen)-/.exec(
          request.url(),
        );
        if (chunk?.[1]) asked.add(chunk[1]);
      });
      await page.goto('/');
      await expect(button(page, 'Lagu Lirae Dovan')).toBeVisible();
      await expect
        .poll(() => [...asked].sort(), { timeout: 20_000 })
        .toEqual(['about-screen', 'audio-player-screen', 'custom-page-screen', 'podcast-screen']);
    });

    test('a tap on an episode answers at once while the player’s code is on its way', async ({ page }) => {
      const release = await holdChunk(page, /\/assets\/podcast-player-screen-[\w-]+\.js$/);
      await page.goto('/');
      await button(page, 'Lagu Lirae Dovan').click();
      await button(page, 'Music & Lyrics').click();
      // Slowed down once the taps to the podcast screen are done, leaving the episode tap as the
      // step under test.
      await slow3g(page);
      await button(page, 'Ya Robbi Bil Mustofa').click();
      await expect(page.getByRole('progressbar', { name: 'Opening' })).toBeVisible();
      release();
      await expect(page.getByTestId('track-title')).toHaveText('Ya Robbi Bil Mustofa', { timeout: 30_000 });
      await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
    });
  });
}
