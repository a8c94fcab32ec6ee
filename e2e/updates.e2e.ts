import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { asReturningUser, expect, test } from './fixtures';

// Two builds of the same source that differ in one setting, so every chunk gets a new name, served by
// the app's own server from a folder the test swaps underneath it: a deploy.
const run = promisify(execFile);

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No server at ${origin}`);
}

interface Deploy {
  origin: string;
  /** The main script's and the about screen's chunk names of each version. */
  entries: { v1: string; v2: string };
  about: { v1: string; v2: string };
  deployV2(): Promise<void>;
  stop(): Promise<void>;
}

async function chunkOf(dir: string, pattern: RegExp): Promise<string> {
  const name = (await readdir(join(dir, 'assets'))).find((f) => pattern.test(f));
  if (!name) throw new Error(`No ${pattern} chunk in ${dir}`);
  return name;
}
const entryOf = (dir: string) => chunkOf(dir, /^index-.*\.js$/);
const aboutOf = (dir: string) => chunkOf(dir, /^about-screen-.*\.js$/);

/** Builds version 2 into `outDir`; Vite allows one build of a project at a time, so it waits its turn. */
async function buildV2(outDir: string): Promise<void> {
  for (;;) {
    try {
      await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        env: { ...process.env, VITE_DEVELOPER_PAGE_URL: 'https://www.quillane.app/developer/dev-v2' },
      });
      return;
    } catch (error) {
      // Bounded by the hook's timeout: with many workers, the builds before this one take a while.
      if (!String(error).includes('another Vite build')) throw error;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

async function startDeploy(v2: string): Promise<Deploy> {
  const work = await mkdtemp(join(tmpdir(), 'updates-'));
  const v1 = resolve('dist');
  const live = join(work, 'live');
  await cp(v1, live, { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn('node', ['server/serve.mjs'], {
    env: { ...process.env, DIST_DIR: live, PORT: String(port) },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForServer(origin);
  return {
    origin,
    entries: { v1: await entryOf(v1), v2: await entryOf(v2) },
    about: { v1: await aboutOf(v1), v2: await aboutOf(v2) },
    async deployV2() {
      // The old files go, as on a host that keeps only the current build.
      await rm(live, { recursive: true, force: true });
      await cp(v2, live, { recursive: true });
    },
    async stop() {
      server.kill();
      await rm(work, { recursive: true, force: true });
    },
  };
}

/** The entry chunk the page runs: which version it is. */
const runningEntry = (page: Page) =>
  page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]');
    return script ? (script.src.split('/').pop() ?? '') : '';
  });

/** Chunk-load failures: a script of the build that did not arrive, or the import error it causes. */
function watchChunkLoads(page: Page): () => string[] {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (/\/assets\/.*\.js$/.test(response.url()) && !response.ok())
      failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (/\/assets\/.*\.js$/.test(request.url())) failures.push(`failed ${request.url()}`);
  });
  const importError = /dynamically imported module|Importing a module script failed|ChunkLoadError/i;
  page.on('pageerror', (error) => {
    if (importError.test(error.message)) failures.push(error.message);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && importError.test(message.text())) failures.push(message.text());
  });
  return () => [...failures];
}

/**
 * Closes the app's tab and stops its worker, as the system does to an app that was closed; gives the
 * blank tab the next start opens in.
 */
async function closeApp(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  const session = await page.context().newCDPSession(next);
  const running = new Map<string, string>();
  let changed = () => {};
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) running.set(version.versionId, version.runningStatus);
    changed();
  });
  await session.send('ServiceWorker.enable');
  await page.close();
  const allStopped = () => [...running.values()].every((status) => status === 'stopped');
  for (const [versionId, status] of running) {
    if (status !== 'stopped') await session.send('ServiceWorker.stopWorker', { versionId });
  }
  await new Promise<void>((resolve) => {
    changed = () => allStopped() && resolve();
    changed();
  });
  await session.detach();
  return next;
}

/** Counts the loads of a tab's document from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

/**
 * Waits until the tab's start has nothing left to move to: its worker controls it and no version is
 * installing or waiting, so no reload can follow.
 */
async function expectSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            navigator.serviceWorker.controller !== null &&
            registration?.active?.state === 'activated' &&
            registration.waiting === null &&
            registration.installing === null
          );
        })
        .catch(() => false),
    )
    .toBe(true);
}

/** Opens the lazily loaded about screen and leaves it; gives the name of the chunk it came from. */
async function openAbout(page: Page): Promise<string> {
  const chunk = page.waitForRequest((r) => /\/assets\/about-screen-[^/]*\.js$/.test(r.url()));
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'Lirae Dovan' })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  const name = (await chunk).url().split('/').pop() ?? '';
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Lirae Dovan' })).toBeHidden();
  return name;
}

test.describe('a deploy under an open tab', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  let v2Dir: string;
  let deploy: Deploy;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    v2Dir = await mkdtemp(join(tmpdir(), 'updates-v2-'));
    await buildV2(v2Dir);
  });
  test.afterAll(async () => rm(v2Dir, { recursive: true, force: true }));
  test.beforeEach(async ({ page }) => {
    deploy = await startDeploy(v2Dir);
    await asReturningUser(page);
    // The browser is never idle here, so the tab fetches no screen's code ahead: its lazy screen is
    // first asked for after the deploy.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  });
  test.afterEach(async () => deploy?.stop());

  test('the old tab loads its lazy screens, and the next start moves to version 2 once', async ({ page }) => {
    const chunkFailures = watchChunkLoads(page);
    await page.goto(`${deploy.origin}/`);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    // The worker takes the tab over at its next load, as after any first visit.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await runningEntry(page)).toBe(deploy.entries.v1);

    await deploy.deployV2();
    // The old build's chunk, gone from the server now, still loads: the worker keeps the old build.
    expect(deploy.about.v1).not.toBe(deploy.about.v2);
    expect(await openAbout(page)).toBe(deploy.about.v1);
    expect(chunkFailures()).toEqual([]);
    expect(await runningEntry(page)).toBe(deploy.entries.v1);

    // The browser's own update check finds version 2, which installs and waits.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      )
      .toBe(true);
    expect(await runningEntry(page)).toBe(deploy.entries.v1);

    // The next start: the app was closed and its idle worker stopped, as a phone does; the launch
    // activates the waiting version before the page loads, so it starts on version 2 at once.
    const tab = await closeApp(page);
    const startLoads = countLoads(tab);
    await tab.goto(`${deploy.origin}/`);
    await expectSettled(tab);
    expect(startLoads()).toBe(1);
    expect(await runningEntry(tab)).toBe(deploy.entries.v2);
    const moved = watchChunkLoads(tab);
    expect(await openAbout(tab)).toBe(deploy.about.v2);
    // A later start stays on version 2 without reloading again.
    const laterLoads = countLoads(tab);
    await tab.reload();
    await expectSettled(tab);
    expect(laterLoads()).toBe(1);
    expect(await runningEntry(tab)).toBe(deploy.entries.v2);
    expect(chunkFailures()).toEqual([]);
    expect(moved()).toEqual([]);
  });

  test('without the worker the old tab fails to load its lazy screen (the check fires)', async ({
    page,
    context,
  }) => {
    const chunkFailures = watchChunkLoads(page);
    // The tab is left uncontrolled: what it would be if the worker did not keep the old build.
    await context.route(`${deploy.origin}/sw.js`, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(`${deploy.origin}/`);
    await expect(page.getByRole('button', { name: 'Lagu Lirae Dovan', exact: true })).toBeVisible();
    await deploy.deployV2();
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => chunkFailures().length).toBeGreaterThan(0);
  });
});
