import type { Page } from '@playwright/test';
import { feedUrlSettings } from '../src/config/generated/feed-settings.mjs';
import {
  type AdsSetting,
  asReturningUser,
  crashEvents,
  expect,
  type OutsideHosts,
  pinSamplingDraw,
  test,
  throwLater,
} from './fixtures';

const signingKey = '7c3e9a1f';
const apiKeys = ['K7QW2M9RZC4TXH8N3BVD', 'P4LJ8S2XNF6YQ9GW3KTE'];
// The DSN's public key is part of every envelope's header by the ingest's protocol; the DSN is not.
const dsn = '5b1e9c7d2a4f4e8b9c0d3a6f1e2b7c84@';

test.beforeEach(async ({ page }) => {
  // Inside the sampled share, so every error is sent.
  await pinSamplingDraw(page, 0.05);
  await asReturningUser(page);
});

/** What an envelope must never hold; each entry names the leak. */
function leaks(body: string, signatures: readonly string[]): string[] {
  const found: string[] = [];
  if (body.includes(signingKey)) found.push('signing key');
  for (const key of [...apiKeys, dsn]) if (body.includes(key)) found.push(`key ${key}`);
  if (/[?&]_s=/.test(body)) found.push('signature parameter');
  for (const signature of signatures) if (body.includes(signature)) found.push('signature value');
  if (/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]*\?/i.test(body)) found.push('query');
  if (/"query_string"/.test(body)) found.push('query field');
  if (/"ip_address"|\{\{auto\}\}/.test(body)) found.push('IP field');
  if (/"cookies?"\s*:|"set-cookie"/i.test(body)) found.push('cookie field');
  return found;
}

function signaturesSent(outside: OutsideHosts): string[] {
  return outside.reportRequests
    .map((a) => new URL(a).searchParams.get('_s'))
    .filter((s): s is string => s !== null);
}

async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
}

async function envelopeWith(outside: OutsideHosts, marker: string): Promise<string> {
  await expect
    .poll(() => crashEvents(outside).some((r) => r.body.includes(marker)), { timeout: 10_000 })
    .toBe(true);
  return crashEvents(outside).find((r) => r.body.includes(marker))?.body ?? '';
}

const secretAddress = 'https://cdn.example.test/feed.xml?token=SECRET123&_s=abcdefabcdef';
// The crash client masks a parameter named like a token by itself; a listener id it passes as it is.
const feedSecrets = ['s3cr3t-feed-token', 'l1st3n3r-0042'];

interface Breadcrumb {
  category?: string;
  data?: Record<string, unknown>;
}

/** The breadcrumbs of the error event in an envelope (a header line, then an item header and its body). */
function breadcrumbsOf(envelope: string): Breadcrumb[] {
  const line = envelope.split('\n').find((l) => l.includes('"breadcrumbs"'));
  return line ? ((JSON.parse(line) as { breadcrumbs?: Breadcrumb[] }).breadcrumbs ?? []) : [];
}

test('a handler that throws is reported without keys, signatures, queries, IP or cookies', async ({
  page,
  outside,
}) => {
  await started(page);
  await page.evaluate((address) => {
    document.body.addEventListener(
      'click',
      () => {
        throw new Error(`Handler failed at ${address}`);
      },
      { once: true },
    );
  }, secretAddress);
  await page.mouse.click(5, 400);
  const body = await envelopeWith(outside, 'Handler failed');
  expect(body).toContain('Handler failed at https://cdn.example.test/feed.xml');
  expect(leaks(body, signaturesSent(outside))).toEqual([]);
});

test('an unhandled rejection is reported the same way', async ({ page, outside }) => {
  await started(page);
  await page.evaluate((address) => {
    void Promise.reject(new Error(`Rejected at ${address}`));
  }, secretAddress);
  const body = await envelopeWith(outside, 'Rejected at');
  expect(leaks(body, signaturesSent(outside))).toEqual([]);
});

