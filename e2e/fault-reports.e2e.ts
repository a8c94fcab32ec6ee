/*
 * Breaks one part of the app per test and checks both the message the user sees and whether a
 * crash report leaves the page. Faults are injected as routes set before the app opens, and
 * reports are read from what the `outside` fixture recorded. A script that fails to load must be
 * reported; an unreachable feed host must not.
 */
import { answerFeedHost, defaultFeeds, musicFeed, openMusicAndLyrics } from './feed-host';
import { asReturningUser, crashEvents, expect, expectNoMore, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  // Inside the sampled share, so every error is sent.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await asReturningUser(page);
});

test('a feed reader that cannot start shows the generic error and is reported', async ({
  page,
  context,
  outside,
}) => {
  await answerFeedHost(context, defaultFeeds());
  // The pattern allows for the changing part of the built file's name. Only the worker script
  // fails; the feed itself would be answered normally.
  await context.route(/\/assets\/feed-read-worker-[\w-]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await openMusicAndLyrics(page);
  await expect(page.getByRole('alert')).toContainText('There was an error while trying to load podcast.');
  await expect
    .poll(() => crashEvents(outside).some((r) => r.body.includes('feed reader')), { timeout: 10_000 })
    .toBe(true);
});

test('a feed host out of reach shows the network error and sends no report', async ({
  page,
  context,
  outside,
}) => {
  // Only the music feed goes offline. The relay is refused by `answerFeedHost` as well, so the app
  // has no second way to the feed.
  const replies = defaultFeeds();
  replies.set(musicFeed, 'offline');
  await answerFeedHost(context, replies);
  await openMusicAndLyrics(page);
  await expect(page.getByRole('alert')).toContainText('Failed to download podcast.');
  // The crash client sends its session once it runs; a report held back until then would follow it.
  await expect.poll(() => outside.crashReports.length).toBeGreaterThan(0);
  // Passes only if no error event arrives during the whole quiet period; a single count would miss
  // a report sent a moment later.
  await expectNoMore(() => crashEvents(outside).length, 0, 'a report of the network failure');
});

test('a background audio service that cannot load shows its error and is reported', async ({
  page,
  context,
  outside,
}) => {
  await context.route(/\/assets\/background-audio-web-[\w-]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText('An error has occurred while initializing audio handler.')).toBeVisible();
  // The report leaves separately from the message on screen, hence the polling. Matching the
  // script's name ties the report to this fault and not to some other error.
  await expect
    .poll(() => crashEvents(outside).some((r) => r.body.includes('background-audio-web')), {
      timeout: 10_000,
    })
    .toBe(true);
});
