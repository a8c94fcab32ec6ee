/*
 * Checks in a real browser that the screens' parts keep their places at many window sizes. Each
 * player is opened by its own function, which returns the locator of its picture; the picture and
 * the other parts are then measured and their boxes compared in pairs. A second group fixes one
 * wide window and checks that the dashboard and both players stay within a centred column. Boxes
 * are read once, without retrying, so a screen must have settled before it is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { answerFeedHost, defaultFeeds, openMusicAndLyrics } from './feed-host';
import { asReturningUser, button, expect, expectAccessible, playMusic, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

test.beforeEach(async ({ page, context }) => {
  await asReturningUser(page);
  await answerFeedHost(context, defaultFeeds());
});

/**
 * Waits for the Pause button and the cover's image, so that the boxes are taken from the playing
 * screen and not from one still loading.
 */
async function openPodcastPlayer(page: Page): Promise<Locator> {
  await openMusicAndLyrics(page);
  await button(page, 'Ya Robbi Bil Mustofa').click();
  await expect(button(page, 'Pause')).toBeVisible();
  const cover = page.getByTestId('podcast-player-cover');
  await expect(cover.getByRole('img')).toBeVisible();
  return cover;
}

async function openMusicPlayer(page: Page): Promise<Locator> {
  await playMusic(page);
  const artwork = page.getByTestId('artwork-box');
  await expect(artwork.getByRole('img')).toBeVisible();
  return artwork;
}

const players = [
  { name: 'podcast player', open: openPodcastPlayer },
  { name: 'music player', open: openMusicPlayer },
];

/** The seek bar's rail and thumb: its slider input is a visually hidden stand-in. */
const seekBar = (page: Page) => page.getByRole('main').locator('.MuiSlider-root');

/** Everything a listener reads or taps on a player screen, each with its box. */
async function playerParts(page: Page, picture: Locator): Promise<[string, Box][]> {
  const main = page.getByRole('main');
  const parts: [string, Locator][] = [
    ['picture', picture],
    ['title', page.getByTestId('track-title')],
    ['artist', page.getByTestId('track-artist')],
    ['seek bar', seekBar(page)],
    ['elapsed', page.getByTestId('elapsed')],
    ['remaining', page.getByTestId('remaining')],
  ];
  // `all()` takes the buttons present at that moment and does not wait for more, which is why the
  // openers wait first. A button without an aria-label goes by its text in the failure message.
  for (const control of await main.getByRole('button').all()) {
    parts.push([
      `button "${(await control.getAttribute('aria-label')) ?? (await control.textContent())}"`,
      control,
    ]);
  }
  const boxes: [string, Box][] = [];
  for (const [name, part] of parts) {
    const box = await part.boundingBox();
    // A part without a box fails the test by name; skipping it would let a missing control pass as
    // one that overlaps nothing.
    if (!box) throw new Error(`${name} is not drawn`);
    boxes.push([name, box]);
  }
  return boxes;
}

/**
 * The extent shared on an axis is negative when the boxes are apart, and both axes must share more
 * than half a pixel. Boxes spanning 0 to 100 and 99.7 to 150 share 0.3, which passes as rounding.
 */
function overlap(a: Box, b: Box): boolean {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0.5 && height > 0.5;
}

/**
 * Each size comes with its turned counterpart, so both orientations are covered.
 */
const sizes = [
  [320, 568],
  [568, 320],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [800, 1280],
  [1920, 1080],
  [1080, 1920],
] as const;

for (const { name, open } of players) {
  test.describe(`nothing overlaps on the ${name}`, () => {
    for (const [width, height] of sizes) {
      test(`at ${width}x${height}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        const picture = await open(page);
        const parts = await playerParts(page, picture);
        const picked = parts.find(([part]) => part === 'picture')?.[1];
        // A picture squeezed to almost nothing would clash with nothing, so its width is checked
        // too.
        expect(picked?.width).toBeGreaterThan(40);
        const clashes: string[] = [];
        for (const [i, [first, a]] of parts.entries()) {
          // Starting after `i` compares each pair once and no part with itself.
          for (const [second, b] of parts.slice(i + 1)) {
            if (overlap(a, b)) clashes.push(`${first} / ${second}`);
          }
        }
        expect(clashes).toEqual([]);
      });
    }
  });
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  // The column is 672 wide: 304 to 976, centred on 640. These figures and the 640 below depend on
  // the viewport width set above.
  const column = { left: (1280 - 672) / 2, right: (1280 + 672) / 2 };
  const expectCentred = (box: Box | null) => {
    expect(box).not.toBeNull();
    // Only narrows the type, since the expectation above has already thrown on null.
    if (!box) return;
    expect(box.x).toBeGreaterThanOrEqual(column.left);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(1);
  };

  test('lays the dashboard in a centred column over a background that fills the window', async ({ page }) => {
    await page.goto('/');
    const card = button(page, 'Lagu Lirae Dovan');
    await expect(card).toBeVisible();
    expectCentred(await card.boundingBox());
    // Picks the frame of a route that is not inert, so a covered screen is not measured.
    const frame = page.locator('[data-route]:not([inert]) > div').first();
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    expect(await frame.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\(/);
    await expectAccessible(page);
  });

  for (const { name, open } of players) {
    test(`keeps the ${name}'s picture and controls in the column`, async ({ page }) => {
      await open(page);
      const boxes: Box[] = [];
      for (const part of await page.getByRole('main').getByRole('button').all()) {
        const box = await part.boundingBox();
        if (box) boxes.push(box);
      }
      // Buttons spanning 320 to 960 would leave 16 on either side. With no boxes at all the
      // extremes are infinite, and the margin comparison below fails on NaN.
      const left = Math.min(...boxes.map((box) => box.x));
      const right = Math.max(...boxes.map((box) => box.x + box.width));
      expect(left).toBeGreaterThanOrEqual(column.left);
      expect(right).toBeLessThanOrEqual(column.right);
      // The rows keep their phone spacing: as far in from one edge of the column as from the other.
      expect(Math.abs(left - column.left - (column.right - right))).toBeLessThan(2);
      expectCentred(await page.getByTestId('track-title').boundingBox());
      expectCentred(await seekBar(page).boundingBox());
      await expectAccessible(page);
    });
  }
});
