import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Where the harness is served: the app's own origin, so its pages and web view are same-origin. */
export const harnessPath = '/e2e-harness';

/** Builds the custom-page harness into `outDir`; test code only, nothing of it reaches the app's build. */
export async function buildHarness(outDir: string): Promise<string> {
  const root = resolve('e2e/harness');
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('0.0.0-e2e') },
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      chunkSizeWarningLimit: 10_000,
      assetsDir: harnessPath.slice(1),
      rollupOptions: { input: join(root, 'custom-page.html') },
    },
  });
  return resolve(outDir);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Answers the harness page and its files from `dir`. */
export async function serveHarness(page: Page, dir: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(`${harnessPath}/`),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = path === `${harnessPath}/` ? 'custom-page.html' : path.slice(1);
      try {
        const body = await readFile(join(dir, file));
        const type = types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
        await route.fulfill({ contentType: type, body });
      } catch {
        await route.fulfill({ status: 404, body: 'Not found' });
      }
    },
  );
}
