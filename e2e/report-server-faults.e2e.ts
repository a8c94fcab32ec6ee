import type { Request } from '@playwright/test';
import { asReturningUser, expect, pingsOf, setHidden, test } from './fixtures';

test.beforeEach(async ({ page }) => asReturningUser(page));

const minute = 60_000;

test('two hours with five hide/show cycles give exactly the pings of the schedule', async ({
  page,
  outside,
}) => {
  test.setTimeout(90_000);
  let finished = 0;
  page.on('requestfinished', (request: Request) => {
    if (new URL(request.url()).pathname === '/v3/ping/') finished += 1;
  });
  page.on('requestfailed', (request: Request) => {
    if (new URL(request.url()).pathname === '/v3/ping/') finished += 1;
  });
  // The client logs each reply (or its failure) and arms the next ping in the same step.
  let answered = 0;
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'log' && (text.startsWith('{') || text.startsWith('Ping failed'))) answered += 1;
  });
  await page.clock.install({ time: new Date('2026-03-02T08:00:00Z') });
  await page.goto('/');
  // Launch; resume 35; resume 52; timer 82; resume 100; resume 102; resume 111. The next timer is due at 141.
  const due = [0, 35, 52, 82, 100, 102, 111];
  let elapsed = 0;
  /** Waits until exactly the pings due by then were sent, answered and read, before the clock goes further. */
  const settle = async (dueBy: number) => {
    const count = due.filter((t) => t <= dueBy).length;
    await expect.poll(() => pingsOf(outside).length).toBe(count);
    await expect.poll(() => finished).toBe(count);
    await expect.poll(() => answered).toBe(count);
  };
  const runTo = async (atMinute: number) => {
    // A ping the timer sends on the way is answered before the clock runs past its reply deadline.
    for (const at of [...due.filter((t) => t > elapsed / minute && t < atMinute), atMinute]) {
      await page.clock.runFor(at * minute - elapsed);
      elapsed = at * minute;
      await settle(at === atMinute ? at - 1 : at);
    }
  };
  await settle(0);
  // [minute, hide or show]: each return pings; nothing pings while hidden, even past a due time.
  const schedule: [number, 'hide' | 'show'][] = [
    [20, 'hide'],
    [35, 'show'], // the 30-minute ping fell due while hidden: none
    [50, 'hide'],
    [52, 'show'],
    [90, 'hide'], // after the timer ping at 82
    [100, 'show'],
    [101, 'hide'],
    [102, 'show'],
    [110, 'hide'],
    [111, 'show'],
  ];
  for (const [at, step] of schedule) {
    await runTo(at);
    await setHidden(page, step === 'hide');
    await settle(at);
  }
  await runTo(120);
  const pings = pingsOf(outside).map((u) => `${u.searchParams.get('l')}${u.searchParams.get('f')}`);
  expect(pings).toEqual(['10', '01', '01', '00', '01', '01', '01']);
  const times = pingsOf(outside).map((u) =>
    Math.round((Number(u.searchParams.get('_cb')) - Date.parse('2026-03-02T08:00:00Z')) / minute),
  );
  expect(times).toEqual(due);
});

const hostile: [string, unknown][] = [
  ['bad JSON', '{"isEnabled": fal'],
  ['wrong types', { isEnabled: 'yes', interstitialDelay: 'soon', splashDelayMin: [], splashDelayMax: {} }],
  [
    'huge numbers',
    '{"interstitialDelay": 1e308, "splashDelayMin": 0, "splashDelayMax": 1.7976931348623157e308}',
  ],
  ['negative numbers', { interstitialDelay: -5, splashDelayMin: -3, splashDelayMax: -1 }],
  ['a "__proto__" key', '{"__proto__":{"p":1}}'],
  ['HTML', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
];

test.describe('hostile ping replies', () => {
  for (const [name, reply] of hostile) {
    test(`${name}: no uncaught error, no polluted prototype, the app works on`, async ({
      page,
      outside,
      problems,
    }) => {
      outside.reportReply = reply;
      await page.goto('/');
      await expect.poll(() => pingsOf(outside).length).toBe(1);
      await setHidden(page, true);
      await setHidden(page, false);
      await expect.poll(() => pingsOf(outside).length).toBe(2);
      await page.getByRole('button', { name: 'Surat - Surat Pendek' }).click();
      await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
      const pollution = await page.evaluate(() => [{} as Record<string, unknown>].map((o) => o.p ?? null)[0]);
      expect(pollution).toBeNull();
      expect(await page.evaluate(() => Object.hasOwn(Object.prototype, 'p'))).toBe(false);
      expect(problems.pageErrors).toEqual([]);
    });
  }

  test('an error status and no answer at all: no uncaught error, the app works on', async ({
    page,
    context,
    problems,
  }) => {
    // Answered before the fixture's own route: a 500 first, then a request that never gets a reply.
    let calls = 0;
    await context.route('https://reports.quillane.app/v3/ping/**', async (route) => {
      calls += 1;
      if (calls === 1) {
        await route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<h1>Internal Server Error</h1>',
        });
      }
      // Later pings stay pending.
    });
    await page.goto('/');
    await expect.poll(() => calls).toBe(1);
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => calls).toBe(2);
    await page.getByRole('button', { name: 'Surat - Surat Pendek' }).click();
    await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
    expect(problems.pageErrors).toEqual([]);
  });

  test('the uncaught-error check fires when a reply is read without the guard', async ({
    page,
    problems,
  }) => {
    await page.goto('/');
    // What the ping would do without its catch: parse the hostile text where nothing handles the failure.
    await page.evaluate((text) => {
      setTimeout(() => JSON.parse(text), 0);
    }, '{"isEnabled": fal');
    await expect.poll(() => problems.pageErrors.length).toBe(1);
  });
});
