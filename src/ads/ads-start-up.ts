import type { AdUnit, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/ad-units';
import { platform } from '../platform';
import type { InitializationStatus } from '../platform/ads-sdk';
import { debugPrint } from '../platform/debug-print';
import { BannerAdRegistry, NativeAdRegistry } from '../shared/services/ad-placement-registry';
import { NavigationService } from '../shared/services/navigation-service';
import type { InterstitialAdManager } from './interstitial-ad-manager';

/** The interval start-up sets; the configuration's own interval field is not used. */
export const startIntervalMs = 120000;
export const providerStartTimeoutMs = 3000;

/**
 * Whether the personalised-ads consent flow must run for the unit. Banners and interstitials are
 * requested with the default request, which may be personalised; native ads never are, and ask
 * only when their flag says so.
 */
export function needsConsent(unit: AdUnit): boolean {
  return unit.kind === 'native' ? unit.flag : true;
}

/** Whether the unit's ad provider is ready. A native unit leaves the start to the other kinds. */
export async function initializeProvider(unit: AdUnit): Promise<boolean> {
  if (unit.kind === 'native') return false;
  return AdProvider.initialize();
}

class TimeoutError extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError('timeout')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export const AdProvider = {
  /** Starts the ads SDK, waiting at most 3 s; a time-out or a failure still answers true. */
  async initialize(): Promise<boolean> {
    let status: InitializationStatus;
    try {
      // Loading the provider is part of its start, and so is under the same time limit.
      const loader = platform.adsSdk;
      status = await withTimeout(
        loader.initialize ? loader.initialize() : loader().then((sdk) => sdk.initialize()),
        providerStartTimeoutMs,
      );
    } catch {
      debugPrint(':::Admob initialize timeout:::');
      return true;
    }
    for (const [name, adapter] of status.adapterStatuses) {
      debugPrint(':::Admob adapters:::');
      debugPrint(`${name}::${adapter.description}`);
    }
    return true;
  },
};

export function registerNativeUnits(units: readonly NativeAdUnit[]): void {
  if (units.length === 0) return;
  NativeAdRegistry.instance.units.push(...units);
}

export function registerInterstitialUnits(
  units: readonly InterstitialAdUnit[],
  manager: InterstitialAdManager,
): void {
  if (units.length === 0) return;
  manager.units.push(...units);
  NavigationService.instance.addListener(manager);
  manager.setIntervalMs(startIntervalMs);
  for (const unit of units) {
    unit.manager = manager;
    // Not awaited: a unit that is still loading is skipped at the next navigation.
    void unit.load();
  }
}

export function registerBannerUnits(units: readonly BannerAdUnit[]): void {
  if (units.length === 0) return;
  const registry = BannerAdRegistry.instance;
  registry.units.push(...units);
  NavigationService.instance.addListener(registry);
  for (const unit of units) unit.registry = registry;
}
