import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { registerBannerUnits, registerNativeUnits } from '../ads/ads-start-up';
import { platform } from '../platform';
import type { AdsSdk } from '../platform/ads-sdk';
import { fakeAnalyticsClient } from '../platform/analytics-client';
import { fakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeHistory } from '../platform/browser-history';
import { FakeCrashReporter } from '../platform/crash-reporter';
import { fakeFileCache } from '../platform/file-cache';
import { fakeHttp } from '../platform/http';
import { fakePreferences } from '../platform/preferences';
import { buildAppConfig } from './build-app-config';
import { AppRoot, appStyleCache } from './root/app-root';
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from './root/first-start-dialogs';

/** Rules the style engine made under one name, in the order it made them. */
export interface SnapshotStyle {
  readonly name: string;
  readonly rules: string;
}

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

/**
 * Draws the start screen once, at build time in a document without a network, so the page can show it
 * while the app's script is still on its way. Nothing of the run reaches outside: every outward facility
 * is an in-memory one.
 */
export async function renderLaunchSnapshot(): Promise<LaunchSnapshot> {
  Object.assign(platform, {
    http: fakeHttp(),
    fileCache: fakeFileCache(),
    appLifecycle: fakeAppLifecycle(),
    analytics: fakeAnalyticsClient(),
    preferences: fakePreferences({ [licenseAgreementAcceptedKey]: 'true', [launchNoticeShownKey]: 'true' }),
    crashReporter: new FakeCrashReporter(),
    history: new FakeHistory(),
    // The SDK loads only once the first screen is up, so the app's first frames show the ad slots
    // waiting for it: the drawing shows them so too.
    adsSdk: () => new Promise<AdsSdk>(() => {}),
  });
  const config = buildAppConfig();
  // The start-up registers the ad units before the first screen is drawn.
  registerNativeUnits(config.nativeUnits);
  registerBannerUnits(config.bannerUnits);
  // Each rule is kept as the style engine gives it, under the name it is made for; the document's
  // own style model would rewrite what it does not know (env(), nested calc()).
  const styles: SnapshotStyle[] = [];
  const globals: SnapshotStyle[] = [];
  const insert = appStyleCache.insert;
  appStyleCache.insert = (selector, serialized, sheet, shouldCache) => {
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
      (sheet === appStyleCache.sheet ? styles : globals).push({
        name: serialized.name,
        rules: rules.join(''),
      });
    }
  };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  try {
    flushSync(() => root.render(<AppRoot config={config} />));
    await settle();
    return { html: container.innerHTML, styles, globals };
  } finally {
    appStyleCache.insert = insert;
    root.unmount();
  }
}
