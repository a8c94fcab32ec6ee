import { type AnalyticsClient, createWebAnalyticsClient } from './analytics-client';
import { type AppLifecycle, createWebAppLifecycle } from './app-lifecycle';
import { type AppUpdates, webAppUpdates } from './app-updates';
import type { AudioEngineFactory } from './audio-engine';
import { createAudioEngine } from './audio-engine-web';
import type { BackgroundAudioService } from './background-audio';
import { createWebBackgroundAudio } from './background-audio-web';
import { type BrowserHistory, webHistory } from './browser-history';
import { type Clock, webClock } from './clock';
import type { CrashReporter } from './crash-reporter';
import { createWebCrashReporter } from './crash-reporter-web';
import { type DeviceInfoService, webDeviceInfo } from './device-info';
import type { FileCache } from './file-cache';
import { createWebFileCache } from './file-cache-web';
import { createWebHttp, type Http } from './http';
import { type LeaveApp, webLeaveApp } from './leave-app';
import type { OsName } from './os';
import { type PackageInfoService, webPackageInfo } from './package-info';
import { createWebPreferences, type Preferences } from './preferences';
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
  backgroundAudio: createWebBackgroundAudio(),
  webView: webWebView,
};
