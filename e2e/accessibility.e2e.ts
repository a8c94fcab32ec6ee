/*
 * Works the player's controls from the keyboard, then shows the app at a doubled zoom, checking
 * where the focus lands, what the ARIA attributes say and whether text stays whole. The keyboard
 * tests focus an element, press a key and wait for its effect before the next press, because a key
 * goes to whatever holds the focus at that moment. `focused` and `valueNow` take one reading each,
 * and `expect.poll` repeats it until the page has caught up. The zoom group sets its own viewport
 * and measures boxes and scroll widths inside the page.
 */
import type { Locator, Page } from '@playwright/test';
import { asReturningUser, button, expect, expectAccessible, openPlayer, playMusic, test } from './fixtures';

test.beforeEach(async ({ page }) => asReturningUser(page));

/** Whether `locator` holds the keyboard focus. */
const focused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/**
 * A missing attribute gives null, and Number(null) is 0, so a 0 from here means something only
 * after a larger value has been seen.
 */
const valueNow = async (slider: Locator) => Number(await slider.getAttribute('aria-valuenow'));

test.describe('keyboard', () => {
  test('the seek bar moves with the arrow and Home/End keys and says where it is', async ({ page }) => {
    await playMusic(page);
    // Paused, so that playback does not move the position between a key press and its check.
    await button(page, 'Pause').click();
    const slider = page.getByRole('slider', { name: 'Seek' });
    // Values are in milliseconds, so this waits for a length above ten seconds; the End press is
    // compared with that maximum.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(10_000);
    await slider.focus();
    await page.keyboard.press('End');
    const max = Number(await slider.getAttribute('aria-valuemax'));
    await expect.poll(() => valueNow(slider)).toBe(max);
    await page.keyboard.press('Home');
    await expect.poll(() => valueNow(slider)).toBe(0);
    // The total may read in seconds or minutes, and the pattern has no end anchor, so "0 seconds
    // of 3 minutes 20 seconds" passes too.
    await expect(slider).toHaveAttribute('aria-valuetext', /^0 seconds of \d+ (seconds?|minutes?)/);
    // A step that a listener can hear: one press moves at least a second.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => valueNow(slider)).toBeGreaterThanOrEqual(1000);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => valueNow(slider)).toBe(0);
  });

  test('the speed menu opens, moves and chooses from the keyboard, and gives the focus back', async ({
    page,
  }) => {
    // The speeds can be chosen once a track is loaded.
    await playMusic(page);
    const speed = button(page, 'Playback speed 1.0x');
    await speed.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // The focus starts on the speed in use.
    await expect(menu.getByRole('menuitem', { name: '1.0x' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: '1.25x' })).toBeFocused();
    const choice = '1.25x';
    await page.keyboard.press('Enter');
    await expect(menu).toBeHidden();
    // The button's name carries the speed, so `speed` no longer matches after the choice and a new
    // locator is needed.
    const chosen = button(page, `Playback speed ${choice}`);
    await expect(chosen).toBeVisible();
    await expect.poll(() => focused(chosen)).toBe(true);

    // No new focus call: the key reaches the button only if the focus really came back to it.
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect.poll(() => focused(chosen)).toBe(true);
  });
});

test.describe('focus comes back where it was', () => {
  test('when the sleep timer sheet closes', async ({ page }) => {
    await openPlayer(page);
    // The sleep timer button is disabled until playback has started.
    await button(page, 'Play').click();
    const opener = button(page, 'Sleep timer');
    await expect(opener).toBeEnabled();
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('group', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect.poll(() => focused(opener)).toBe(true);

    // The second round opens with the pointer and closes with Cancel, so the return of the focus
    // does not hang on Enter or Escape.
    await opener.click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => focused(opener)).toBe(true);
  });

  test('when the ringtone menu closes', async ({ page }) => {
    await openPlayer(page);
    const opener = button(page, 'Ringtone');
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect.poll(() => focused(opener)).toBe(true);
  });
});

// 195 by 422 CSS pixels at a factor of 4 fill 780 by 1688 device pixels, the same as 390 by 844 at
// a factor of 2.
test.describe('at 200% zoom', () => {
  // Zooming to 200% halves the CSS viewport and doubles every CSS pixel.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  /** Text that runs past the right edge of the window, or is cut off inside its own box. */
  function clippedText(page: Page) {
    return page.evaluate(() => {
      const found: string[] = [];
      for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
        // Only an element with text of its own is measured, so a clipped label is not reported
        // again for each wrapper around it.
        const own = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own || element.closest('[aria-hidden="true"], [inert]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        // An ellipsis is accepted as a cut, and one pixel is allowed for rounding: a scroll width
        // of 101 in a box of 100 passes, 102 is reported.
        const cut =
          style.overflow !== 'visible' &&
          style.textOverflow !== 'ellipsis' &&
          element.scrollWidth > element.clientWidth + 1;
        if (box.right > window.innerWidth + 1 || cut)
          found.push(element.textContent?.trim().slice(0, 40) ?? '');
      }
      return found;
    });
  }

  test('the start dashboard and a lower dashboard stay readable without sideways scrolling', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, 'Lagu Lirae Dovan')).toBeVisible();
    const scrollsSideways = () =>
      page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth + 1);
    expect(await scrollsSideways()).toBe(false);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/zoom-200-start.png' });

    await button(page, 'Tata Cara Wudhu Dan Sholat').click();
    await expect(page.getByRole('heading', { name: 'Tata Cara Wudhu Dan Sholat' })).toBeVisible();
    expect(await scrollsSideways()).toBe(false);
    expect(await clippedText(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/zoom-200-lower.png' });
  });

  test('the player keeps its controls and labels inside the window', async ({ page }) => {
    await openPlayer(page);
    // Taken before the checks, so the picture exists even when one of them fails.
    await page.screenshot({ path: 'test-results/zoom-200-player.png' });
    expect(await clippedText(page)).toEqual([]);
    for (const name of ['Play', 'Playlist', 'Sleep timer']) {
      const box = await button(page, name).boundingBox();
      // 196 is the window's 195 plus one pixel of tolerance. A button without a box gives null,
      // which fails `toBe(true)` as well.
      expect(box && box.x >= 0 && box.x + box.width <= 196, name).toBe(true);
    }
    // The app bar's title is whole, not cut to a letter beside the bar's buttons.
    const title = page.getByRole('heading', { name: 'Music', level: 1 });
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});
