// Renders pictures in Debian's Chromium: canvas scenes from scene-painter.js and small HTML artworks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const painter = fileURLToPath(new URL('scene-painter.js', import.meta.url));
export const latoBold = pathToFileURL(
  require.resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'),
).href;

export async function withBrowser(work) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return await work(page);
  } finally {
    await browser.close();
  }
}

function writeOut(target, bytes) {
  const path = target instanceof URL ? fileURLToPath(target) : target;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * @typedef {object} SceneRequest
 * @property {string} scene
 * @property {number} seed
 * @property {Record<string, unknown>} [options]
 * @property {number} [width]
 * @property {number} [height]
 * @property {number} [quality]
 */

/**
 * @typedef {object} ShotSize
 * @property {number} width
 * @property {number} height
 * @property {'png' | 'jpeg'} [type]
 * @property {number} [quality]
 */

/**
 * A painted scene as JPEG.
 * @param {import('@playwright/test').Page} page
 * @param {SceneRequest} request
 * @param {string | URL} target
 */
export async function renderScene(
  page,
  { scene, seed, options, width = 720, height = 1280, quality = 70 },
  target,
) {
  await page.setViewportSize({ width, height });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ path: painter });
  await page.evaluate(
    ([s, w, h, seedValue, o]) => window.paintScene(s, w, h, seedValue, o),
    /** @type {const} */ ([scene, width, height, seed, options]),
  );
  const bytes = await page.locator('canvas').screenshot({ type: 'jpeg', quality });
  writeOut(target, bytes);
  return bytes.length;
}

/**
 * An HTML artwork of `width` by `height` as PNG (transparent where the page is) or JPEG.
 * @param {import('@playwright/test').Page} page
 * @param {string} html
 * @param {ShotSize} size
 * @param {string | URL} target
 */
export async function renderHtml(page, html, { width, height, type = 'png', quality = 80 }, target) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const bytes = await page.screenshot({
    type,
    ...(type === 'jpeg' ? { quality } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
  writeOut(target, bytes);
  return bytes.length;
}
