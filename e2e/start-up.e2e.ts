import type { Page } from '@playwright/test';
import { asReturningUser, crashEvents, expect, expectAccessible, test } from './fixtures';

/** The start dashboard is up (its title is in the app bar, drawn see-through by its theme). */
async function started(page: Page) {
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeAttached();
}

test('the built app starts without a console error', async ({ page, outside, problems }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Launch license agreement' })).toBeVisible();
  await page.screenshot({ path: 'test-results/start.png' });
  expect(problems.consoleErrors).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
  expect(crashEvents(outside)).toEqual([]);
  await expectAccessible(page);
});

test('an error thrown later reaches the crash-report transport with no query, key or signature', async ({
  page,
  outside,
}) => {
  // The sampling draw comes from Math.random; pin it inside the sampled share.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await asReturningUser(page);
  await page.goto('/');
  await started(page);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Player failed at https://cdn.example.test/track.mp3?token=SECRET123&_s=abc');
    }, 0);
  });
  const carrying = () => crashEvents(outside).find((r) => r.body.includes('Player failed'));
  await expect.poll(() => carrying() !== undefined, { timeout: 10_000 }).toBe(true);
  const report = carrying();
  expect(report, 'an event envelope carrying the error').toBeDefined();
  const body = report?.body ?? '';
  expect(body).toContain('Player failed at https://cdn.example.test/track.mp3');
  expect(body).not.toContain('SECRET123');
  expect(body).not.toContain('_s=');
  expect(body).not.toMatch(/https?:\/\/[^\s"]*\?/);
  for (const secret of ['K7QW2M9RZC4TXH8N3BVD', 'P4LJ8S2XNF6YQ9GW3KTE', '7c3e9a1f']) {
    expect(body).not.toContain(secret);
  }
  expect(body).not.toContain('5b1e9c7d2a4f4e8b9c0d3a6f1e2b7c84@');
  expect(body).not.toContain('ip_address');
  expect(body).toContain('com.brackwen.liraedovan+1.3+1005@2.1.5');
  expect(body).toContain('"builderVersion":"2.1.5"');
});

test('errors outside the sampled share are not sent', async ({ page, outside }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await asReturningUser(page);
  await page.goto('/');
  await started(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('not sampled');
    }, 0);
  });
  await page.waitForTimeout(1000);
  expect(crashEvents(outside)).toEqual([]);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one load, a reload with the network cut still starts the app', async ({ page, context }) => {
    await asReturningUser(page);
    await page.goto('/');
    await started(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await context.setOffline(true);
    await page.reload();
    await started(page);
    await page.screenshot({ path: 'test-results/offline.png' });
  });
});
