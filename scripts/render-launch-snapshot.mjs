// Prints the start screen's launch snapshot as JSON ({ html, head }) on standard output. Runs the app's
// own start screen once in jsdom, in a process of its own, so the build's globals stay untouched.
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
await server.close();
process.stdout.write(JSON.stringify({ html: snapshot.html, head: module.launchStyleElements(snapshot) }));
process.exit(0);
