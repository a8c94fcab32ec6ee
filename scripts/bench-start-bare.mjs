// Part (b)'s start figure once more, in a Chromium that no DevTools client is inspecting. Playwright
// turns on the page's runtime agent, and with it V8 records a full stack, source positions and all, for
// every Error the page makes: React makes several while its module is evaluated, so the whole module
// is parsed a second time. That costs each page a different share (at 4x, some 55 ms for the app,
// 130 ms for the one-bundle reference), which no listener's browser pays. Here the browser is driven
// over its debugging pipe with the target, emulation, fetch and page domains only.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, watchFirstCard } from './bench-kit.mjs';
import { chromiumArgs, findChromium } from './chromium-path.mjs';

/** The first card outside the page's drawing, noted once it is in a painted frame. */
const probe = `(${watchFirstCard})(true);`;

/** A copy of a build whose page runs the probe before anything else. */
function withProbe(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  cpSync(dist, dir, { recursive: true });
  writeFileSync(join(dir, 'bench-probe.js'), probe);
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><script src="/bench-probe.js"></script>'),
  );
  for (const ext of ['.br', '.gz']) rmSync(page + ext, { force: true });
  return dir;
}

/** Chromium over its debugging pipe: fd 3 takes commands, fd 4 gives answers, each ended by a NUL. */
function launch() {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const userDir = mkdtempSync(join(tmpdir(), 'bench-bare-profile-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${userDir}`,
      '--remote-debugging-pipe',
      ...chromiumArgs,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const output = /** @type {import('node:stream').Readable} */ (child.stdio[4]);
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffer = '';
  output.on('data', (chunk) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const waiting = pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  /** @returns {Promise<any>} */
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      input.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Its profile is removed once it has exited: until then it may still be writing there.
  const close = async () => {
    child.kill();
    await exited;
    rmSync(userDir, { recursive: true, force: true });
  };
  return { send, listeners, close };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One fresh start of `origin` as a returning user at 4x CPU; ms from navigation to the live card. */
async function firstLiveCard({ send, listeners }, origin) {
  const { browserContextId } = await send('Target.createBrowserContext');
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  // Outside hosts (all https) are answered here, as the other parts answer them; the app's own files
  // pass untouched, as a listener's browser fetches them.
  const onPaused = (message) => {
    if (message.method !== 'Fetch.requestPaused' || message.sessionId !== sessionId) return;
    const { requestId, request } = message.params;
    if (new URL(request.url).hostname === '127.0.0.1')
      void send('Fetch.continueRequest', { requestId }, sessionId);
    else
      void send(
        'Fetch.fulfillRequest',
        {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: 'application/json' }],
          body: Buffer.from('{}').toString('base64'),
        },
        sessionId,
      );
  };
  listeners.add(onPaused);
  try {
    await send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] }, sessionId);
    await send(
      'Emulation.setDeviceMetricsOverride',
      { width: 390, height: 844, deviceScaleFactor: 2, mobile: true },
      sessionId,
    );
    await send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
    // A returning user: the first-start dialogs do not cover the start screen.
    await send('Page.navigate', { url: `${origin}/bench-probe.js` }, sessionId);
    // The storage is the origin's once the navigated document is the one that runs the script.
    for (let waited = 0; ; waited += 50) {
      if (waited > 10_000) throw new Error(`${origin}: the probe's document did not load in 10 s`);
      const { result } = await send(
        'Runtime.evaluate',
        { expression: 'location.origin + document.readyState', returnByValue: true },
        sessionId,
      );
      if (result.value === `${origin}complete`) break;
      await sleep(50);
    }
    await send(
      'Runtime.evaluate',
      {
        expression: `localStorage.setItem('preferences.licenseAgreementAccepted', 'true');
          localStorage.setItem('preferences.launchNoticeShown', 'true');
          localStorage.setItem('consent.personalisedAds', 'false');
          localStorage.setItem('adsPreview.interstitialLoad', 'hold');`,
      },
      sessionId,
    );
    await send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId);
    await send('Page.navigate', { url: `${origin}/` }, sessionId);
    for (let waited = 0; waited < 30_000; waited += 250) {
      await sleep(250);
      const { result } = await send(
        'Runtime.evaluate',
        {
          expression: 'window.__firstCardPainted ?? null',
          returnByValue: true,
        },
        sessionId,
      );
      if (typeof result.value === 'number') return result.value;
    }
    throw new Error(`${origin}: no live card within 30 s`);
  } finally {
    listeners.delete(onPaused);
    await send('Target.disposeBrowserContext', { browserContextId });
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Medians of `runs` alternating starts of the app and the reference, in one browser. */
export async function firstCardWithoutInspector(appDist, referenceDist, runs = 7) {
  const copies = [withProbe(appDist), withProbe(referenceDist)];
  const servers = await Promise.all(copies.map((dir) => serve(dir)));
  const browser = launch();
  try {
    /** @type {number[]} */
    const app = [];
    /** @type {number[]} */
    const reference = [];
    const [appServer, referenceServer] = servers;
    if (!appServer || !referenceServer) throw new Error('a server did not start');
    for (let i = 0; i < runs; i += 1) {
      app.push(await firstLiveCard(browser, appServer.origin));
      reference.push(await firstLiveCard(browser, referenceServer.origin));
    }
    return { app: median(app), reference: median(reference) };
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
    for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  }
}
