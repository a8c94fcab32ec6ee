import { type AppUpdates, webAppUpdates } from './app-updates';
import { type BrowserHistory, webHistory } from './browser-history';
import type { CrashReporter } from './crash-reporter';
import { createWebCrashReporter } from './crash-reporter-web';
import { type DeviceInfoService, webDeviceInfo } from './device-info';
import { type LeaveApp, webLeaveApp } from './leave-app';
import type { OsName } from './os';
import { type PackageInfoService, webPackageInfo } from './package-info';
import { type TrackingPrompt, webTrackingPrompt } from './tracking-prompt';
import { type UncaughtErrorSource, webUncaughtErrors } from './uncaught-errors';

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
};
