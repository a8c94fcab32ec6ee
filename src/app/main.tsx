import { platform } from '../platform';
import { setDebugPrint } from '../platform/debug-print';
import { AppRoot } from '../screens/app-root/app-root';
import { NavigationService } from '../screens/navigation/navigation-service';
import { addActivityTag } from './add-activity-tag';
import { AnalyticsService, startAnalytics } from './analytics-service';
import { AppConfig, PackageInfoRecord } from './config/app-config';
import {
  appValues,
  bannerUnits,
  baseTheme,
  drawerMenu,
  interstitialUnits,
  nativeUnits,
  screenEntries,
  serverSettings,
} from './generated/generated-app';
import { RootErrorBoundary } from './root-error-boundary';
import { startApp } from './start-app';
import { attachRoot, ensureUiBinding } from './ui-binding';
import { handleUncaughtError } from './uncaught-error-handler';

const errorSampleRate = 0.1;

export function main(): void {
  ensureUiBinding();

  const screens = screenEntries();
  const theme = baseTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerMenu();
  const natives = nativeUnits();
  const server = serverSettings();

  const packageInfo = new PackageInfoRecord(false, 0, 0, 0, 0, appValues.packageId, '');
  const config = new AppConfig({
    ...appValues,
    screens,
    baseTheme: theme,
    drawerMenu: drawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    serverSettings: server,
    packageInfo,
  });
  runGuarded(config);
}

/** Silences the debug-print hook and runs the app body with every uncaught error reported. */
export function runGuarded(config: AppConfig): void {
  setDebugPrint(() => {});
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
  try {
    await platform.crashReporter.init(
      {
        dsn: config.crashReport.dsn,
        release: crashReportRelease(config),
        beforeSend: addActivityTag,
        sampleRate: errorSampleRate,
      },
      runner,
    );
  } catch (error) {
    // Without a crash-report client the app still has to start.
    if (!started) runner();
    throw error;
  }
  void platform.crashReporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageId);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  });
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
