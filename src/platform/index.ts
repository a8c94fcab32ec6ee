import { type AppUpdates, webAppUpdates } from './app-updates';
import type { AudioEngineFactory } from './audio-engine';
import { createAudioEngine } from './audio-engine-web';
import type { BackgroundAudioService } from './background-audio';
import { createWebBackgroundAudio } from './background-audio-web';
import type { CrashReporter } from './crash-reporter';
import { createWebCrashReporter } from './crash-reporter-web';
import { type DeviceInfoService, webDeviceInfo } from './device-info';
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
  /** Makes a new player over its own media element. */
  createAudioEngine: AudioEngineFactory;
  backgroundAudio: BackgroundAudioService;
}

export const platform: Platform = {
  os: 'web',
  deviceInfo: webDeviceInfo,
  packageInfo: webPackageInfo,
  trackingPrompt: webTrackingPrompt,
  crashReporter: createWebCrashReporter(),
  uncaughtErrors: webUncaughtErrors,
  appUpdates: webAppUpdates,
  createAudioEngine: <T>() => createAudioEngine<T>(),
  backgroundAudio: createWebBackgroundAudio(),
};
