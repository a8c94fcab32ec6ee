/*
 * Checks that a podcast feed of 3000 episodes stays usable while only a few tiles exist in the
 * document. `longFeed` builds the feed text, and the set-up serves it through the feed host and
 * opens the podcast screen before each test. The tests then scroll and tab through the list,
 * judging position by each tile's aria-posinset, since its index among the drawn tiles says
 * nothing about its place in the feed.
 */
import type { Locator, Page } from '@playwright/test';
import { answerFeedHost, defaultFeeds, openMusicAndLyrics } from './feed-host';
import { asReturningUser, button, expect, expectAccessible, test } from './fixtures';

const episodes = 3000;

/** A feed of `count` episodes, every other one with its own picture. */
function longFeed(count: number): string {
  const items = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Odd episodes get a picture: 1 points to 1.jpg, 2 has none, and neither has the last, 3000.
    const picture = n % 2 ? `<itunes:image href="https://archive.org/download/long/${n}.jpg"/>` : '';
    // The notes are HTML escaped inside the XML, so the app receives markup and has to reduce it
    // to plain text.
    return `<item><title>Episode ${n}</title><description>&lt;p&gt;Notes of &lt;b&gt;${n}&lt;/b&gt;&lt;/p&gt;</description><enclosure url="https://archive.org/download/long/${n}.mp3" type="audio/mpeg"/><pubDate>Wed, 05 Jan 2022 07:30:00 +0000</pubDate>${picture}</item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Music &amp; Lyrics</title><description>A long archive</description>${items.join('')}</channel></rss>`;
}

// The feed answers are in place before the app opens the screen that asks for them. Waiting for
// the first episode lets tests count tiles straight away, because count does not wait.
test.beforeEach(async ({ page, context }) => {
  await asReturningUser(page);
  await answerFeedHost(context, defaultFeeds({ body: longFeed(episodes) }));
  await openMusicAndLyrics(page);
  await expect(button(page, 'Episode 1')).toBeVisible();
});

const episodeList = (page: Page) => page.getByRole('list', { name: 'Episodes' });
const scrollView = (page: Page) => page.getByRole('main');
/** The place in the list of the tile that has the focus, as the list tells a screen reader. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? null);

async function drawnTiles(list: Locator): Promise<number> {
  return list.getByRole('listitem').count();
}

test('a feed of thousands opens with its first tiles, scrolls to its last episode, which plays, with few tiles drawn', async ({
  page,
  problems,
}) => {
  const list = episodeList(page);
  const first = list.getByRole('listitem').first();
  await expect(first).toHaveAttribute('aria-posinset', '1');
  await expect(first).toHaveAttribute('aria-setsize', String(episodes));
  // Three texts run together: "Episode 1", "Notes of 1" without its bold tags, and "05 Jan 2022".
  await expect(button(page, 'Episode 1')).toHaveText('Episode 1Notes of 105 Jan 2022');
  expect(await drawnTiles(list)).toBeLessThan(40);
  await expectAccessible(page);

  await scrollView(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  const last = button(page, `Episode ${episodes}`);
  await expect(last).toBeInViewport();
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(episodes));
  // The limit is checked again at the end of the list, because tiles kept after scrolling past
  // would only show up here.
  expect(await drawnTiles(list)).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/episode-list-end.png' });

  await last.click();
  await expect(page.getByTestId('track-title')).toHaveText(`Episode ${episodes}`);
  expect(problems.pageErrors).toEqual([]);
});

test('Tab walks the tiles in order past those first drawn, and a focused tile scrolled far away keeps the focus', async ({
  page,
}) => {
  const list = episodeList(page);
  const firstDrawn = await drawnTiles(list);
  await button(page, 'Episode 1').focus();
  // Focus starts on place 1, so each press should land on `place`. With 12 tiles drawn at first,
  // the loop runs to place 17, five past what existed at the start.
  for (let place = 2; place <= firstDrawn + 5; place += 1) {
    await page.keyboard.press('Tab');
    expect(await focusedPlace(page)).toBe(String(place));
  }
  const focused = firstDrawn + 5;
  await expect(button(page, `Episode ${focused}`)).toBeInViewport();

  await scrollView(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(button(page, `Episode ${episodes}`)).toBeInViewport();
  // The focused tile must stay in the document although it is far out of view; if it were removed,
  // focus would leave the list and this would read null.
  expect(await focusedPlace(page)).toBe(String(focused));
  await page.keyboard.press('Tab');
  expect(await focusedPlace(page)).toBe(String(focused + 1));
  await expect(button(page, `Episode ${focused + 1}`)).toBeInViewport();
  // Focus is on `focused + 1`, so two steps back pass the kept tile and end on the one before it,
  // which must be drawn again.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedPlace(page)).toBe(String(focused - 1));
});
