// Prints the start screen's launch snapshot and the styles of the other screens as JSON
// ({ html, head, screenStyles }) on standard output. Runs the app's own screens once in jsdom, in a
// process of its own, so the build's globals stay untouched.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const dom = new JSDOM('<!doctype html><html lang="en"><head></head><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const { window } = dom;
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
for (const key of ['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage']) {
  Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
}
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
});
window.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The drawing has no network: what the app would fetch (a page's file, a picture) fails as offline.
globalThis.fetch = () => Promise.reject(new TypeError('The drawing has no network'));

// Standard output carries the result alone: what the app notes while it draws goes to standard error.
for (const level of ['log', 'info', 'debug']) console[level] = console.error;

// Drawn as the built app draws: the style engine names its rules alike only in the same mode.
process.env.NODE_ENV = 'production';
const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  define: { __APP_VERSION__: '"snapshot"' },
});
const module = await server.ssrLoadModule('/src/app/launch-snapshot.tsx');
const snapshot = await module.renderLaunchSnapshot();
// After the snapshot: the styles the page comes with are not made again.
const screenStyles = await module.renderScreenStyles();
await server.close();
process.stdout.write(
  JSON.stringify({ html: snapshot.html, head: module.launchStyleElements(snapshot), screenStyles }),
);
process.exit(0);