test('a failed ping leaves only clean breadcrumbs in the next report', async ({ page, outside }) => {
  // The ping prints its failure and reports nothing itself; its request and line become breadcrumbs.
  outside.reportReply = '<html><body>Bad gateway</body></html>';
  await started(page);
  await expect.poll(() => outside.reportRequests.length).toBeGreaterThan(0);
  // The crash client's code arrives beside the first paint and records breadcrumbs from then on (its
  // first session report shows it running), so the ping that counts is the one a return to the page sends.
  await expect.poll(() => outside.crashReports.length).toBeGreaterThan(0);
  const pingFailed = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Ping failed') });
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect.poll(() => outside.reportRequests.length).toBeGreaterThan(1);
  await pingFailed;
  await throwLater(page, 'After the failed ping');
  const body = await envelopeWith(outside, 'After the failed ping');
  expect(body).toContain('Ping failed');
  expect(body).toContain('reports.quillane.app/v3/ping/');
  expect(leaks(body, signaturesSent(outside))).toEqual([]);
});

test.describe('ads', () => {
  // The native ads fail; the banner and the interstitial are served, so an impression is signed.
  const nativeFailing: AdsSetting = { preview: { nativeLoad: 'fail' }, consentAnswered: true };
  test.use({ ads: nativeFailing });

  test('a signed impression and failed ads leave no signature in the next report', async ({
    page,
    outside,
  }) => {
    await page.goto('/');
    // The banner loads last, so the interstitial is ready by then.
    await expect(
      page.getByRole('complementary', { name: 'Advertisement' }).getByRole('img', { name: /^Test ad/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Surat - Surat Pendek' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect.poll(() => signaturesSent(outside).length).toBe(1);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Surat - Surat Pendek' })).toBeVisible();
    await throwLater(page, 'After the ads');
    const body = await envelopeWith(outside, 'After the ads');
    expect(body).toContain('reports.quillane.app/v3/event/');
    expect(leaks(body, signaturesSent(outside))).toEqual([]);
  });
});

test('a failed feed at an address with a secret query leaves no query in the next report', async ({
  page,
  context,
  outside,
}) => {
  // A build configured with a feed address that carries a token: the bundle's address, rewritten.
  const feed = feedUrlSettings.feedUrlMusicAndLyrics.fallback;
  const secretFeed = `${feed}?token=${feedSecrets[0]}&listener=${feedSecrets[1]}`;
  let rewritten = 0;
  await context.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    if (!text.includes(feed)) return route.fulfill({ response, body: text });
    rewritten += 1;
    return route.fulfill({ response, body: text.replaceAll(feed, secretFeed) });
  });
  const asked: string[] = [];
  await context.route('https://archive.org/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      status: 500,
      headers: { 'access-control-allow-origin': '*' },
      body: 'Server error',
    });
  });
  await started(page);
  // The crash client records the feed's request only once it runs; it sends its session on starting.
  await expect.poll(() => outside.crashReports.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
  await page.getByRole('button', { name: 'Music & Lyrics', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('There was an error while trying to load podcast.');
  expect(rewritten).toBeGreaterThan(0);
  // Every feed request carried the query (under load the screen can ask twice).
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((url) => url !== secretFeed)).toEqual([]);

  await throwLater(page, 'After the failed feed');
  const body = await envelopeWith(outside, 'After the failed feed');
  const crumbs = breadcrumbsOf(body).filter(
    (c) => c.category === 'fetch' && String(c.data?.url).includes('archive.org'),
  );
  expect(crumbs.length).toBeGreaterThan(0);
  for (const crumb of crumbs) expect(crumb.data).toEqual({ method: 'GET', url: feed, status_code: 500 });
  expect(feedSecrets.filter((secret) => body.includes(secret))).toEqual([]);
  expect(body).not.toMatch(/token=|listener=/);
  expect(leaks(body, signaturesSent(outside))).toEqual([]);
});

test('the leak check finds each kind of leak (it fires on an unscrubbed envelope)', async ({
  page,
  outside,
}) => {
  await started(page);
  await throwLater(page, 'Clean report');
  const clean = await envelopeWith(outside, 'Clean report');
  expect(leaks(clean, ['xyzsignature'])).toEqual([]);
  // What the envelope would hold without the scrubbing: the address, the key and the request fields.
  const unscrubbed = clean.replace(
    'Clean report',
    `Clean report ${secretAddress} ${signingKey} xyzsignature","request":{"query_string":"a=1","cookies":{"s":"1"}},"user":{"ip_address":"{{auto}}"}`,
  );
  expect(leaks(unscrubbed, ['xyzsignature'])).toEqual([
    'signing key',
    'signature parameter',
    'signature value',
    'query',
    'query field',
    'IP field',
    'cookie field',
  ]);
});
