/*
 * Follows ads from loading to closing: which ones appear, how the interstitial holds back a
 * navigation, what is reported and how consent is asked. Each group hands its ads setting to the
 * fixtures through `test.use`, overriding the one set for the whole file. The tests then read two
 * traces, the console lines gathered by `collectLines` and the report requests recorded in
 * `outside`. Both pile up over a whole test, so an expected count covers each screen visited so
 * far. Tests that need loaded ads enter through `startedWithAds`, and a console listener has to be
 * attached before that call.
 */
import { createHmac } from 'node:crypto';
import type { ConsoleMessage, Page } from '@playwright/test';
import {
  type AdsSetting,
  adsHeld,
  adsServed,
  asReturningUser,
  expect,
  expectAccessible,
  expectNoMore,
  expectNoneShown,
  type OutsideHosts,
  test,
} from './fixtures';
import { openThroughDashboard } from './open-screens';

test.use({ ads: adsServed });
test.beforeEach(async ({ page }) => asReturningUser(page));

/**
 * The expected signature is computed from this value and the key below, so both have to equal what
 * the app signs with.
 */
const appUuid = '3f6c2a9e-8b41-4d7a-9c35-1e2f7a6b0d48';
const signingKey = '7c3e9a1f';
const lower = 'Surat - Surat Pendek';

/**
 * Preview values are strings, even for a flag such as failShow. Consent counts as answered, which
 * keeps its dialog from covering the screen under test.
 */
function served(preview: Record<string, string>): AdsSetting {
  return { preview, consentAnswered: true };
}

/**
 * Keeps the requests whose path is exactly /v3/event/, in the order they were recorded; requests
 * to other paths do not count as impressions.
 */
function eventsOf(outside: OutsideHosts): URL[] {
  return outside.reportRequests.map((a) => new URL(a)).filter((u) => u.pathname === '/v3/event/');
}

/**
 * Returns the live array, which goes on growing after the call. Messages logged before the
 * listener is attached are lost, so call it before the page opens.
 */
function collectLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/**
 * The space after the event name ends the match there, so a longer name that begins the same way
 * is not counted.
 */
const impressions = (lines: string[], event: string) =>
  lines.filter((l) => l.startsWith(`Analytics event ${event} `));

/**
 * Looks inside the complementary landmark because the interstitial and the native card also hold
 * an image named "Test ad".
 */
const banner = (page: Page) =>
  page.getByRole('complementary', { name: 'Advertisement' }).getByRole('img', { name: /^Test ad/ });

/** The start dashboard is up and its ads have had time to load (the banner loads last). */
async function startedWithAds(page: Page) {
  await page.goto('/');
  await expect(banner(page)).toBeVisible();
}

