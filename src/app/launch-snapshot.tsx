import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { platform } from '../platform';
import { fakeAdsSdk, fakeAdsSdkLoader } from '../platform/ads-sdk';
import { fakeAnalyticsClient } from '../platform/analytics-client';
import { fakeAppLifecycle } from '../platform/app-lifecycle';
import { FakeHistory } from '../platform/browser-history';
import { FakeCrashReporter } from '../platform/crash-reporter';
import { fakeFileCache } from '../platform/file-cache';
import { fakeHttp } from '../platform/http';
import { fakePreferences } from '../platform/preferences';
import { buildAppConfig } from './build-app-config';
import { AppRoot } from './root/app-root';
import { launchNoticeShownKey, licenseAgreementAcceptedKey } from './root/first-start-dialogs';

export interface LaunchSnapshot {
  /** The start screen's markup, as the app root first draws it for a returning user. */
  readonly html: string;
  /** The styles that markup uses. */
  readonly css: string;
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
    adsSdk: fakeAdsSdkLoader(fakeAdsSdk()),
  });
  // The style engine inserts rules one by one; the document's own style model would rewrite what it
  // does not know (env(), nested calc()), so the texts are kept as they were given.
  const inserted = new WeakMap<CSSStyleSheet, string[]>();
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function keep(this: CSSStyleSheet, rule: string, index?: number) {
    const rules = inserted.get(this) ?? [];
    inserted.set(this, rules);
    rules.push(rule);
    try {
      return insertRule.call(this, rule, index);
    } catch {
      return index ?? 0;
    }
  };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(<AppRoot config={buildAppConfig()} />));
  await settle();
  const html = container.innerHTML;
  const css = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')]
    .map((style) => style.textContent || (style.sheet ? (inserted.get(style.sheet) ?? []).join('') : ''))
    .join('');
  CSSStyleSheet.prototype.insertRule = insertRule;
  root.unmount();
  return { html, css };
}
