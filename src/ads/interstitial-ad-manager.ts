import { adMobInterstitial, type InterstitialAdUnit } from '../config/ad-units';
import type { ScreenConfig } from '../config/screen-config';
import { platform } from '../platform';
import {
  type AdsSdk,
  defaultAdRequest,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '../platform/ads-sdk';
import { debugPrint } from '../platform/debug-print';
import { adServerLink, type InterstitialPacing } from '../shared/services/ad-server-link';
import { logAnalyticsEvent } from '../shared/services/analytics-service';
import type { NavigationListener } from '../shared/services/navigation-service';

/** The ad network whose switch the report server may send. */
export const adMobNetwork = 'admob';

/**
 * Shows an interstitial on the way to a screen that lists them, at least the minimum interval after
 * the last one and while the report server allows ads; the navigation goes on when the ad is closed.
 */
export class InterstitialAdManager implements NavigationListener, InterstitialPacing {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number | null = null;
  /** The navigation's remaining action while an interstitial is on screen. */
  pendingContinuation: (() => void) | null = null;
  /** Wall-clock time of the last interstitial; 0 means never. */
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;

  setIntervalMs(value: number | null): void {
    if (value !== null && !Number.isInteger(value)) throw new TypeError('The interval must be an integer');
    this.minIntervalMs = value;
  }

  interceptNavigation(screenConfig: ScreenConfig, continuation: () => void): boolean {
    return this.maybeShow(screenConfig, continuation);
  }

  onNavigate(_screenConfig: ScreenConfig): void {}

  /** True when an interstitial was shown and the manager will run `continuation` itself. */
  maybeShow(screenConfig: ScreenConfig, continuation: () => void): boolean {
    if (this.units.length === 0 || screenConfig.interstitialPlacements.length === 0) return false;
    const candidates = screenConfig.interstitialPlacements.includes(adMobInterstitial) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = platform.clock.now();
    // A navigation left pending by an earlier interstitial is dropped here.
    this.pendingContinuation = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < (this.minIntervalMs ?? 0)) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) void unit.load();
      if (!unit.loaded) continue;
      if (!this.remoteAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = continuation;
    this.lastShownMs = now;
    fallback.show();
    return true;
  }

  /** `InterstitialAdUnit.load`: a failed load leaves the unit idle; the next navigation tries again. */
  async loadUnit(unit: InterstitialAdUnit): Promise<void> {
    unit.loading = true;
    unit.loaded = false;
    let sdk: AdsSdk;
    try {
      sdk = await platform.adsSdk();
    } catch (error) {
      unit.loading = false;
      throw error;
    }
    sdk.loadInterstitial(unit.unitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.fullScreenContentCallback = this.fullScreenCallbacks(unit);
      },
      onAdFailedToLoad: () => {
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  /** `InterstitialAdUnit.show`. */
  showUnit(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  private remoteAllows(): boolean {
    const client = adServerLink();
    return client.remoteEnabled === true && client.networkSwitches.get(adMobNetwork) !== false;
  }

  private fullScreenCallbacks(unit: InterstitialAdUnit): FullScreenContentCallback {
    const closed = (ad: InterstitialAd) => {
      const continuation = this.pendingContinuation;
      this.pendingContinuation = null;
      continuation?.();
      ad.dispose();
      if (unit.ad === ad) unit.ad = null;
      void unit.load();
    };
    return {
      onAdDismissedFullScreenContent: closed,
      // The user's navigation still happens.
      onAdFailedToShowFullScreenContent: closed,
      onAdImpression: (ad) => {
        void logAnalyticsEvent('v3-imp-interstitial-ad', { name: adMobInterstitial });
        void adServerLink().reportEvent(adMobNetwork, 'i');
        debugPrint(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.responseId ?? null}`);
      },
    };
  }
}