test('the interstitial covers the way to a lower dashboard, which opens only after it is closed', async ({
  page,
  outside,
  problems,
}) => {
  const lines = collectLines(page);
  await startedWithAds(page);
  await page.getByRole('button', { name: lower }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('img', { name: /^Test ad/ })).toBeVisible();
  // The tap has been made, but the navigation must wait: the target's heading may not show until
  // the ad is closed.
  await expectNoneShown(page.getByRole('heading', { name: lower }), 'the lower dashboard behind the ad');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(page.getByRole('heading', { name: lower })).toBeVisible();

  // One signed report of the impression.
  await expect.poll(() => eventsOf(outside).length).toBe(1);
  const [event] = eventsOf(outside);
  expect(event?.origin).toBe('https://reports.quillane.app');
  // This compares the order as well as the names, and rules out a repeated key, which
  // `Object.fromEntries` below would silently merge.
  expect([...(event?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const query = Object.fromEntries(event?.searchParams ?? []);
  expect(query).toMatchObject({ _v: '3', a: appUuid, n: 'admob', e: 'i' });
  // SHA-1 gives 20 bytes, which base64url writes as 27 characters without padding; the report
  // carries them in lower case.
  expect(query._s).toMatch(/^[a-z0-9_-]{27}$/);
  // `t` is taken from the request itself, since its value is not known beforehand. The digest
  // covers the four values joined by colons, in this order.
  const digest = createHmac('sha1', signingKey).update(`${appUuid}:${query.t}:admob:i`).digest('base64url');
  expect(query._s).toBe(digest.toLowerCase());
  expect(impressions(lines, 'v3-imp-interstitial-ad')).toEqual([
    'Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
  ]);

  // Within the interval the next screen opens at once.
  await page.goBack();
  await page.getByRole('button', { name: 'Tata Cara Wudhu Dan Sholat' }).click();
  await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu Dan Sholat' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A late report would slip past a single reading, so the count is watched for a while.
  await expectNoMore(() => eventsOf(outside).length, 1, 'a second impression report');
  expect(problems.pageErrors).toEqual([]);
});

test('the back button closes the interstitial, and the navigation goes on', async ({ page }) => {
  await startedWithAds(page);
  await page.getByRole('button', { name: lower }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  // The ad takes this step back for itself: the app ends on the lower dashboard, not on the page
  // before the start.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: lower })).toBeVisible();
});

test.describe('an interstitial that fails to show', () => {
  test.use({ ads: served({ failShow: 'true' }) });

  test('lets the navigation happen at once and reports nothing', async ({ page, outside }) => {
    await startedWithAds(page);
    await page.getByRole('button', { name: lower }).click();
    await expect(page.getByRole('heading', { name: lower })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read after the heading is up, when the navigation has already gone through without an ad.
    expect(eventsOf(outside)).toEqual([]);
  });
});

test('a ping reply with "isEnabled" false stops interstitials', async ({ page, outside }) => {
  // Set before the page opens, so that a ping sent during the start already gets this reply.
  outside.reportReply = { isEnabled: false };
  await startedWithAds(page);
  await page.getByRole('button', { name: lower }).click();
  await expect(page.getByRole('heading', { name: lower })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(eventsOf(outside)).toEqual([]);
});

test.describe('banners', () => {
  // No interstitial on the way, so each screen opens at once.
  test.use({ ads: served({ interstitialLoad: 'fail' }) });

  async function expectBanner(page: Page) {
    const image = banner(page);
    await expect(image).toBeVisible();
    const box = await image.boundingBox();
    // The position is left out of the comparison. An image without a box gives null and fails here
    // too.
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const frame = await image.evaluate((img) => {
      // The frame is exactly two levels above the image; another wrapper between them would move
      // these measurements to the wrong element.
      const frameElement = img.parentElement?.parentElement as HTMLElement;
      const style = getComputedStyle(frameElement);
      return { top: style.borderTopStyle, above: style.paddingTop, below: style.paddingBottom };
    });
    expect(frame).toEqual({ top: 'solid', above: '16px', below: '8px' });
    await expectAccessible(page);
  }

  test('every screen with a banner shows its 320 by 50 test banner; the about page shows none', async ({
    page,
  }) => {
    const lines = collectLines(page);
    await startedWithAds(page);
    await expectBanner(page);
    await page.screenshot({ path: 'test-results/ads-start-dashboard.png' });

    // Names match by substring unless `exact` is set, and a second match would make the click
    // fail.
    await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
    await expectBanner(page);

    await page.getByRole('button', { name: 'Music', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Music', exact: true })).toBeVisible();
    await expectBanner(page);
    await page.screenshot({ path: 'test-results/ads-audio-player.png' });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
    // The heading above shows that the first step back is complete before this one begins. Neither
    // return may log a new impression, or the total below would be seven instead of five.
    await page.goBack();

    await openThroughDashboard(page, 'Tata Cara Wudhu Dan Sholat', 'Tata Cara Wudhu');
    await expectBanner(page);
    await page.screenshot({ path: 'test-results/ads-custom-page.png' });

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);

    // One impression per banner shown: start, two dashboards, the player and the page.
    expect(impressions(lines, 'v3-imp-banner-ad')).toEqual(
      Array(5).fill('Analytics event v3-imp-banner-ad {"name":"adMobBanner"}'),
    );
  });
});

test.describe('native ads', () => {
  test('a native-ad card shows its test creative, and scrolling away and back loads nothing new', async ({
    page,
  }) => {
    const lines = collectLines(page);
    await startedWithAds(page);
    const card = page.getByRole('article', { name: 'Test ad' });
    await expect(card).toBeVisible();
    await expect(card.getByRole('img', { name: /^Test ad/ })).toBeVisible();
    await expect(card).toContainText('Test ad');
    await expectAccessible(page);
    await card.screenshot({ path: 'test-results/ads-native-card.png' });

    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(195, 500);
    // The box is relative to the viewport, so its y changes with the scroll position; without a
    // box the result is undefined, which also differs from `before`.
    const top = async () => (await card.boundingBox())?.y;
    const before = await top();
    await page.mouse.wheel(0, 2000);
    await expect.poll(top).not.toBe(before);
    await page.mouse.wheel(0, -2000);
    await expect.poll(top).toBe(before);
    await expect(card).toBeInViewport();
    // Scrolling back to the card must not count it again, so the number has to stay at one.
    await expectNoMore(() => impressions(lines, 'v3-imp-native-ad').length, 1, 'a second impression');
    expect(impressions(lines, 'v3-imp-native-ad')).toEqual([
      'Analytics event v3-imp-native-ad {"name":"adMobNative"}',
    ]);
  });

  test.describe('that fail', () => {
    // The interstitial fails as well, so the lower dashboard opens without an ad to close.
    test.use({ ads: served({ nativeLoad: 'fail', interstitialLoad: 'fail' }) });

    test('remove their card, and the cards after it move up; reopening the dashboard brings it back', async ({
      page,
    }) => {
      // Locators are looked up afresh at each use, so `items` counts the start dashboard first and
      // the lower one later.
      const items = page
        .getByRole('list')
        .filter({ has: page.getByRole('listitem') })
        .getByRole('listitem');
      await startedWithAds(page);
      await expect(items).toHaveCount(5);
      await expect(page.getByRole('article', { name: 'Test ad' })).toHaveCount(0);
      await expect(page.getByText('Ad failed to load')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: 'test-results/ads-native-failed.png' });

      await page.getByRole('button', { name: lower }).click();
      await expect(page.getByRole('heading', { name: lower })).toBeVisible();
      await expect(items).toHaveCount(10);

      // Reopened once the ad can load, the dashboard has its card again.
      await page.evaluate(() => localStorage.setItem('adsPreview.nativeLoad', 'fill'));
      // The page is not reloaded: building the dashboard again has to be enough to ask for the ad
      // again. Its card is a list item itself, so the count goes from 10 to 11.
      await page.goBack();
      await page.getByRole('button', { name: lower }).click();
      await expect(page.getByRole('heading', { name: lower })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Test ad' })).toBeVisible();
      await expect(items).toHaveCount(11);
    });
  });

  test.describe('that are still loading', () => {
    test.use({ ads: adsHeld });

    test('show a spinner in their dark card', async ({ page }) => {
      // Opened directly, because `startedWithAds` waits for a loaded banner.
      await page.goto('/');
      const spinner = page.getByRole('progressbar', { name: 'Loading ad' });
      await expect(spinner).toBeVisible();
      await expectAccessible(page);
    });
  });
});

test.describe('consent', () => {
  test.use({ ads: { preview: adsHeld.preview, consentAnswered: false } });

  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Personalised ads' });
  // Gives null while no answer is stored, and the string "true" or "false" afterwards.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('consent.personalisedAds'));

  test('the consent dialog appears at start, and its answer is stored and asked no more', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/ads-consent.png' });
    await dialog(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(dialog(page)).toBeHidden();
    expect(await stored(page)).toBe('false');

    await page.reload();
    // Shows that the app is up again. Before that, the missing dialog would prove nothing.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
    await expectNoneShown(page.getByRole('dialog'), 'the consent form at a later start');
  });

  test('the back button closes it without an answer, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toBeHidden();
    // Going back is not a refusal: a refusal stores "false", while this leaves nothing stored and
    // so lets the next start ask again.
    expect(await stored(page)).toBeNull();
    await page.reload();
    // Without `exact`, "Consent" would also match the "Do not consent" button.
    await dialog(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    expect(await stored(page)).toBe('true');
  });
});
