/*
 * Drives the app's dashboards in a browser and checks which cards they show, in what order, and
 * where those cards lead. Two tables, `start` and `lower`, hold the expected titles; `cardTitles`
 * reads the titles on screen for comparison, and `layoutShift` measures how far the first screen
 * moved while loading. Each test loads the start dashboard afresh as a returning user, goes down
 * through cards and comes back through browser history.
 */
import type { Page } from '@playwright/test';
import { asReturningUser, expect, expectAccessible, test } from './fixtures';
import { openThroughDashboard } from './open-screens';

test.beforeEach(async ({ page }) => asReturningUser(page));

/**
 * Compared with toEqual, so order counts as well as content: moving a card in the app means moving
 * it here. It is also the proof that going back reached the start.
 */
const start = [
  'Lagu Lirae Dovan',
  'Al - Quran 30 Juz',
  'Tata Cara Wudhu Dan Sholat',
  'Surat - Surat Pendek',
  'Rate App',
];

/**
 * `card` is the exact button name on the start dashboard and `title` the heading of the screen it
 * opens. They can differ: "Al - Quran 30 Juz" opens "Murottal Al - Quran 30 Juz".
 */
const lower: { card: string; title: string; cards: string[] }[] = [
  { card: 'Lagu Lirae Dovan', title: 'Lagu Lirae Dovan', cards: ['Music', 'Music & Lyrics'] },
  { card: 'Al - Quran 30 Juz', title: 'Murottal Al - Quran 30 Juz', cards: ['Murottal Al - Quran 30 Juz'] },
  {
    card: 'Tata Cara Wudhu Dan Sholat',
    title: 'Tata Cara Wudhu Dan Sholat',
    cards: ['Tata Cara Wudhu', 'Tata Cara Sholat Lima Waktu', 'Niat Sholat 5 Waktu', 'Niat Sholat Sunah'],
  },
  {
    card: 'Surat - Surat Pendek',
    title: 'Surat - Surat Pendek',
    cards: [
      'Surah Al Fatihah',
      'Surah AL Ikhlas',
      'Surah An-Naas',
      'Surah AL Falaq',
      'Surah Al Baqarah',
      'Ayat Kursi',
      'Surah Yasin',
      'Doa Setelah Membaca Surah Yasin',
      'Tahlil',
      'Doa Tahlil',
    ],
  },
];

/**
 * Reads the page once and does not wait for cards, so after a navigation callers wrap it in
 * expect.poll; a bare call could return an empty or half-built list.
 */
async function cardTitles(page: Page): Promise<string[]> {
  const grid = page.getByRole('list').filter({ has: page.getByRole('listitem') });
  return (await grid.getByRole('button').allTextContents()).map((t) => t.trim());
}

async function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        // `buffered` also delivers shifts recorded before this observer existed, which matters
        // because the page has already loaded by now. Shifts soon after user input are left out,
        // as the browser expects those.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
            if (!entry.hadRecentInput) total += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The observer's callback runs later, so the total is handed over only after half a
        // second, which also catches late shifts.
        setTimeout(() => resolve(total), 500);
      }),
  );
}

test('the start dashboard shows its cards in order under its header, without layout shifts', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await expect.poll(() => cardTitles(page)).toEqual(start);
  expect(await layoutShift(page)).toBeLessThan(0.01);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/start-dashboard.png' });
  expect(problems.consoleErrors).toEqual([]);
});

for (const dashboard of lower) {
  test(`"${dashboard.card}" opens its dashboard with its cards, and back returns`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: dashboard.card, exact: true }).click();
    await expect(page.getByRole('heading', { name: dashboard.title })).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(dashboard.cards);
    await expectAccessible(page);
    await page.goBack();
    await expect.poll(() => cardTitles(page)).toEqual(start);
  });
}

test('the audio player and a custom page open from their dashboards, and back returns', async ({ page }) => {
  await page.goto('/');
  await openThroughDashboard(page, 'Lagu Lirae Dovan', 'Music');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
  // This second step back leaves the lower dashboard for the start one, where the next card is.
  await page.goBack();

  await openThroughDashboard(page, 'Tata Cara Wudhu Dan Sholat', 'Tata Cara Wudhu');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu Dan Sholat' })).toBeVisible();
});

test('"Rate App" opens the store page outside the app and leaves the app as it was', async ({
  page,
  context,
  outside,
}) => {
  await page.goto('/');
  // Listening begins before the click; a page opened before the wait was set up would be missed
  // and the wait would time out.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Rate App' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.brackwen.liraedovan');
  expect(outside.storeVisits).toHaveLength(1);
  // The port may vary, but the path must still be the root: the app's own page has not navigated.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(await cardTitles(page)).toEqual(start);
  // A null opener means the store page holds no handle through which it could steer the app's
  // window.
  expect(await store.evaluate(() => window.opener)).toBeNull();
});
