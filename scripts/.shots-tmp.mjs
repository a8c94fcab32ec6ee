/*
 * Serves a given build on a given port, opens it in a phone-sized Chromium and saves up to three
 * tagged screenshots under /tmp/shots. The first shows a row of icon glyphs laid over the start
 * screen, the others the screen behind the dashboard card with its search opened and then filled
 * in. The server is a child process that lives as long as the run, and the browser talks to it
 * alone.
 */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';

const [dist, port, tag] = process.argv.slice(2);
const child = spawn(process.execPath, ['server/serve.mjs'], {
  env: { ...process.env, PORT: port, DIST_DIR: dist },
  stdio: 'ignore',
});
// The server's output is ignored, so nothing signals that it is listening; this pause gives it
// time before the first request.
await new Promise((r) => setTimeout(r, 1500));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
// Outside hosts get a successful, empty JSON object instead of a failed request, so the app's
// network error paths are not set off by blocking.
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (r) => r.fulfill({ status: 200, body: '{}' }),
);
// Stored before the first navigation, because the app's start may already read these keys.
await context.addInitScript(() => {
  localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
  localStorage.setItem('preferences.launchNoticeShown', 'true');
  localStorage.setItem('consent.personalisedAds', 'false');
  localStorage.setItem('adsPreview.interstitialLoad', 'hold');
  localStorage.setItem('adsPreview.bannerLoad', 'hold');
  localStorage.setItem('adsPreview.nativeLoad', 'hold');
});
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).waitFor();
// The icons are drawn inside the app's page so that they use the styles and icon font loaded
// there; the fixed box and high z-index keep them above the screen.
await page.evaluate(() => {
  const box = document.createElement('div');
  box.style.cssText =
    'position:fixed;top:120px;left:20px;right:20px;padding:16px;background:#fff;color:#000;z-index:99999;font-size:32px;display:flex;gap:24px';
  box.innerHTML = [
    'fa-solid fa-table-cells',
    'fa-regular fa-file-code',
    'fa-solid fa-file-code',
    'fa-solid fa-microphone-lines',
    'fa-solid fa-music',
    'fa-solid fa-info',
  ]
    .map((c) => `<i class="${c}" style="font-size:32px;width:32px;text-align:center;line-height:1"></i>`)
    .join('');
  document.body.append(box);
});
await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/shots/${tag}-glyphs.png` });
await page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true }).click();
await page.waitForTimeout(800);
const search = page.getByRole('button', { name: /search/i });
console.log('search buttons', await search.count());
// Without a search button only the glyph screenshot is written; the count logged above tells the
// two cases apart.
if (await search.count()) {
  await search.first().click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/shots/${tag}-search-open.png` });
  await page.getByRole('textbox', { name: 'Search screens' }).fill('audio');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${tag}-search.png` });
}
await browser.close();
child.kill();
