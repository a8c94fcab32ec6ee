import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { defaultFileCacheName } from '../src/platform/file-cache-web';

export interface OutsideHosts {
  /** Bodies that reached the crash-report ingest host. */
  readonly crashReports: { url: string; body: string }[];
  /** Every request to a host other than the app's own. */
  readonly requests: Request[];
  /** Addresses of the requests that reached the report server. */
  readonly reportRequests: string[];
  /** What the report server answers to a ping. */
  reportReply: unknown;
  /** Addresses opened on the app store's host. */
  readonly storeVisits: string[];
}

export const reportServerHost = 'reports.quillane.app';

/**
 * How the ads behave in a test: the preview provider's own switches (keys under "adsPreview." in
 * localStorage, see src/platform/ads-sdk-web.tsx) and whether the personalised-ads consent was
 * answered at an earlier start.
 */
export interface AdsSetting {
  readonly preview: Readonly<Record<string, string>>;
  readonly consentAnswered: boolean;
}

/**
 * Suites that are not about ads run with every ad load held (a banner box and a spinner stay, and
 * nothing covers the screen, moves the cards or logs an impression) and the consent answered.
 */
export const adsHeld: AdsSetting = {
  preview: { interstitialLoad: 'hold', bannerLoad: 'hold', nativeLoad: 'hold' },
  consentAnswered: true,
};

/** Every test ad is served; the consent was answered before. */
export const adsServed: AdsSetting = { preview: {}, consentAnswered: true };

export interface PageProblems {
  readonly consoleErrors: string[];
  readonly pageErrors: Error[];
}

/**
 * Every test runs with outside hosts answered here: the crash-report ingest host records what
 * arrives; anything else outside 127.0.0.1 is refused, so no test can reach the network.
 */
export const test = base.extend<{
  outside: OutsideHosts;
  problems: PageProblems;
  ads: AdsSetting;
  adsSetUp: undefined;
}>({
  ads: [adsHeld, { option: true }],
  adsSetUp: [
    async ({ context, ads }, use) => {
      await context.addInitScript((setting: AdsSetting) => {
        for (const [key, value] of Object.entries(setting.preview)) {
          localStorage.setItem(`adsPreview.${key}`, value);
        }
        if (setting.consentAnswered) localStorage.setItem('consent.personalisedAds', 'false');
      }, ads);
      await use(undefined);
    },
    { auto: true },
  ],
  // Automatic: no test may reach the network, whether or not it looks at what was asked.
  outside: [
    async ({ context }, use) => {
      const outside: OutsideHosts = {
        crashReports: [],
        requests: [],
        reportRequests: [],
        reportReply: {},
        storeVisits: [],
      };
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        async (route) => {
          const request = route.request();
          outside.requests.push(request);
          const url = new URL(request.url());
          if (url.hostname === reportServerHost) {
            outside.reportRequests.push(request.url());
            await route.fulfill({
              status: 200,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body:
                typeof outside.reportReply === 'string'
                  ? outside.reportReply
                  : JSON.stringify(outside.reportReply),
            });
            return;
          }
          if (url.hostname === 'play.google.com') {
            outside.storeVisits.push(request.url());
            await route.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<title>Store</title><h1>Store</h1>',
            });
            return;
          }
          if (url.hostname.endsWith('.ingest.sentry.io')) {
            outside.crashReports.push({ url: request.url(), body: request.postData() ?? '' });
            await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
            return;
          }
          await route.abort('connectionrefused');
        },
      );
      await use(outside);
    },
    { auto: true },
  ],
  problems: async ({ page }, use) => {
    const problems: PageProblems = { consoleErrors: [], pageErrors: [] };
    page.on('console', (message) => {
      if (message.type() === 'error') problems.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => problems.pageErrors.push(error));
    await use(problems);
  },
});

export { expect };

/** The error events among what reached the crash-report host (sessions are sent too). */
export function crashEvents(outside: OutsideHosts): { url: string; body: string }[] {
  return outside.crashReports.filter((r) => r.body.includes('{"type":"event"}'));
}

