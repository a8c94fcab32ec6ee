import type { EmotionCache } from '@emotion/cache';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { registerBannerUnits, registerNativeUnits } from '../ads/ads-start-up';
import type { AppConfig } from '../config/app-config';
import { PodcastScreenConfig } from '../config/screen-config';
import { inProcessFeedReader } from '../media/podcast/feed-reader';
import { platform } from '../platform';
import type { AdsSdk } from '../platform/ads-sdk';
import { fakeAnalyticsClient } from '../platform/analytics-client';
import { fakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeAudioEngine } from '../platform/audio-engine-fake';
import { FakeBackgroundAudio } from '../platform/background-audio-fake';
import { FakeHistory } from '../platform/browser-history';
import { FakeCrashReporter } from '../platform/crash-reporter';
import { fakeFileCache, HttpStatusError } from '../platform/file-cache';
import { fakeHttp } from '../platform/http';
import { launchTapAttribute } from '../platform/launch-tap';
import { fakePreferences } from '../platform/preferences';
import { resetSingletons } from '../state/singletons';
import { buildAppConfig } from './build-app-config';
import { AppRoot, appStyleCache } from './root/app-root';
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from './root/first-start-dialogs';
import { prefetchScreen } from './root/screen-factories';
import type { SnapshotStyle } from './style-pack';

export interface LaunchSnapshot {
  /** The start screen's markup, as the app root first draws it for a returning user. */
  readonly html: string;
  /** The class styles that markup uses, in the order they were made. */
  readonly styles: readonly SnapshotStyle[];
  /** The page-wide styles, one entry per global style block. */
  readonly globals: readonly SnapshotStyle[];
}

/**
 * The snapshot's styles as the style engine writes them for a page drawn ahead of the app: marked
 * with their names, so the app's style cache takes them over and makes none of them again. They are
 * in the head already, so they are also marked as placed: otherwise each style cache made at start
 * moves them to the end of the head, and every move has the browser restyle the whole page.
 */
export function launchStyleElements(snapshot: LaunchSnapshot): string {
  const key = appStyleCache.key;
  const names = snapshot.styles.map((style) => style.name).join(' ');
  const rules = snapshot.styles.map((style) => style.rules).join('');
  const globals = snapshot.globals.map(
    (style) => `<style data-s="" data-emotion="${key}-global ${style.name}">${style.rules}</style>`,
  );
  return `${globals.join('')}<style data-s="" data-emotion="${key} ${names}">${rules}</style>`;
}

const settle = () => new Promise((done) => setTimeout(done, 50));

