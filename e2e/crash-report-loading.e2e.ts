import { asReturningUser, crashEvents, expect, expectNoMore, test } from './fixtures';

test('the app draws while the crash-report client still loads, and an error from then is sent once it has', async ({
  page,
  outside,
}) => {
  // The sampling draw comes from Math.random; pin it inside the sampled share.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await asReturningUser(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/assets\/crash-reporter-web-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
  // It is asked for once the first screen is up.
  await expect.poll(() => asked).toBe(true);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Early failure while the client loads');
    }, 0);
  });
  await expectNoMore(() => crashEvents(outside).length, 0, 'a report before the client has loaded');
  release();
  const carrying = () =>
    crashEvents(outside).find((r) => r.body.includes('Early failure while the client loads'));
  await expect.poll(() => carrying() !== undefined, { timeout: 10_000 }).toBe(true);
  expect(carrying()?.body).toContain('"builderVersion":"2.1.5"');
});
