import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium-path.mjs';

const port = Number(process.env.E2E_PORT ?? 4321);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A machine shared with other work can be loaded on purpose: E2E_WORKERS=14 npm test.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : undefined,
  reporter: [['list']],
  timeout: 60_000,
  // A state waited for gives up after 10 s, not 5: a loaded machine can take that long to get there.
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    // Tests that answer outside hosts need the network unmediated; offline tests allow workers.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'node server/serve.mjs',
    url: `${baseURL}/`,
    env: { PORT: String(port) },
    // Never someone else's server: another checkout may be serving a different build on this port.
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
