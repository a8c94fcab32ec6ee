// PLACEHOLDER: the ads start-up steps are not built yet. Until they are, no unit asks for consent,
// no ad provider starts and registering units does nothing, so the app runs without ads.
import type { AdUnit, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../app/config/ad-units';
import type { InterstitialAdManager } from './interstitial-ad-manager';

export function needsConsent(_unit: AdUnit): boolean {
  return false;
}

export async function initializeProvider(_unit: AdUnit): Promise<boolean> {
  return false;
}

export function registerNativeUnits(_units: readonly NativeAdUnit[]): void {}

export function registerInterstitialUnits(
  _units: readonly InterstitialAdUnit[],
  _manager: InterstitialAdManager,
): void {}

export function registerBannerUnits(_units: readonly BannerAdUnit[]): void {}
