/*
 * Plays real audio through the app and compares what the screen says with what the browser
 * reports. `media` reads the audio elements recorded in the page, and `session` reads the metadata
 * and artwork given to the Media Session. A label can change before any sound moves, so tests of
 * playback also look at the element's time, source, rate or paused state. Values that arrive late
 * or move with playback are polled, while single readings follow a wait that has settled the
 * screen. The recording is set up before each test opens the page, since `media` depends on it.
 */
import type { Page } from '@playwright/test';
import {
  asReturningUser,
  button,
  expect,
  expectAccessible,
  expectNoneShown,
  openPlayer,
  playMusic,
  recordMediaElements,
  test,
} from './fixtures';

/**
 * In playlist order, so an index here is also a row number counted from zero. The same title
 * stands at 1 and 19, so rows are picked by position and not by text.
 */
const titles = [
  'HASBI ROBBI JALLALLAH',
  'AISYAH ISTRI RASULULLAH',
  'SUBHANALLAH',
  'YA IMAMARRUSLI',
  'YA ROBBIBIL MUSHTOFA',
  'YA JAMALU',
  'YA HANANA',
  'YA AYYUHANNABI',
  'SHOLAWAT BADAR',
  'SHOLATULLAH SALAMULLAH',
  'ROMADHON',
  'AHMAD YA HABIBI',
  'KEMBALI FITRAH',
  "ISYFA' LANA",
  "HAFIDZ QUR'AN",
  'CINTA NABI',
  'Bunda',
  'ASSUBHU BADA',
  'ALLAHUL KAAFI',
  'AISYAH ISTRI RASULULLAH',
];

/** The size of the default track picture in the asset bundle. */
const defaultIconBytes = 18069;

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
  await recordMediaElements(page);
});

/** What the playing media element reports. */
function media(page: Page) {
  // Takes the element that is not paused, or else the last one recorded, so that a paused track
  // can still be read. With nothing recorded the result is null, which the tests read as "nothing
  // has been started".
  return page.evaluate(() => {
    const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    const element = all.find((e) => !e.paused) ?? all.at(-1);
    return element
      ? {
          time: element.currentTime,
          rate: element.playbackRate,
          paused: element.paused,
          src: decodeURIComponent(element.currentSrc),
          count: all.length,
        }
      : null;
  });
}

/** The Media Session's metadata, with the size and type of the picture its artwork points at. */
function session(page: Page) {
  return page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    if (!metadata) return null;
    const src = metadata.artwork[0]?.src ?? null;
    // Fetched inside the page, where an address that only this document can resolve, such as a
    // blob, still works. Without artwork the size is 0 and the type is empty.
    const picture = src ? await (await fetch(src)).blob() : null;
    return {
      title: metadata.title,
      artist: metadata.artist,
      artworkBytes: picture?.size ?? 0,
      artworkType: picture?.type ?? '',
    };
  });
}

async function playlistRows(page: Page): Promise<string[]> {
  // `allTextContents` does not wait for rows to appear, so a caller has to poll this while the
  // list is opening.
  return page.getByRole('list', { name: 'Playlist' }).getByRole('button').allTextContents();
}

/**
 * `index` counts from zero. The Playlist button both opens and closes the list, so the list must
 * be closed on entry; it is left closed again. The row starts to play only if playback has begun
 * before, otherwise it is just selected.
 */
async function playRow(page: Page, index: number): Promise<void> {
  await button(page, 'Playlist').click();
  const list = page.getByRole('list', { name: 'Playlist' });
  await list.getByRole('button').nth(index).click();
  await button(page, 'Playlist').click();
  await expect(list).toBeHidden();
}