/**
 * No serious or critical accessibility violation on what the page shows now. The web view's
 * script-less frame is always left out (axe hangs inside it; its pages are checked on their own);
 * `exclude` leaves out more.
 */
export async function expectAccessible(page: Page, exclude: readonly string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of ['iframe[sandbox]', ...exclude]) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`)).toEqual([]);
}

/** Starts the app as a returning user who has already accepted the licence and seen the notice. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
    localStorage.setItem('preferences.launchNoticeShown', 'true');
  });
}

/**
 * How long a test watches for something that must not happen. What it watches for (a request, a
 * dialog, a screen, a report) follows its cause within a few frames; a second covers a busy machine.
 */
export const quietBoundMs = 1000;

/**
 * Proves that something does not happen: `happens` waits, with the timeout it is given, for the event
 * that would show it, and must time out.
 */
export async function expectNothing(
  what: string,
  happens: (timeout: number) => Promise<unknown>,
  boundMs = quietBoundMs,
): Promise<void> {
  const happened = await happens(boundMs).then(
    () => true,
    () => false,
  );
  expect(happened, `${what} within ${boundMs} ms`).toBe(false);
}

/** Proves that `locator` does not appear (a dialog that must not open, a screen that must not come). */
export const expectNoneShown = (locator: Locator, what: string) =>
  expectNothing(what, (timeout) => locator.first().waitFor({ state: 'attached', timeout }));

/** Proves that `count` does not grow past `limit`. */
export const expectNoMore = (count: () => number, limit: number, what: string) =>
  expectNothing(what, (timeout) => expect.poll(count, { timeout }).toBeGreaterThan(limit));

/** The window sizes a flow is checked at: the phone the app is made for, and a desktop browser. */
export const windowSizes = [
  ['at phone size', { width: 390, height: 844 }],
  ['at desktop size', { width: 1280, height: 800 }],
] as const;

/** A button by its accessible name; a string names it exactly. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** The music player, opened from the start dashboard of `origin` (the app's own server unless told). */
export async function openPlayer(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await button(page, 'Lagu Lirae Dovan').click();
  await button(page, 'Music').click();
  await expect(button(page, 'Play')).toBeVisible();
  // The screen builds in steps; the speed menu and the sleep timer come last.
  await expect(button(page, 'Sleep timer')).toBeVisible();
}

/** The music player, opened as `openPlayer` opens it, playing its first track. */
export async function playMusic(page: Page, origin = ''): Promise<void> {
  await openPlayer(page, origin);
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
}

/**
 * Keeps every media element that is asked to play in `window.__media`, oldest first: the engine's
 * element is not in the document.
 */
export async function recordMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The pings among the requests that reached the report server. */
export function pingsOf(outside: OutsideHosts): URL[] {
  return outside.reportRequests.map((a) => new URL(a)).filter((u) => u.pathname === '/v3/ping/');
}

/** The page's own visibility, switched the way a hidden tab or a locked phone switches it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Pins the crash reports' sampling draw, which comes from Math.random; 0.05 is inside the sampled share. */
export async function pinSamplingDraw(page: Page, draw: number): Promise<void> {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, draw);
}

/**
 * Throws `message` from a timer of the page, outside anything of the app that could catch it: the error
 * reaches the guarded zone and carries the breadcrumbs so far.
 */
export async function throwLater(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/** Waits until the app's file cache holds its copy of `url`, which it writes once the page is idle. */
export async function fileStored(page: Page, url: string): Promise<void> {
  const stored = ({ address, name }: { address: string; name: string }) =>
    caches
      .open(name)
      .then((cache) => cache.match(address))
      .then((response) => response !== undefined);
  await expect
    .poll(() => page.evaluate(stored, { address: url, name: defaultFileCacheName }), {
      message: `the stored copy of ${url}`,
    })
    .toBe(true);
}
