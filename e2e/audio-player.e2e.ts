import type { Page } from '@playwright/test';
import { asReturningUser, expect, expectAccessible, test } from './fixtures';

test.beforeEach(async ({ page }) => asReturningUser(page));

async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

test('scratch', async ({ page, problems }) => {
  await openPlayer(page);
  await page.screenshot({ path: 'test-results/player-idle.png' });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/player-playing.png' });
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/player-list.png' });
  console.log(problems.pageErrors, problems.consoleErrors);
});
