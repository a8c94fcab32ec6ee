// PLACEHOLDER: analytics is not built yet. The service joins the navigation listeners but records
// nothing, and starting analytics does nothing.

import type { NavigationListener } from '../screens/navigation/navigation-service';
import { registerSingletonReset } from '../state/singletons';
import type { AppConfig } from './config/app-config';
import type { ScreenConfig } from './config/screen-config';

export class AnalyticsService implements NavigationListener {
  private static current: AnalyticsService | null = null;

  /**
   * Created on first access; after a reset the next access makes a new instance, while references
   * taken earlier keep the old one.
   */
  static get instance(): AnalyticsService {
    AnalyticsService.current ??= new AnalyticsService();
    return AnalyticsService.current;
  }

  static reset(): void {
    AnalyticsService.current = null;
  }

  /**
   * False leaves the navigation to the caller, so the continuation must not be run here.
   */
  interceptNavigation(_screenConfig: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  onNavigate(_screenConfig: ScreenConfig): void {}
}

export function startAnalytics(_config: AppConfig): void {}

/**
 * Being async, it returns a promise that resolves at once, so callers may await it or discard it.
 */
export async function logAnalyticsEvent(
  _name: string,
  _parameters: Readonly<Record<string, string>>,
): Promise<void> {}

registerSingletonReset(() => AnalyticsService.reset());
