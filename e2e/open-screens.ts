import type { Page } from '@playwright/test';
import { asReturningUser, expect } from './fixtures';

/** From the start dashboard on screen, opens `title` through the card of its dashboard, then its own. */
export async function openThroughDashboard(page: Page, dashboard: string, title: string) {
  await page.getByRole('button', { name: dashboard, exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** Opens a custom page the way a listener does: its dashboard's card on the start dashboard, then its own. */
export async function openFromDashboard(page: Page, dashboard: string, title: string) {
  await page.goto('/');
  await openThroughDashboard(page, dashboard, title);
}

/** Opens the custom page with this screen id from its dashboard. */
export async function openCustomPage(page: Page, id: string): Promise<void> {
  const found = pagesByDashboard.find((p) => p.id === id);
  if (!found) throw new Error(`No dashboard card leads to ${id}`);
  await openFromDashboard(page, found.dashboard, found.title);
}

export const pagesByDashboard = [
  ['Tata Cara Wudhu Dan Sholat', '/custompage_1640331418_efd8a6cbe1', 'Tata Cara Wudhu'],
  ['Tata Cara Wudhu Dan Sholat', '/custompage_1640331523_dc5741d21b', 'Tata Cara Sholat Lima Waktu'],
  ['Tata Cara Wudhu Dan Sholat', '/custompage_1640331521_ef728ef4ad', 'Niat Sholat 5 Waktu'],
  ['Tata Cara Wudhu Dan Sholat', '/custompage_1640331519_bdb69283d0', 'Niat Sholat Sunah'],
  ['Surat - Surat Pendek', '/custompage_1640331588_fb88448d9d', 'Surah Al Fatihah'],
  ['Surat - Surat Pendek', '/custompage_1640331588_f3438a8e6f', 'Surah AL Ikhlas'],
  ['Surat - Surat Pendek', '/custompage_1640331588_b139e6949c', 'Surah An-Naas'],
  ['Surat - Surat Pendek', '/custompage_1640331588_6ff880b5e0', 'Surah AL Falaq'],
  ['Surat - Surat Pendek', '/custompage_1640331685_209f58d127', 'Surah Al Baqarah'],
  ['Surat - Surat Pendek', '/custompage_1640331683_3b6618b3e3', 'Ayat Kursi'],
  ['Surat - Surat Pendek', '/custompage_1640331672_65f1f6f12a', 'Surah Yasin'],
  ['Surat - Surat Pendek', '/custompage_1640331669_ca2a31196a', 'Doa Setelah Membaca Surah Yasin'],
  ['Surat - Surat Pendek', '/custompage_1640331668_6d61b1ccba', 'Tahlil'],
  ['Surat - Surat Pendek', '/custompage_1640331769_280f31592c', 'Doa Tahlil'],
].map(([dashboard, id, title]) => ({ dashboard: dashboard ?? '', id: id ?? '', title: title ?? '' }));

/**
 * Starts as a returning user with the custom pages' files answered from `pages` (404 for any other;
 * `extra` may answer a path first), and records what the app hands to the URL launcher.
 */
export async function serveFixturePages(
  page: Page,
  pages: Record<string, string>,
  extra?: (path: string) => { contentType: string; body: Buffer | string } | undefined,
) {
  await asReturningUser(page);
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.assign(window, { launched });
    // The launcher hands an address over by clicking a link; record it instead of leaving.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      launched.push(this.href);
    };
  });
  await page.route(
    (url) => url.pathname.startsWith('/downloaded_assets/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const answer = extra?.(path);
      if (answer) return route.fulfill(answer);
      const body = pages[path];
      if (body === undefined)
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
    },
  );
  return {
    launched: () => page.evaluate(() => (window as unknown as { launched: string[] }).launched),
    frame: page.frameLocator('iframe[title="Tata Cara Wudhu"]'),
  };
}
