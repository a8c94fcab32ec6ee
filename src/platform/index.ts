import { createElement } from 'react';
import type { AdsSdk, AdsSdkLoader } from './ads-sdk';
import { readPreviewSwitches, startPreviewAds } from './ads-sdk-web-start';
import { type AnalyticsClient, createWebAnalyticsClient } from './analytics-client';
import { type AppLifecycle, createWebAppLifecycle } from './app-lifecycle';
import { type AppUpdates, webAppUpdates } from './app-updates';
import { type AssetBundle, createWebAssetBundle } from './asset-bundle';
import type { AudioEngineFactory } from './audio-engine';
import type { BackgroundAudioService } from './background-audio';
import { createDeferredBackgroundAudio } from './background-audio-deferred';
import { type BackgroundWorker, webBackgroundWorker } from './background-worker';
import { type BrowserHistory, webHistory } from './browser-history';
import { type Clock, webClock } from './clock';
import { type ConsentForm, createWebConsentForm } from './consent-form';
import type { CrashReporter } from './crash-reporter';
import { createDeferredCrashReporter } from './crash-reporter-deferred';
import { type DeviceInfoService, webDeviceInfo } from './device-info';
import type { FileCache } from './file-cache';
import { createWebFileCache } from './file-cache-web';
import { afterFirstScreen } from './first-screen';
import { createWebHttp, type Http } from './http';
import { LazyView, lazyComponent } from './lazy-component';
import { type LeaveApp, webLeaveApp } from './leave-app';
import { loadOnce } from './load-once';
import type { OsName } from './os';
import { OverlayHost } from './overlay-host';
import { type PackageInfoService, webPackageInfo } from './package-info';
import { type PermissionService, webPermissions } from './permissions';
import { createWebPreferences, type Preferences } from './preferences';
import { type SoundSetter, webSoundSetter } from './sound-setter';
import {
  createWebTemporaryFiles,
  type ObjectUrls,
  type TemporaryFiles,
  webObjectUrls,
} from './temporary-files';
import { type TrackingPrompt, webTrackingPrompt } from './tracking-prompt';
import { type UncaughtErrorSource, webUncaughtErrors } from './uncaught-errors';
import { type UrlLauncher, webUrlLauncher } from './url-launcher';
import type { WebViewFacility, WebViewProps } from './web-view';

/** Every outside facility the app reaches. A native shell or a test replaces entries. */
export interface Platform {
  os: OsName;
  deviceInfo: DeviceInfoService;
  packageInfo: PackageInfoService;
  trackingPrompt: TrackingPrompt;
  crashReporter: CrashReporter;
  uncaughtErrors: UncaughtErrorSource;
  appUpdates: AppUpdates;
  leaveApp: LeaveApp;
  history: BrowserHistory;
  urlLauncher: UrlLauncher;
  preferences: Preferences;
  appLifecycle: AppLifecycle;
  http: Http;
  /** Downloads and keeps files by address (podcast feeds). */
  fileCache: FileCache;
  clock: Clock;
  analytics: AnalyticsClient;
  /** Makes a new player over its own media element. */
  createAudioEngine: AudioEngineFactory;
  backgroundAudio: BackgroundAudioService;
  webView: WebViewFacility;
  /** The app's navigator as the platform's full-screen surfaces (interstitials, consent) reach it. */
  overlayHost: OverlayHost;
  /** The ads SDK, loaded at its first use. */
  adsSdk: AdsSdkLoader;
  consentForm: ConsentForm;
  assets: AssetBundle;
  temporaryFiles: TemporaryFiles;
  /** Addresses for pictures held in memory. */
  objectUrls: ObjectUrls;
  backgroundWorker: BackgroundWorker;
  permissions: PermissionService;
  /** Absent on the web: every call fails as on a platform without it. */
  soundSetter: SoundSetter;
}

const overlayHost = new OverlayHost();
/**
 * The preview provider's code loads after the first screen is up, when an ad is first asked for; its
 * start answers at once, so start-up does not wait for it.
 */
const loadWebAdsSdk: AdsSdkLoader = Object.assign(
  loadOnce(
    (): Promise<AdsSdk> =>
      afterFirstScreen()
        .then(() => import('./ads-sdk-web'))
        .then(({ createPreviewAdsSdk }) =>
          createPreviewAdsSdk({ host: overlayHost, assetBase: import.meta.env.BASE_URL ?? '/' }),
        ),
  ),
  { initialize: () => startPreviewAds(readPreviewSwitches()) },
);

type AudioEngineModule = typeof import('./audio-engine-web');
let webAudioEngine: AudioEngineModule | null = null;

/**
 * The engine and the Media Session code stay out of the start route: nothing plays before a player
 * starts the background service, and the service's start loads both before it builds the handler
 * that makes the engine.
 */
async function loadWebBackgroundAudio(): Promise<BackgroundAudioService> {
  const [engine, { createWebBackgroundAudio, defaultArtwork }] = await Promise.all([
    import('./audio-engine-web'),
    import('./background-audio-web'),
  ]);
  webAudioEngine = engine;
  return createWebBackgroundAudio({
    // Written pictures live in memory; the Media Session reads them through their object URLs.
    resolveArtwork: (uri) =>
      uri.startsWith('file://') ? platform.temporaryFiles.resolve(uri) : defaultArtwork(uri),
  });
}

const createWebAudioEngine: AudioEngineFactory = <T>() => {
  if (!webAudioEngine) throw new Error('The audio engine loads with the first start of the background audio');
  return webAudioEngine.createAudioEngine<T>();
};

const webViewCode = lazyComponent(() =>
  import('./web-view-web').then(({ webWebView: loaded }) => loaded.View),
);

/**
 * The frame's code loads with the first custom page, or ahead of it; the page's own lazy boundary
 * waits for it.
 */
const webWebView: WebViewFacility = {
  View: (props: WebViewProps) => createElement(LazyView<WebViewProps>, { of: webViewCode, props }),
  prepare: () => webViewCode.load().then(() => {}),
};

export const platform: Platform = {
  os: 'web',
  deviceInfo: webDeviceInfo,
  packageInfo: webPackageInfo,
  trackingPrompt: webTrackingPrompt,
  // Its client loads once the first screen is up; what is reported meanwhile waits for it.
  crashReporter: createDeferredCrashReporter(() =>
    afterFirstScreen()
      .then(() => import('./crash-reporter-web'))
      .then(({ createWebCrashReporter }) => createWebCrashReporter()),
  ),
  uncaughtErrors: webUncaughtErrors,
  appUpdates: webAppUpdates,
  leaveApp: webLeaveApp,
  history: webHistory,
  urlLauncher: webUrlLauncher,
  preferences: createWebPreferences(),
  appLifecycle: createWebAppLifecycle(),
  http: createWebHttp(),
  fileCache: createWebFileCache(),
  clock: webClock,
  analytics: createWebAnalyticsClient(),
  createAudioEngine: createWebAudioEngine,
  backgroundAudio: createDeferredBackgroundAudio(loadWebBackgroundAudio),
  webView: webWebView,
  overlayHost,
  adsSdk: loadWebAdsSdk,
  consentForm: createWebConsentForm(overlayHost),
  assets: createWebAssetBundle(),
  temporaryFiles: createWebTemporaryFiles(),
  objectUrls: webObjectUrls,
  backgroundWorker: webBackgroundWorker,
  permissions: webPermissions,
  soundSetter: webSoundSetter,
};
