/*
 * Builds the ad-unit list of each format, one unit apiece, with ids from buildSettings so that a
 * build can replace them through its environment.
 */
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ad-units';
import { buildSettings } from './build-settings';
import { lazy } from './lazy';

export const bannerUnits = lazy((): readonly BannerAdUnit[] => [
  new BannerAdUnit(buildSettings.bannerUnitId),
]);
export const interstitialUnits = lazy((): readonly InterstitialAdUnit[] => [
  new InterstitialAdUnit(buildSettings.interstitialUnitId),
]);
export const nativeUnits = lazy((): readonly NativeAdUnit[] => [
  new NativeAdUnit(buildSettings.nativeUnitId),
]);
