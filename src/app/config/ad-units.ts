import type { AdPlacementRegistry } from '../../ads/ad-placement-registry';
import type { InterstitialAdManager } from '../../ads/interstitial-ad-manager';

/** Kinds of ads as the screen records name them. */
export const adMobInterstitial = 'adMobInterstitial';
export const adMobBanner = 'adMobBanner';
export const adMobNative = 'adMobNative';

export class InterstitialAdUnit {
  readonly kind = 'interstitial';
  /** The manager that owns the unit, set once at start-up. */
  manager: InterstitialAdManager | null = null;
  loaded = false;
  loading = false;
  /** The loaded ad, absent until loaded. */
  ad: unknown = null;
  constructor(readonly unitId: string) {}
}

export class BannerAdUnit {
  readonly kind = 'banner';
  /** The registry that owns the unit, set once at start-up. */
  registry: AdPlacementRegistry<BannerAdUnit> | null = null;
  constructor(readonly unitId: string) {}
}

export class NativeAdUnit {
  readonly kind = 'native';
  constructor(
    readonly unitId: string,
    readonly flag = false,
  ) {}
}

export type AdUnit = InterstitialAdUnit | BannerAdUnit | NativeAdUnit;
