import {
  initializeProvider,
  needsConsent,
  registerBannerUnits,
  registerInterstitialUnits,
  registerNativeUnits,
} from '../ads/ads-start-up';
import { ConsentManager } from '../ads/consent-manager';
import { InterstitialAdManager } from '../ads/interstitial-ad-manager';
import type { AdUnit } from '../config/ad-units';
import type { AppConfig } from '../config/app-config';
import { platform } from '../platform';
import { ReportServerClient } from '../shared/services/report-server/report-server-client';

/** Android devices below this API level get no ads of any kind. */
const minAdsApiLevel = 20;

/**
 * The asynchronous start-up, in its fixed order. Completes normally (also at the Android API-level
 * gate) or with the failure of an awaited step.
 */
export async function startApp(config: AppConfig): Promise<void> {
  const interstitialManager = new InterstitialAdManager();
  ReportServerClient.setUp(interstitialManager, config.serverSettings);

  if (platform.os === 'android') {
    const info = await platform.deviceInfo.androidInfo();
    if ((info.sdkInt ?? 0) < minAdsApiLevel) return;
  }

  const { nativeUnits, bannerUnits, interstitialUnits } = config;
  if (platform.os === 'ios' && nativeUnits.length + interstitialUnits.length + bannerUnits.length > 0) {
    // The answer does not change what follows.
    await platform.trackingPrompt.requestAuthorization();
  }

  const units: readonly AdUnit[] = [...nativeUnits, ...bannerUnits, ...interstitialUnits];
  const needingConsent = units.find((unit) => needsConsent(unit));
  // Not awaited: the consent flow runs beside the rest of start-up.
  if (needingConsent) void ConsentManager.instance.start();

  for (const unit of units) {
    if (await initializeProvider(unit)) break;
  }

  if (nativeUnits.length > 0) registerNativeUnits(nativeUnits);
  if (interstitialUnits.length > 0) registerInterstitialUnits(interstitialUnits, interstitialManager);
  if (bannerUnits.length > 0) registerBannerUnits(bannerUnits);
}
