/*
 * Holds back the crash-report client's script with a promise the test controls, and checks that
 * the app draws without it and that an error thrown meanwhile is kept, then sent.
 */
import {
  asReturningUser,
  crashEvents,
  expect,
  expectNoMore,
  pinSamplingDraw,
  test,
  throwLater,
} from './fixtures';

test('the app draws while the crash-report client still loads, and an error from then is sent once it has', async ({
  page,
  outside,
}) => {
  // The pinned draw puts the error inside the sampled share; with a random one the report might
  // never come.
  await pinSamplingDraw(page, 0.05);
  await asReturningUser(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/assets\/crash-reporter-web-[\w-]+\.js$/, async (route) => {
    asked = true;
    // The request hangs here until release() resolves the promise, so the test decides when the
    // client loads.
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
  // It is asked for once the first screen is up.
  await expect.poll(() => asked).toBe(true);

  await throwLater(page, 'Early failure while the client loads');
  await expectNoMore(() => crashEvents(outside).length, 0, 'a report before the client has loaded');
  release();
  const carrying = () =>
    crashEvents(outside).find((r) => r.body.includes('Early failure while the client loads'));
  await expect.poll(() => carrying() !== undefined, { timeout: 10_000 }).toBe(true);
  expect(carrying()?.body).toContain('"builderVersion":"2.1.5"');
});