/** The feed each podcast screen is drawn with: one of every part an episode tile shows. */
const drawingFeed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel><title>Podcast</title><description>About the podcast.</description>
<itunes:image href="https://feeds.invalid/cover.jpg"/>
<item><title>Episode</title><description>About the episode.</description>
<pubDate>Fri, 04 Feb 2022 04:30:00 +0700</pubDate><itunes:image href="https://feeds.invalid/episode.jpg"/>
<enclosure url="https://feeds.invalid/episode.mp3" type="audio/mpeg"/></item>
</channel></rss>`;

/**
 * The file cache of a drawing: each podcast's feed is answered with the drawing's own, so its screen
 * is drawn with its episodes, as a listener first sees it; any other download fails.
 */
function drawingFileCache(config: AppConfig) {
  const feeds = new Set(
    config.screens.flatMap(({ screenConfig }) =>
      screenConfig instanceof PodcastScreenConfig ? [screenConfig.feedUrl] : [],
    ),
  );
  const cache = fakeFileCache();
  cache.handler = (url) => (feeds.has(url) ? drawingFeed : new HttpStatusError(url, 404));
  return cache;
}

/**
 * The facilities of a drawing at build time, in a document without a network: every outward one is an
 * in-memory one, and the user is a returning one (no first-start dialog).
 */
function installDrawingFacilities(config: AppConfig): void {
  Object.assign(platform, {
    http: fakeHttp(),
    fileCache: drawingFileCache(config),
    // Feeds are read in the drawing's own process.
    backgroundWorker: inProcessFeedReader(),
    appLifecycle: fakeAppLifecycle(),
    analytics: fakeAnalyticsClient(),
    preferences: fakePreferences({ [licenseAgreementAcceptedKey]: 'true', [launchNoticeShownKey]: 'true' }),
    crashReporter: new FakeCrashReporter(),
    history: new FakeHistory(),
    // The SDK loads only once the first screen is up, so the app's first frames show the ad slots
    // waiting for it: the drawing shows them so too.
    adsSdk: () => new Promise<AdsSdk>(() => {}),
    // A track plays in memory, at once and without a clock of its own: the screen stays as drawn.
    createAudioEngine: <T,>() => new FakeAudioEngine<T>({ tickMs: 24 * 3600_000 }),
    backgroundAudio: new FakeBackgroundAudio(),
  });
}

/**
 * Readies a drawing as the app's start-up readies the app: each drawing is a start of its own, so the
 * app-wide records are written afresh (the root writes the package information once per start), and
 * the ad units are registered before the first screen is drawn.
 */
export function startDrawing(config: AppConfig): void {
  resetSingletons();
  installDrawingFacilities(config);
  registerNativeUnits(config.nativeUnits);
  registerBannerUnits(config.bannerUnits);
}

/**
 * Draws the start screen once, at build time in a document without a network, so the page can show it
 * while the app's script is still on its way.
 */
export async function renderLaunchSnapshot(): Promise<LaunchSnapshot> {
  const config = buildAppConfig();
  startDrawing(config);
  const { styles, globals, drawn } = await recordStyles(appStyleCache, () =>
    drawAppRoot(config, (container) => container.innerHTML),
  );
  return { html: drawn, styles, globals };
}

interface RecordedStyles<T> {
  /** The class styles, in the order they were made. */
  readonly styles: SnapshotStyle[];
  /** The page-wide styles, one entry per global style block. */
  readonly globals: SnapshotStyle[];
  readonly drawn: T;
}

/**
 * Runs `draw` and records every style the app's style cache makes meanwhile. Each rule is kept as the
 * style engine gives it, under the name it is made for; the document's own style model would rewrite
 * what it does not know (env(), nested calc()).
 */
export async function recordStyles<T>(
  cache: EmotionCache,
  draw: () => Promise<T>,
): Promise<RecordedStyles<T>> {
  const styles: SnapshotStyle[] = [];
  const globals: SnapshotStyle[] = [];
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    const rules: string[] = [];
    const sheetInsert = sheet.insert;
    sheet.insert = (rule: string) => {
      rules.push(rule);
      sheetInsert.call(sheet, rule);
    };
    try {
      return insert(selector, serialized, sheet, shouldCache);
    } finally {
      sheet.insert = sheetInsert;
      // A global block writes into a sheet of its own.
      (sheet === cache.sheet ? styles : globals).push({
        name: serialized.name,
        rules: rules.join(''),
      });
    }
  };
  try {
    return { styles, globals, drawn: await draw() };
  } finally {
    cache.insert = insert;
  }
}

/** Draws the app root once, into a container of its own, and leaves it drawn until `look` is done. */
export async function drawAppRoot<T>(
  config: AppConfig,
  look: (container: HTMLElement) => T | Promise<T>,
): Promise<T> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  try {
    flushSync(() => root.render(<AppRoot config={config} />));
    await settle();
    return await look(container);
  } finally {
    root.unmount();
    container.remove();
  }
}

/** The screen on top: the one route frame that is not covered. */
function topScreen(container: HTMLElement): HTMLElement {
  const frames = container.querySelectorAll<HTMLElement>('[data-route][aria-hidden="false"]');
  const top = frames[frames.length - 1];
  if (!top) throw new Error('no screen is on show');
  return top;
}

const tick = () => new Promise((done) => setTimeout(done, 20));

/** Checks `done` once a tick until it holds; bounded, for an app that never gets there. */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 250 && !done(); round++) await tick();
}

/**
 * Presses an element as a finger does (its ripple included), waits until `answered` (by default: another
 * screen is on show), and then until the screen on show has stopped changing: it may load its code and
 * its data before it draws what a listener sees.
 */
async function press(
  container: HTMLElement,
  element: Element | undefined | null,
  answered?: () => boolean,
): Promise<void> {
  if (!element) return;
  const before = topScreen(container);
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
  }
  await until(answered ?? (() => topScreen(container) !== before));
  let drawn = '';
  let unchanged = 0;
  await until(() => {
    const now = topScreen(container);
    const loading = now.querySelector('[aria-label="Loading"]') !== null;
    unchanged = now.innerHTML === drawn && !loading ? unchanged + 1 : 0;
    drawn = now.innerHTML;
    return unchanged >= 3;
  });
}

/** A menu or a sheet on show: each is drawn over the app in a layer of its own. */
const overlay = () => document.querySelector('.MuiModal-root');

/**
 * Opens each menu and sheet of a screen once, as a listener does, and closes it again; a player's own
 * (its sleep timer, its speeds) while a track plays, as they are offered only then.
 */
async function openOverlays(container: HTMLElement, screen: HTMLElement): Promise<void> {
  const play = screen.querySelector('[aria-label="Play"]');
  if (play) await press(container, play, () => screen.querySelector('[aria-label="Pause"]') !== null);
  const openers = screen.querySelectorAll<HTMLButtonElement>(
    '[aria-haspopup="menu"]:not(:disabled), [aria-label="Sleep timer"]:not(:disabled)',
  );
  for (const opener of openers) {
    await press(container, opener, () => overlay() !== null);
    const shown = overlay();
    if (!shown) continue;
    const focused = document.activeElement;
    (focused && shown.contains(focused) ? focused : shown).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    await until(() => overlay() === null);
  }
  await press(container, screen.querySelector('[aria-label="Pause"]'), () => true);
}

/**
 * Goes through the app from the start screen as a listener does: every card that opens a screen of
 * the app, each screen's menus and sheets, its way back, and the About action. Each screen is opened
 * once.
 */
async function visitScreens(container: HTMLElement): Promise<void> {
  const opened = new Set<string>();
  const openFrom = async (screen: HTMLElement): Promise<void> => {
    const targets = [...screen.querySelectorAll(`[${launchTapAttribute}]`)].map(
      (card) => card.getAttribute(launchTapAttribute) ?? '',
    );
    for (const target of targets) {
      if (opened.has(target)) continue;
      opened.add(target);
      const card = [...topScreen(container).querySelectorAll(`[${launchTapAttribute}]`)].find(
        (element) => element.getAttribute(launchTapAttribute) === target,
      );
      await press(container, card);
      const next = topScreen(container);
      if (next === screen) continue;
      await openOverlays(container, next);
      await openFrom(next);
      await press(container, next.querySelector('[aria-label="Back"]'));
    }
  };
  const start = topScreen(container);
  await openOverlays(container, start);
  await openFrom(start);
  await press(container, start.querySelector('[aria-label="About"]'));
  await press(container, topScreen(container).querySelector('[aria-label="Back"]'));
}

/**
 * The class styles of the app's screens as a listener first opens them, beyond those the style cache
 * has made already (the launch snapshot's among them), so the app can take them over before a
 * screen is first opened.
 */
export async function renderScreenStyles(): Promise<SnapshotStyle[]> {
  const config = buildAppConfig();
  const kinds = new Set(config.screens.map((entry) => entry.kind));
  await Promise.all([...kinds].map((kind) => prefetchScreen(kind)));
  startDrawing(config);
  const made = new Set(Object.keys(appStyleCache.inserted));
  const { styles } = await recordStyles(appStyleCache, () => drawAppRoot(config, visitScreens));
  // Keyframes are written again with each new style that runs them: each is kept once.
  return styles.filter(({ name }) => {
    if (made.has(name)) return false;
    made.add(name);
    return true;
  });
}
