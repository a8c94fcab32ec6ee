/*
 * Opens one page in a phone-sized Chromium, replays the steps from the command line in order, and
 * saves a screenshot at the end. Page errors, console errors and warnings are echoed to the
 * terminal as they occur.
 */
import { chromium } from '@playwright/test';

const [, , url, out, ...steps] = process.argv;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
// Init scripts run before the page's own, so these preferences are already stored when the app
// first reads localStorage; this has to be set up before goto.
await context.addInitScript(() => {
  localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
  localStorage.setItem('preferences.launchNoticeShown', 'true');
});
// The match is on the literal address, so a url given with the host name localhost is aborted too.
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (r) => r.abort(),
);
const page = await context.newPage();
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text());
});
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(url);
await page.waitForTimeout(800);
// Each prefix is cut off by its length: "click:About" presses the first button named About, and
// "wait:300" pauses 300 ms plus the 500 ms that follow each step. An unknown step only waits.
for (const step of steps) {
  if (step.startsWith('click:'))
    await page
      .getByRole('button', { name: step.slice(6) })
      .first()
      .click();
  else if (step.startsWith('text:')) await page.getByText(step.slice(5)).first().click();
  else if (step === 'back') await page.goBack().catch(() => {});
  else if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
  else if (step.startsWith('scroll:')) await page.mouse.wheel(0, Number(step.slice(7)));
  else if (step.startsWith('shot:')) await page.screenshot({ path: step.slice(5) });
  await page.waitForTimeout(500);
}
await page.screenshot({ path: out });
await browser.close();
