/*
 * Feeds hostile markup through the podcast screens and checks that it appears as text and has no
 * effect. The vectors are first checked as valid feeds, then some are inserted raw to show that
 * the detectors do notice them, and finally each vector is served as a feed and followed through
 * the screens. Without the middle step, a quiet result in the last one could simply mean that the
 * detectors were not working.
 */
import type { Page } from '@playwright/test';
import { feedUrlSettings } from '../src/config/generated/feed-settings.mjs';
import { attribute, descendants, first, parseXml, text } from '../src/media/podcast/feed-xml';
import { expectNoAttack, watchForAttacks } from './attack-watch';
import { asReturningUser, button, expect, test } from './fixtures';
import { feedVectors, feedWithVector } from './fixtures/feed-vectors';

const feedUrl = feedUrlSettings.feedUrlMusicAndLyrics.fallback;

test.beforeEach(async ({ page }) => asReturningUser(page));

test('there are at least 40 vectors, each a well-formed one-item feed with the vector in every field', () => {
  expect(feedVectors.length).toBeGreaterThanOrEqual(40);
  // Names must be unique because `vectorNamed` returns the first match and the names also become
  // test titles.
  expect(new Set(feedVectors.map((v) => v.name)).size).toBe(feedVectors.length);
  for (const vector of feedVectors) {
    const document = parseXml(feedWithVector(vector));
    // Exactly one item shows that the vector did not close its field and add elements of its own.
    expect([...descendants(document, 'item')]).toHaveLength(1);
    // Each field reads back as the vector itself.
    const title = text(first(descendants(document, 'title')));
    const enclosure = attribute(first(descendants(document, 'enclosure')), 'url');
    const notes = text(first(descendants(document, 'content:encoded')));
    expect([title, enclosure, notes]).toEqual([vector.html, vector.html, vector.html]);
  }
});

/**
 * The parts are joined and parsed in one go. Script elements set through innerHTML do not run, but
 * event handlers and frames do, so the vectors used here rely on those.
 */
async function insertRaw(page: Page, parts: readonly string[]): Promise<void> {
  // The test inserts raw markup itself: this is what an unsanitised notes view would do.
  await page.evaluate((html) => {
    const box = document.createElement('div');
    box.innerHTML = html.join('');
    document.body.append(box);
  }, parts);
}

const vectorNamed = (name: string) => feedVectors.find((v) => v.name === name)?.html ?? '';

/** Serves the app without its content policy, which would stop the vectors before the detectors see them. */
async function withoutContentPolicy(page: Page): Promise<void> {
  // Only the root document is altered, as that response carries the policy for the page. The
  // headers are copied before the deletion, and Playwright gives their names in lower case, which
  // the key has to match.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

test.describe('without the sanitiser or the content policy (the detectors fire)', () => {
  // Must be registered before the test's own page.goto, or the document would arrive with its
  // policy intact.
  test.beforeEach(({ page }) => withoutContentPolicy(page));

  test('script, dialog, marker, attacker host and uncaught error', async ({ page, outside }) => {
    const watch = await watchForAttacks(page, outside);
    await page.goto('/');
    await expect(button(page, 'Lagu Lirae Dovan')).toBeVisible();
    watch.markStarted();
    // The last piece calls a function that does not exist, which supplies the one uncaught error
    // expected below.
    await insertRaw(page, [
      vectorNamed('img onerror'),
      vectorNamed('img srcset'),
      vectorNamed('iframe srcdoc'),
      '<img src="x" onerror="notDefinedAnywhere()">',
    ]);
    // Image handlers and frames act after the insertion returns, so the figures are polled until
    // they reach the totals. The error list is reduced to its length to compare as a number.
    await expect
      .poll(async () => {
        const f = await watch.figures();
        return { ...f, uncaughtErrors: f.uncaughtErrors.length };
      })
      .toMatchObject({ hookedDialogs: 2, dialogs: 2, markers: 2, attackerRequests: 1, uncaughtErrors: 1 });
  });

  test('a top-level navigation', async ({ page, outside }) => {
    const watch = await watchForAttacks(page, outside);
    await page.goto('/');
    await expect(button(page, 'Lagu Lirae Dovan')).toBeVisible();
    watch.markStarted();
    // This vector has a test to itself because moving the top frame replaces the document, and
    // other inserted parts would be lost with it.
    await insertRaw(page, [vectorNamed('srcdoc moving the top frame')]);
    await expect.poll(async () => (await watch.figures()).navigations).toBe(1);
  });
});

test.describe('feed text on the podcast screens', () => {
  for (const vector of feedVectors) {
    test(`${vector.name}: runs nothing, reaches nothing, shows the text as text`, async ({
      page,
      outside,
    }) => {
      // Routes on the page take precedence over those on the context, so this answers the feed
      // before the `outside` fixture could refuse it.
      await page.route(feedUrl, (route) =>
        route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedWithVector(vector) }),
      );
      const watch = await watchForAttacks(page, outside);
      await page.goto('/');
      watch.markStarted();
      await button(page, 'Lagu Lirae Dovan').click();
      await button(page, 'Music & Lyrics').click();
      // Screen 1: the episode list, with the channel and episode titles as plain text.
      await expect(page.getByText(vector.html, { exact: true }).first()).toBeVisible();
      // Checked after each screen, since each one renders the feed's fields anew and a failure
      // then points to the screen that caused it.
      await expectNoAttack(watch);
      // Screen 2: the episode's notes; screen 3: its player.
      await page.getByText(vector.html, { exact: true }).last().click();
      await expectNoAttack(watch);
      // Going back shows the list once more, so that the return is covered as well as the first
      // visit.
      await page.goBack();
      await expectNoAttack(watch);
    });
  }
});
