/*
 * Loads the app in a browser and checks what it sends to the report server, how it takes the
 * replies and what it prints to the console. Requests are read through `outside`, console text
 * through the array from `collectLines`. Replies and listeners are set before `page.goto`, because
 * the first ping goes out at launch and its lines would otherwise be missed.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { asReturningUser, expect, expectNothing, pingsOf, setHidden, test } from './fixtures';

test.beforeEach(async ({ page }) => asReturningUser(page));

/**
 * The returned array is live: the listener keeps pushing to it, so a poll that filters it sees
 * later messages. Messages printed before the call are not in it.
 */
function collectLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

test('the first ping carries l=1, f=0 in order; a return to the page pings with f=1', async ({
  page,
  outside,
}) => {
  const lines = collectLines(page);
  await page.goto('/');
  await expect.poll(() => pingsOf(outside).length).toBe(1);
  const [first] = pingsOf(outside);
  expect(first?.origin).toBe('https://reports.quillane.app');
  // Array equality also fixes the order of the parameters, which the object match below ignores.
  // `_cb` is checked by name alone, since its value changes from run to run.
  expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(first?.searchParams ?? [])).toMatchObject({
    _v: '3',
    a: '3f6c2a9e-8b41-4d7a-9c35-1e2f7a6b0d48',
    l: '1',
    f: '0',
  });

  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => pingsOf(outside).length).toBe(2);
  expect(pingsOf(outside)[1]?.searchParams.get('l')).toBe('0');
  expect(pingsOf(outside)[1]?.searchParams.get('f')).toBe('1');

  // The diagnostic lines name the address without its query.
  expect(lines.filter((l) => l.startsWith('Ping url -> '))).toEqual([
    'Ping url -> https://reports.quillane.app/v3/ping/',
    'Ping url -> https://reports.quillane.app/v3/ping/',
  ]);
});

test('a reply that switches ads off is taken without a failure', async ({ page, outside }) => {
  outside.reportReply = { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: 3 };
  const lines = collectLines(page);
  await page.goto('/');
  await expect.poll(() => pingsOf(outside).length).toBe(1);
  await expectNothing('a ping failure', (timeout) =>
    expect.poll(() => lines.some((l) => l.startsWith('Ping failed')), { timeout }).toBe(true),
  );
});

// The replies fail at different depths: text that does not parse, JSON that parses to an array,
// and an object whose fields hold strings in place of a boolean and a number.
for (const [name, reply] of [
  ['not JSON', '<html><body>Internal Server Error</body></html>'],
  ['JSON but not an object', '[1, 2, 3]'],
  ['wrong types', { isEnabled: 'yes', interstitialDelay: 'soon' }],
] as const) {
  test(`a reply that is ${name} is printed as a failure and the app keeps working`, async ({
    page,
    outside,
  }) => {
    outside.reportReply = reply;
    const lines = collectLines(page);
    await page.goto('/');
    await expect.poll(() => lines.filter((l) => l.startsWith('Ping failed')).length).toBe(1);
    await page.getByRole('button', { name: 'Surat - Surat Pendek' }).click();
    await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
  });
}

test('launch and navigation events reach the analytics client, without the key', async ({ page }) => {
  const lines = collectLines(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lagu Lirae Dovan' })).toBeVisible();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Analytics event')))
    .toEqual([
      'Analytics event v3-app-launch {"builderVersion":"2.1.5","packageName":"com.brackwen.liraedovan","projectId":"2841307"}',
      'Analytics event v3-navigation {"to":"DashboardScreenConfig"}',
    ]);
  // Runs after the events have arrived, because `some` on an empty list is false and would prove
  // nothing. It searches all collected lines, not just the analytics ones.
  for (const key of ['K7QW2M9RZC4TXH8N3BVD', 'P4LJ8S2XNF6YQ9GW3KTE', '7c3e9a1f']) {
    expect(lines.some((l) => l.includes(key))).toBe(false);
  }
});
