import type { AdsSdk, AdsSdkLoader } from './ads-sdk';
import { type AnalyticsClient, createWebAnalyticsClient } from './analytics-client';
import { type AppLifecycle, createWebAppLifecycle } from './app-lifecycle';
import { type AppUpdates, webAppUpdates } from './app-updates';
import { type AssetBundle, createWebAssetBundle } from './asset-bundle';
import type { AudioEngineFactory } from './audio-engine';
import { createAudioEngine } from './audio-engine-web';
import type { BackgroundAudioService } from './background-audio';
import { createWebBackgroundAudio, defaultArtwork } from './background-audio-web';
import { type BackgroundWorker, webBackgroundWorker } from './background-worker';
import { type BrowserHistory, webHistory } from './browser-history';
import { type Clock, webClock } from './clock';
import { type ConsentForm, createWebConsentForm } from './consent-form';
import type { CrashReporter } from './crash-reporter';
import { createWebCrashReporter } from './crash-reporter-web';
import { type DeviceInfoService, webDeviceInfo } from './device-info';
import type { FileCache } from './file-cache';
import { createWebFileCache } from './file-cache-web';
import { createWebHttp, type Http } from './http';
import { type LeaveApp, webLeaveApp } from './leave-app';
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
import type { WebViewFacility } from './web-view';
import { webWebView } from './web-view-web';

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
let webAdsSdk: Promise<AdsSdk> | null = null;
/** The preview provider stays out of the start route's code until an ad is first asked for. */
function loadWebAdsSdk(): Promise<AdsSdk> {
  webAdsSdk ??= import('./ads-sdk-web').then(
    ({ createPreviewAdsSdk }) =>
      createPreviewAdsSdk({ host: overlayHost, assetBase: import.meta.env.BASE_URL ?? '/' }),
    (error: unknown) => {
      // A later use may find the network back.
      webAdsSdk = null;
      throw error;
    },
  );
  return webAdsSdk;
}

export const platform: Platform = {
  os: 'web',
  deviceInfo: webDeviceInfo,
  packageInfo: webPackageInfo,
  trackingPrompt: webTrackingPrompt,
  crashReporter: createWebCrashReporter(),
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
  createAudioEngine: <T>() => createAudioEngine<T>(),
  backgroundAudio: createWebBackgroundAudio({
    // Written pictures live in memory; the Media Session reads them through their object URLs.
    resolveArtwork: (uri) =>
      uri.startsWith('file://') ? platform.temporaryFiles.resolve(uri) : defaultArtwork(uri),
  }),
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
