import type { AppConfig } from '../../config/app-config';
import type { ScreenConfig } from '../../config/screen-config';
import { platform } from '../../platform';
import type { AnalyticsParameters, AnalyticsRecordStatus } from '../../platform/analytics-client';
import { registerSingletonReset } from '../../state/singletons';
import type { NavigationListener } from './navigation-service';
import { PreferencesCache } from './preferences-cache';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored analytics switch; absent means on. */
export async function analyticsEnabledFlag(): Promise<boolean> {
  const store = await PreferencesCache.get();
  return store.getBool(analyticsEnabledKey) ?? true;
}

/** Hands an event to the analytics client. Nobody waits for it, and the stored switch is not consulted. */
export function logAnalyticsEvent(
  name: string,
  parameters: AnalyticsParameters,
): Promise<AnalyticsRecordStatus> {
  return platform.analytics.logEvent(name, parameters);
}

/** A navigation listener that never takes a navigation over; the navigation service logs the event. */
export class AnalyticsService implements NavigationListener {
  private static current: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    AnalyticsService.current ??= new AnalyticsService();
    return AnalyticsService.current;
  }

  static reset(): void {
    AnalyticsService.current = null;
  }

  /** Kept from the stored switch once it has been read; nothing consults it. */
  enabled = true;

  /**
   * Settles when the stored switch has been read. It is left unhandled on purpose, so that a failed
   * read reaches the uncaught-error handler; `enabled` then stays true.
   */
  readonly enabledRead: Promise<void>;

  private constructor() {
    this.enabledRead = analyticsEnabledFlag().then((value) => {
      this.enabled = value;
    });
  }

  interceptNavigation(_screenConfig: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_screenConfig: ScreenConfig): void {}
}

/** Starts the analytics client and logs the launch event; needs both platforms' keys. */
export function startAnalytics(config: AppConfig): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const apiKey =
    platform.os === 'ios'
      ? config.analyticsKeyIos
      : platform.os === 'android'
        ? config.analyticsKeyAndroid
        : '';
  const client = platform.analytics;
  // Not awaited: a failed call reaches the uncaught-error handler.
  void client.start(apiKey);
  void client.setLocationReporting(false);
  void client.setIncludeBackgroundTimeInMetrics(false);
  void client.setDataSaleOptOut(true);
  void client.setUserId(config.projectId);
  void client.setVersionName(config.builderVersion);
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}

registerSingletonReset(() => AnalyticsService.reset());
