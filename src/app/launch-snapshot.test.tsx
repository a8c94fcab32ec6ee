import createCache from '@emotion/cache';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { buildAppConfig } from './build-app-config';
import {
  drawAppRoot,
  type LaunchSnapshot,
  launchStyleElements,
  recordStyles,
  renderLaunchSnapshot,
  renderScreenStyles,
  startDrawing,
} from './launch-snapshot';
import { appStyleCache } from './root/app-root';

describe('renderLaunchSnapshot', () => {
  // Drawn once, as the build does: the style cache makes each rule once per run.
  let snapshot: LaunchSnapshot;
  beforeAll(async () => {
    snapshot = await renderLaunchSnapshot();
  });

  it('draws the start dashboard as a returning user first sees it, with its styles as written', () => {
    const page = document.createElement('div');
    page.innerHTML = snapshot.html;
    const cards = [...page.querySelectorAll('li')].map((card) => card.textContent?.trim());
    expect(cards).toEqual(
      expect.arrayContaining([
        'Lagu Lirae Dovan',
        'Al - Quran 30 Juz',
        'Tata Cara Wudhu Dan Sholat',
        'Rate App',
      ]),
    );
    // No first-start dialog and no overlay: the snapshot is the bare start screen.
    expect(page.querySelector('[role="dialog"]')).toBeNull();
    // The ad slots as the app's first frames show them, before the ads SDK has loaded: the native
    // card waits with its ring and the banner's frame holds its place, so nothing moves at the takeover.
    expect(page.querySelector('[role="progressbar"][aria-label="Loading ad"]')).not.toBeNull();
    expect(page.querySelector('aside[aria-label="Advertisement"]')).not.toBeNull();
    // Every class the markup draws with has its rule, under the name the style engine knows it by.
    const css = snapshot.styles.map((style) => style.rules).join('');
    const classes = new Set(
      [...snapshot.html.matchAll(/\bcss-([a-z0-9]+(?:-[A-Za-z0-9-]+)?)/g)].map(([, n]) => n),
    );
    const names = new Set(snapshot.styles.map((style) => style.name));
    for (const name of classes) {
      expect(names, name).toContain(name);
      expect(css, name).toContain(`.css-${name}`);
    }
    expect(snapshot.globals.map((style) => style.rules).join('')).toContain('box-sizing');
    expect(css + snapshot.globals.map((style) => style.rules).join('')).toContain('env(safe-area-inset-top)');
  });

  it('writes its styles so that a style cache made after them takes them over', () => {
    const before = new Set(document.head.children);
    document.head.insertAdjacentHTML('beforeend', launchStyleElements(snapshot));
    try {
      const [global] = snapshot.globals;
      expect(document.querySelector(`style[data-emotion="css-global ${global?.name}"]`)?.textContent).toBe(
        global?.rules,
      );
      const [globalStyle] = document.head.querySelectorAll('style[data-emotion^="css-global "]');
      const previous = globalStyle?.previousElementSibling;
      document.head.append(document.createElement('meta'));
      const cache = createCache({ key: 'css', speedy: false });
      expect(snapshot.styles.length).toBeGreaterThan(3);
      for (const { name } of snapshot.styles) expect(cache.inserted[name], name).toBe(true);
      // Made as the style engine makes its default cache, the cache left the page-wide block in place.
      expect(globalStyle?.previousElementSibling).toBe(previous);
    } finally {
      for (const element of [...document.head.children]) if (!before.has(element)) element.remove();
    }
  });

  it('makes ahead the styles of every other screen, as a press opens it, beyond the snapshot', async () => {
    const screenStyles = await renderScreenStyles();
    const inSnapshot = new Set(snapshot.styles.map((style) => style.name));
    expect(screenStyles.filter((style) => inSnapshot.has(style.name))).toEqual([]);
    // The ripple of a press and the way back are there too.
    const css = screenStyles.map((style) => style.rules).join('');
    expect(css).toContain('.MuiTouchRipple-rippleVisible');
    // A podcast screen is drawn with an episode, so the looks of its tiles come too.
    expect(css).toContain('.episode-item');
    // Each screen drawn afresh now makes no style of its own.
    const config = buildAppConfig();
    for (const id of new Set(config.screens.map((entry) => entry.screenConfig.id))) {
      startDrawing(config);
      const { styles } = await recordStyles(appStyleCache, () =>
        drawAppRoot(new AppConfig({ ...config, startRoute: id }), () => {}),
      );
      expect(
        styles.map((style) => style.name),
        id,
      ).toEqual([]);
    }
    // It goes through the whole app, screen by screen: a shared machine may take a while.
  }, 90_000);

  it('leaves the app style cache as it found it', async () => {
    const insert = appStyleCache.insert;
    await renderLaunchSnapshot();
    expect(appStyleCache.insert).toBe(insert);
  });
});
