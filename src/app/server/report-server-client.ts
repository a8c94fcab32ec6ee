// PLACEHOLDER: the report-server client is not built yet. Set-up keeps the instance and pings nothing.
import type { InterstitialAdManager } from '../../ads/interstitial-ad-manager';
import { registerSingletonReset } from '../../state/singletons';
import type { ReportServerSettings } from '../config/app-config';

/**
 * A singleton that must be set up before use: it needs a manager and settings, so `instance`
 * throws instead of making one itself.
 */
export class ReportServerClient {
  private static current: ReportServerClient | null = null;

  static get instance(): ReportServerClient {
    if (!ReportServerClient.current) throw new Error('ReportServerClient has not been set up');
    return ReportServerClient.current;
  }

  static setUp(
    interstitialManager: InterstitialAdManager,
    settings: ReportServerSettings,
  ): ReportServerClient {
    // A second call replaces the current client; whoever holds the earlier one keeps it.
    const client = new ReportServerClient(interstitialManager, settings);
    ReportServerClient.current = client;
    return client;
  }

  static reset(): void {
    ReportServerClient.current = null;
  }

  /**
   * Private, so that `setUp` stays the only way to make a client.
   */
  private constructor(
    readonly interstitialManager: InterstitialAdManager,
    readonly settings: ReportServerSettings,
  ) {}
}

// Registered as the module loads, before any client exists.
registerSingletonReset(() => ReportServerClient.reset());