test('lists the twenty tracks in order and plays the third for real, with its cover', async ({
  page,
  problems,
}) => {
  await openPlayer(page);
  await expect(page.getByTestId('track-title')).toHaveText(titles[0] as string);
  await expect(page.getByTestId('track-artist')).toHaveText('Lirae Dovan');
  await expect(page.getByTestId('elapsed')).toHaveText('00:00');
  // The timer has nothing to stop until playback has begun.
  await expect(button(page, 'Sleep timer')).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/player-before-play.png' });

  await button(page, 'Playlist').click();
  await expect.poll(() => playlistRows(page)).toEqual(titles.map((t) => `${t} - Lirae Dovan`));
  await expectAccessible(page);
  // Before anything plays a row only moves the selection.
  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(2).click();
  await expect(page.getByTestId('track-title')).toHaveText('SUBHANALLAH');
  // Null means that no audio element exists yet, so choosing a row did not start loading the
  // track.
  expect(await media(page)).toBeNull();
  await button(page, 'Playlist').click();

  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // The Pause button alone does not prove sound. A time beyond one second does, because the file
  // has to load and decode first.
  await expect.poll(async () => (await media(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(1);
  expect((await media(page))?.src).toContain('file_1640313872151.mp3');
  await expect(page.getByRole('img', { name: 'Cover of SUBHANALLAH' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('elapsed')).not.toHaveText('00:00');
  // `toMatchObject` leaves the size of the picture open; here it is enough that the cover is a
  // JPEG.
  await expect
    .poll(() => session(page), { timeout: 5_000 })
    .toMatchObject({ title: 'SUBHANALLAH', artist: 'Lirae Dovan', artworkType: 'image/jpeg' });
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/player-playing.png' });
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
});

test('a track without a cover shows the placeholder and hands the default icon to the Media Session', async ({
  page,
}) => {
  await playMusic(page);
  // Row 3 is the fourth track.
  await playRow(page, 3);
  await expect(page.getByTestId('track-title')).toHaveText('YA IMAMARRUSLI');
  // The exact byte count tells the default icon from any other PNG.
  await expect
    .poll(() => session(page), { timeout: 5_000 })
    .toMatchObject({ title: 'YA IMAMARRUSLI', artworkBytes: defaultIconBytes, artworkType: 'image/png' });
  // The artwork step has run and found nothing: no cover, the placeholder glyph stays.
  await expectNoneShown(page.getByRole('img', { name: /^Cover of/ }), 'a cover');
  await page.screenshot({ path: 'test-results/player-no-cover.png' });
});

test('next, previous, seeking, speed 1.5 and the loop mode drive the real player', async ({ page }) => {
  await openPlayer(page);
  const previous = button(page, 'Previous track');
  const next = button(page, 'Next track');
  // Next is disabled until playback starts. Previous stays disabled after that as well, because
  // the first track has none before it.
  await expect(next).toBeDisabled();
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(previous).toBeDisabled();

  await next.click();
  await expect(page.getByTestId('track-title')).toHaveText(titles[1] as string);
  // The title could change without the audio, so the element's source is checked too.
  await expect.poll(async () => (await media(page))?.src).toContain('file_1640313872019.mp3');
  await expect(previous).toBeEnabled();
  await previous.click();
  await expect(page.getByTestId('track-title')).toHaveText(titles[0] as string);

  // Tap near the end of the bar, then drag back to its middle.
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(5_000);
  // The whole bar is measured, not the element with the slider role, because the fractions below
  // are parts of the bar's full width.
  const box = await page.locator('.MuiSlider-root').boundingBox();
  if (!box) throw new Error('no seek bar');
  const y = box.y + box.height / 2;
  await page.mouse.click(box.x + box.width * 0.8, y);
  // Twelve seconds has to lie between half and four fifths of the track. With a length of 20
  // seconds the tap lands at 16 and the drag ends at 10, so the two checks tell them apart.
  // Playback runs on meanwhile, which leaves about two seconds for the reading after the drag.
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(12);
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Five steps send moves in between, so the bar sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeLessThan(12);
  // Keyboard users move the thumb with the arrow keys.
  const before = (await media(page))?.time ?? 0;
  await slider.focus();
  await page.keyboard.press('End');
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(before + 3);
  await page.keyboard.press('Home');
  // Playback goes on after Home, so any number of seconds is accepted instead of exactly 0.
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d+ seconds? of \d+ seconds?$/);

  await button(page, 'Playback speed 1.0x').click();
  const menu = page.getByRole('menu');
  // Given an array, `toHaveText` checks the number of entries and their order as well as the
  // texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  await expectAccessible(page);
  await menu.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(button(page, 'Playback speed 1.5x')).toBeVisible();
  // The rate is read from the element, since the button's label shows only what was chosen.
  await expect.poll(async () => (await media(page))?.rate).toBe(1.5);

  // Matched by its beginning, because the rest of the name changes with the mode while this
  // locator is used in both.
  const loop = button(page, /^Loop/);
  await expect(loop).toHaveAttribute('aria-pressed', 'false');
  await loop.click();
  await expect(loop).toHaveAttribute('aria-pressed', 'true');
  await expect(loop).toHaveAccessibleName('Loop: repeat this track');
  await loop.click();
  await expect(loop).toHaveAttribute('aria-pressed', 'false');

  // The browser's back closes a menu before it leaves the screen.
  await button(page, 'Playback speed 1.5x').click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The Pause button below is still there afterwards, so this step back closed the menu and did
  // not leave the player.
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(button(page, 'Pause')).toBeVisible();
});

test('the sleep timer counts down in its button and pauses playback when it runs out', async ({ page }) => {
  await playMusic(page);
  await button(page, 'Sleep timer').click();
  const sheet = page.getByRole('group', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/player-sleep-timer.png' });
  await sheet.getByLabel('Seconds').selectOption('3');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // With three seconds chosen the name reads "Sleep timer: 0 min : 3 sec left" at first.
  const counting = page.getByRole('button', { name: /^Sleep timer: \d min : \d sec left/ });
  await expect(counting).toBeVisible();
  // Any second from 3 down to 0 is accepted, because the countdown is already running when this is
  // read.
  await expect(counting).toContainText(/0 min : [0-3] sec/);
  // The Play button comes back when the timer pauses the track; three seconds of countdown fit
  // well inside the eight allowed.
  await expect(button(page, 'Play')).toBeVisible({ timeout: 8_000 });
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await expect(button(page, 'Sleep timer')).toBeVisible();

  // A countdown stopped by a press leaves playback alone.
  await button(page, 'Play').click();
  await button(page, 'Sleep timer').click();
  // A minute leaves ample time to stop the countdown by hand before it runs out.
  await sheet.getByLabel('Minutes').selectOption('1');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // While it counts, a press on the button ends the countdown instead of opening the sheet.
  await page.getByRole('button', { name: /^Sleep timer: / }).click();
  await expect(button(page, 'Sleep timer')).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();
});

test('leaving the screen keeps playing, and coming back joins the same playback', async ({ page }) => {
  await openPlayer(page);
  await button(page, 'Play').click();
  // Moves off the first track, so that coming back can be told from a player built anew, which
  // would show the first title.
  await button(page, 'Next track').click();
  await expect(page.getByTestId('track-title')).toHaveText(titles[1] as string);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
  const away = (await media(page))?.time ?? 0;
  // Compared with a reading taken after the screen was left, so only playback that goes on can
  // pass.
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(away + 0.5);
  expect((await media(page))?.paused).toBe(false);

  await button(page, 'Music').click();
  await expect(page.getByTestId('track-title')).toHaveText(titles[1] as string);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(page.getByTestId('elapsed')).not.toHaveText('00:00');
  // The same element goes on playing: no second one was started.
  expect((await media(page))?.count).toBe(1);
});

test('the ringtone menu offers the three kinds and, on the web, shows its failure message', async ({
  page,
  problems,
}) => {
  await openPlayer(page);
  await button(page, 'Ringtone').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await expectAccessible(page);
  await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Error. Something went wrong' });
  await expect(snack).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/player-ringtone-error.png' });
  // Swiping it down dismisses it before its four seconds are up.
  const box = await snack.boundingBox();
  if (!box) throw new Error('no snack bar');
  // The swipe starts in the middle of the message and goes 80 pixels down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80, { steps: 5 });
  await page.mouse.up();
  // One second is less than the four after which the message hides by itself, so only the swipe
  // can satisfy this.
  await expect(snack).toBeHidden({ timeout: 1_000 });

  await button(page, 'Ringtone').click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(snack).toBeVisible();
  // It hides on its own after four seconds.
  await expect(snack).toBeHidden({ timeout: 10_000 });
  expect(problems.pageErrors).toEqual([]);
});

test('a track whose file is missing shows the playback error and the rest of the list still plays', async ({
  page,
}) => {
  // Has to be in place before playback starts, so that no request for the second track gets
  // through. The other tracks load as usual.
  await page.route('**/file_1640313872019.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  await playMusic(page);
  await button(page, 'Next track').click();
  const snack = page
    .getByRole('status')
    .filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/player-track-error.png' });
  // The others still play.
  await button(page, 'Playlist').click();
  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(2).click();
  await expect(page.getByTestId('track-title')).toHaveText(titles[2] as string);
  await expect.poll(async () => (await media(page))?.src).toContain('file_1640313872151.mp3');
  // An element can be unpaused and still stand silent while it loads, so the time has to move as
  // well.
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0.5);
});

test.describe('opening the player moves nothing while it builds', () => {
  // Touch and mobile mode belong to the browser context, so each pointer gets a group with its own
  // `test.use`.
  for (const [pointer, options] of [
    ['a finger', { hasTouch: true, isMobile: true }],
    ['a mouse', { hasTouch: false, isMobile: false }],
  ] as const) {
    test.describe(`with ${pointer}`, () => {
      test.use(options);
      test('no layout shift from the tap to the built screen', async ({ page }) => {
        await page.goto('/');
        await button(page, 'Lagu Lirae Dovan').click();
        await expect(button(page, 'Music')).toBeVisible();
        // The player's text face is loaded first: a font arriving late reflows text whatever the build.
        await page.evaluate(async () => {
          // The promise settles once the face is loaded, so the measuring below starts with the
          // font in place.
          await document.fonts.load('700 22px Roboto');
        });
        // Starts just before the tap and does not ask for buffered entries, so shifts from the
        // earlier screens are left out. Those right after the tap are kept, as nothing filters on
        // recent input. The array is put on the window because a later `evaluate` cannot reach the
        // variables of this one.
        await page.evaluate(() => {
          const shifts: number[] = [];
          Object.assign(window, { __shifts: shifts });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
          }).observe({ type: 'layout-shift' });
        });
        await button(page, 'Music').click();
        await expect(button(page, 'Sleep timer')).toBeVisible();
        await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
        // Two frames more, so that the last step's shifts have been reported.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        // A single entry fails the test, however small, and the failure lists the sizes.
        expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
      });
    });
  }
});

test('while a track plays the seek bar jumps to each position instead of sliding there', async ({ page }) => {
  await openPlayer(page);
  await button(page, 'Play').click();
  // The bar moves by itself only during playback, so wait until the first second has passed.
  await expect(page.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 10_000 });
  // A sliding thumb would keep a transition of its position running through the whole track.
  const seek = page.getByRole('slider', { name: 'Seek' });
  // Each round ends by waiting for a new `aria-valuenow`, so the five looks fall on five different
  // positions and not on the same moment.
  for (let i = 0; i < 5; i++) {
    // `getAnimations` lists what is running now. Only transitions of left and width count, since
    // these place the thumb and the filled part; a ripple or a fade elsewhere is ignored.
    const sliding = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => (animation as CSSTransition).transitionProperty)
        .filter((property) => property === 'left' || property === 'width'),
    );
    expect(sliding).toEqual([]);
    // The next look is at the next position.
    await expect(seek).not.toHaveAttribute('aria-valuenow', (await seek.getAttribute('aria-valuenow')) ?? '');
  }
});
