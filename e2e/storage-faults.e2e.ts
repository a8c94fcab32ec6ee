import type { Page } from '@playwright/test';
import { asReturningUser, expect, expectNoneShown, test } from './fixtures';

const licence = 'Launch license agreement';

const consentForm = 'Personalised ads';

/** Which of the pending dialogs a tap on its answer reaches: the one on top, the others covered. */
async function dialogOnTop(page: Page, pending: ReadonlyMap<string, string>): Promise<string> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    for (const [name, answer] of pending) {
      const button = page.getByRole('dialog', { name }).getByRole('button', { name: answer });
      // A trial tap presses nothing; it only checks that the tap would land on this button.
      if (
        await button.click({ trial: true, timeout: 500 }).then(
          () => true,
          () => false,
        )
      )
        return name;
    }
  }
  throw new Error(`None of ${[...pending.keys()].join(', ')} came up on top`);
}

/**
 * Walks the first-start flow: the licence, then the notice, then the start dashboard. With storage
 * blocked the consent answer cannot be read either, so the consent form comes up too, as at a real
 * first start. It and the licence open at about the same moment, and which one is on top depends on
 * whose code arrives first; as a user would, the flow answers the dialog on top first.
 */
async function firstStart(page: Page, consentAsked = false) {
  const pending = new Map([[licence, 'ACCEPT']]);
  if (consentAsked) pending.set(consentForm, 'Do not consent');
  const answered: string[] = [];
  while (pending.size > 0) {
    const name = await dialogOnTop(page, pending);
    await page
      .getByRole('dialog', { name })
      .getByRole('button', { name: pending.get(name) })
      .click();
    await expect(page.getByRole('dialog', { name })).toBeHidden();
    pending.delete(name);
    answered.push(name);
    if (name === licence) pending.set('GDPR', 'OK');
  }
  expect(answered.filter((name) => name !== consentForm)).toEqual([licence, 'GDPR']);
  expect(answered.includes(consentForm)).toBe(consentAsked);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
}

/** From the next load on, every write to the page's storage fails as a full quota fails it. */
async function failEveryStorageWrite(page: Page) {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test.describe('preferences', () => {
  test('with localStorage blocked on every access, the app starts and asks again at each start', async ({
    page,
    problems,
  }) => {
    // After the fixtures' own set-up: from here on the page sees storage as a private mode blocks it.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await firstStart(page, true);
    // Within the run the answers hold. (The ads preview's switches are unreadable too, so ads are served.)
    await expectNoneShown(page.getByRole('dialog'), 'a first-start dialog again within the run');
    // Nothing could be kept, so the next start asks for the licence again rather than assume it.
    await page.reload();
    await firstStart(page, true);
    expect(problems.pageErrors).toEqual([]);
  });

  test('with the quota exceeded on every write, the app starts and the run keeps the answer', async ({
    page,
    problems,
  }) => {
    await failEveryStorageWrite(page);
    await page.goto('/');
    await firstStart(page);
    await page.getByRole('button', { name: 'Surat - Surat Pendek' }).click();
    await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('preferences.licenseAgreementAccepted')),
    ).toBeNull();
    expect(problems.pageErrors).toEqual([]);
  });

  test('the page-error check fires when storage fails where nothing guards it', async ({
    page,
    problems,
  }) => {
    await failEveryStorageWrite(page);
    await page.goto('/');
    await page.evaluate(() => setTimeout(() => localStorage.setItem('x', '1'), 0));
    await expect.poll(() => problems.pageErrors.map((e) => e.name)).toEqual(['QuotaExceededError']);
  });
});

test.describe('Cache Storage full', () => {
  test('the feed still shows from the download', async ({ page, problems }) => {
    await page.addInitScript(() => {
      Cache.prototype.put = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });
    await page.route('https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml', (route) =>
      route.fulfill({
        path: 'e2e/fixtures/feeds/music-and-lyrics.xml',
        contentType: 'application/rss+xml',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await asReturningUser(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
    await page.getByRole('button', { name: 'Music & Lyrics', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Sholawat Badar/ })).toBeVisible();
    await expect(page.getByText('No episodes found')).toHaveCount(0);
    await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
    expect(problems.pageErrors).toEqual([]);
  });
});
