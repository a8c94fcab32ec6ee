/*
 * Drives the app through its start dialogs, its screens and the browser history, and checks what
 * is shown, focused, styled and kept in localStorage. The first three tests meet the licence
 * dialog and use `stored` to compare what a choice wrote. The `returning user` block runs
 * `asReturningUser` first, so its tests begin at the dashboard, click their way to a screen and
 * come back with the app's or the browser's back button. Waits that must catch an early event are
 * set up before the navigation that causes it.
 */
import { answerFeedHost, defaultFeeds } from './feed-host';
import { asReturningUser, expect, expectAccessible, expectNoneShown, test } from './fixtures';

const licence = 'Launch license agreement';

/**
 * Builds a plain object inside the page, because only serialisable values come back from
 * `evaluate`. Values are strings, so a stored flag compares as 'true', and empty storage gives {}.
 */
async function stored(page: import('@playwright/test').Page) {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
}

test('a first start asks for the licence, then shows the notice, then the start dashboard', async ({
  page,
  outside,
  problems,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: licence });
  await expect(dialog).toBeVisible();
  // The expected text includes the tags, so this passes only when the agreement's markup appears
  // as literal characters and not as a rendered heading.
  await expect(dialog).toContainText('<h1>Privacy Policy</h1>');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/first-start-licence.png' });
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();

  const notice = page.getByRole('dialog', { name: 'GDPR' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
  // `toMatchObject` needs these two keys and lets the app store others beside them.
  expect(await stored(page)).toMatchObject({
    'preferences.licenseAgreementAccepted': 'true',
    'preferences.launchNoticeShown': 'true',
  });

  // A second start shows neither.
  await page.reload();
  // The dashboard is awaited first: right after a reload, a page still blank would also show no
  // dialog.
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
  await expectNoneShown(page.getByRole('dialog'), 'a first-start dialog at a second start');
  expect(problems.pageErrors).toEqual([]);
  expect(outside.reportRequests.length).toBeGreaterThan(0);
});

// Two endings are accepted, and the race ends with whichever comes first. The text wait swallows
// its rejection because a page that closes makes it fail; if the text is missing on an open page,
// the visibility check after the race still fails.
test('DECLINE leaves the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  // Read before the click, so keys written during the start stand in both snapshots and only what
  // DECLINE changes can make them differ.
  const before = await stored(page);
  await page.getByRole('dialog', { name: licence }).getByRole('button', { name: 'DECLINE' }).click();
  // The browser closes the window when it lets a script do so; otherwise the app goes quiet.
  await Promise.race([
    page.waitForEvent('close'),
    page
      .getByText('Lirae Dovan has been closed')
      .waitFor()
      .catch(() => {}),
  ]);
  if (!page.isClosed()) {
    await expect(page.getByText('Lirae Dovan has been closed')).toBeVisible();
    await page.screenshot({ path: 'test-results/declined.png' });
    const after = await stored(page);
    expect(after).toEqual(before);
    // The licence must be asked again after a reload, so declining is not remembered as an answer.
    await page.reload();
    await expect(page.getByRole('dialog', { name: licence })).toBeVisible();
  }
});

test('the browser back button closes the open dialog first, storing no choice', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: licence })).toBeVisible();
  // The app has to use up this step back itself. If it left for the page before `/`, the dashboard
  // check would fail.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
  expect(Object.keys(await stored(page)).filter((k) => k.startsWith('preferences.'))).toEqual([]);
});

test.describe('returning user', () => {
  test.beforeEach(async ({ page }) => asReturningUser(page));

  test('the About action opens the about screen and its back button returns', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
    // Checked after the heading is attached, since an empty page would have no Back button either.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/about.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
  });

  test('the browser back button pops one route at a time, then leaves', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'About' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
    // Forward does not bring the popped screen back.
    await page.goForward();
    await expectNoneShown(page.getByRole('heading', { name: 'About' }), 'the popped screen after forward');
  });

  test('once the app has settled, the screens a listener opens bring no styles of their own', async ({
    page,
    context,
  }) => {
    await answerFeedHost(context, defaultFeeds());
    // Registered before `goto`, or the response could arrive before anyone waits for it.
    const stylesLoaded = page.waitForResponse(/\/assets\/[\w-]*screen-styles[\w-]*\.js$/);
    await page.goto('/');
    // Importing the chunk by the address the app used gives access to its default export. A first
    // entry named `abc` yields the text `.css-abc{`; an empty list would yield `.css-undefined{`.
    const url = (await stylesLoaded).url();
    // The styles the build made for the other screens are in the page once the app is idle.
    const rule = await page.evaluate(
      async (from) => `.css-${((await import(from)) as { default: { name: string }[] }).default[0]?.name}{`,
      url,
    );
    // Looks at the text of the style elements. Rules added through `insertRule` do not appear
    // there.
    const inPage = (text: string) =>
      page.evaluate(
        (t) => [...document.querySelectorAll('style')].some((s) => s.textContent?.includes(t)),
        text,
      );
    // The baseline count may be taken only after this, or styles that arrive late would be blamed
    // on the first screen opened.
    await expect.poll(() => inPage(rule)).toBe(true);
    const styleCount = () => page.evaluate(() => document.querySelectorAll('style').length);
    const before = await styleCount();
    const heading = (title: string) => page.getByRole('heading', { name: title, level: 1 });
    for (const [path, shown] of [
      [['About'], heading('About')],
      [['Lagu Lirae Dovan', 'Music'], heading('Music')],
      [['Tata Cara Wudhu Dan Sholat', 'Tata Cara Wudhu'], heading('Tata Cara Wudhu')],
      // A podcast screen with its feed loaded: its head and its episode tiles.
      [['Lagu Lirae Dovan', 'Music & Lyrics'], page.getByRole('button', { name: 'Sholawat Badar' })],
    ] as const) {
      // `exact` matters here: 'Music' would otherwise match 'Music & Lyrics' too. Each click opens
      // one route, so a path of two names needs two steps back to reach the dashboard for the next
      // path.
      for (const step of path) await page.getByRole('button', { name: step, exact: true }).click();
      await expect(shown).toBeVisible();
      expect(await styleCount(), path.join(' > ')).toBe(before);
      for (const _ of path) await page.goBack();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
    }
  });

  test('a screen comes back as it was left: scrolled where it was, focus on the card that opened', async ({
    page,
  }) => {
    // A window this small puts the card below the fold, so reaching it needs scrolling.
    await page.setViewportSize({ width: 360, height: 520 });
    await page.goto('/');
    const card = page.getByRole('button', { name: 'Surat - Surat Pendek' });
    await card.scrollIntoViewIfNeeded();
    const scroller = page.locator('[data-route] main').first();
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    // With an offset of 0, the last comparison would pass even if nothing had been restored.
    expect(scrolled).toBeGreaterThan(0);
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
    await page.goBack();
    await expect(card).toBeFocused();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });
});
