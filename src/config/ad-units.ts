import type { InterstitialAd } from '../platform/ads-sdk';

/** Kinds of ads as the screen records name them. */
export const adMobInterstitial = 'adMobInterstitial';
export const adMobBanner = 'adMobBanner';
export const adMobNative = 'adMobNative';

/** What loads and shows an interstitial unit; the ads code provides it, so the records need none of it. */
export interface InterstitialUnitOwner {
  loadUnit(unit: InterstitialAdUnit): Promise<void>;
  showUnit(unit: InterstitialAdUnit): void;
}

/** The registry a banner unit belongs to, as the records see it. */
export interface BannerUnitRegistry {
  readonly units: BannerAdUnit[];
}

export class InterstitialAdUnit {
  readonly kind = 'interstitial';
  /** The manager that owns the unit, set once at start-up. */
  manager: InterstitialUnitOwner | null = null;
  loaded = false;
  loading = false;
  /** The loaded ad, absent until loaded. */
  ad: InterstitialAd | null = null;
  constructor(readonly unitId: string) {}

  /** Starts loading an ad; the manager set at start-up does the work. */
  load(): Promise<void> {
    return this.owner().loadUnit(this);
  }

  /** Shows the loaded ad, when there is one. */
  show(): void {
    this.owner().showUnit(this);
  }

  private owner(): InterstitialUnitOwner {
    if (!this.manager) throw new Error(`Interstitial unit ${this.unitId} has no manager`);
    return this.manager;
  }
}

export class BannerAdUnit {
  readonly kind = 'banner';
  /** The registry that owns the unit, set once at start-up. */
  registry: BannerUnitRegistry | null = null;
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
