import type { AppConfig } from '../config/app-config';
import { platform } from '../platform';
import { setDebugPrint } from '../platform/debug-print';
import { afterFirstScreen, firstScreenShown } from '../platform/first-screen';
import { whenIdle } from '../platform/idle';
import { AnalyticsService, startAnalytics } from '../shared/services/analytics-service';
import { NavigationService } from '../shared/services/navigation-service';
import { handleUncaughtError, reportError } from '../shared/services/uncaught-error-handler';
import { setCubitObserver } from '../state/cubit';
import { addActivityTag } from './add-activity-tag';
import { buildAppConfig } from './build-app-config';
import { AppRoot, appStyleCache } from './root/app-root';
import { RootErrorBoundary } from './root-error-boundary';
import { startApp } from './start-app';
import { takeOverStyles } from './style-pack';
import { attachRoot, ensureUiBinding } from './ui-binding';

const errorSampleRate = 0.1;

export function main(): void {
  ensureUiBinding();
  runGuarded(buildAppConfig());
}

/**
 * A new version installs beside the running one and waits for the next start. The worker is
 * registered once the first screen is up: its first install downloads the whole app, which must not
 * compete with the start for the network and the main thread.
 */
export function registerAppUpdates(): void {
  void firstScreenShown().then(() => platform.appUpdates.register());
}

/**
 * Takes over the styles the build made for the other screens, once the first screen is up and the
 * browser is idle: a screen's first drawing then makes none of its own, which is most of its work.
 * Should they not load, each screen makes its own as before.
 */
export function takeOverScreenStyles(): void {
  void afterFirstScreen()
    .then(() => import('virtual:screen-styles'))
    .then(
      ({ default: styles }) => whenIdle(() => takeOverStyles(appStyleCache, styles)),
      () => {},
    );
}

/**
 * Silences the debug-print hook and runs the app body with every uncaught error reported, and every
 * error a state holder adds.
 */
export function runGuarded(config: AppConfig): void {
  setDebugPrint(() => {});
  setCubitObserver({ onError: (_cubit, error) => reportError(error) });
  platform.uncaughtErrors.listen((error, stackTrace) => void handleUncaughtError(error, stackTrace));
  appBody(config).catch((error: unknown) => handleUncaughtError(error));
}

export function crashReportRelease(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export async function appBody(config: AppConfig): Promise<void> {
  let started = false;
  const runner = () => {
    started = true;
    startApp(config).then(
      () => runAppRoot(config),
      (error: unknown) => {
        void handleUncaughtError(error);
        // The user must never be left on the launch screen.
        runAppRoot(config);
      },
    );
  };
  const starting = platform.crashReporter.init(
    {
      dsn: config.crashReport.dsn,
      release: crashReportRelease(config),
      beforeSend: addActivityTag,
      sampleRate: errorSampleRate,
    },
    runner,
  );
  // Set as soon as the client is asked to start: its code may still be loading, and a report made
  // meanwhile must carry the user and tags as well.
  void platform.crashReporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageId);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  });
  try {
    await starting;
  } catch (error) {
    // Without a crash-report client the app still has to start.
    if (!started) runner();
    throw error;
  }
}

export function runAppRoot(config: AppConfig): void {
  NavigationService.instance.addListener(AnalyticsService.instance);
  attachRoot(
    <RootErrorBoundary>
      <AppRoot config={config} />
    </RootErrorBoundary>,
  );
  startAnalytics(config);
}
