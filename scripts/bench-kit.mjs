// What the benches share: Chromium as the tests start it, and the app's own server over a build.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium-path.mjs';

export const srcPath = (path) => new URL(`../${path}`, import.meta.url).pathname;

export function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** The app's own server over `dist`; resolves with its origin once it answers. */
export async function serve(dist) {
  const port = await freePort();
  const child = spawn(process.execPath, [srcPath('server/serve.mjs')], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop: () => child.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`The server for ${dist} did not start`);
}

/** A fresh phone-sized context: no cache, a returning user, outside hosts answered locally. */
export async function freshPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await context.addInitScript(() => {
    localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
    localStorage.setItem('preferences.launchNoticeShown', 'true');
    localStorage.setItem('consent.personalisedAds', 'false');
    localStorage.setItem('adsPreview.interstitialLoad', 'hold');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Runs in the page, before its own code: notes when the first card has been painted (one outside the
 * page's drawing of the start screen when `live`), in `window.__firstCardPainted`, and reports it
 * through the `__reportCardPainted` binding where there is one.
 */
export function watchFirstCard(live) {
  const cards = ':is(li, [role="listitem"]) :is(button, [role="button"])';
  const found = () =>
    [...document.querySelectorAll(cards)].find((card) => !live || !card.closest('.launch-snapshot'));
  new MutationObserver((_records, observer) => {
    if (!found()) return;
    observer.disconnect();
    // The frame after the one that holds the card: by then the card has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstCardPainted = performance.now();
        void window.__reportCardPainted?.();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });
}
