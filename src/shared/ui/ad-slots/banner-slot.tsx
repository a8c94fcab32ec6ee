import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { adMobBanner, type BannerAdUnit } from '../../../config/ad-units';
import type { ScreenConfig } from '../../../config/screen-config';
import { platform } from '../../../platform';
import { type AdsSdk, type BannerAd, bannerAdSize, defaultAdRequest } from '../../../platform/ads-sdk';
import { debugPrint } from '../../../platform/debug-print';
import { useNavigator } from '../../../platform/navigator-view';
import { BannerAdRegistry } from '../../services/ad-placement-registry';
import { logAnalyticsEvent } from '../../services/analytics-service';

/**
 * Every screen frame holds a banner slot, so the slot is also where the app's navigator is handed
 * to the platform's full-screen surfaces (interstitials, the consent form).
 */
function useOverlayHost(): void {
  const navigator = useNavigator();
  useEffect(() => platform.overlayHost.attach(navigator), [navigator]);
}

/** The bottom banner of a screen: a 320 by 50 test banner under a thin line, or nothing at all. */
export function BannerSlot({ screenConfig }: { screenConfig: ScreenConfig }): ReactNode {
  useOverlayHost();
  const unit = useMemo(
    () =>
      screenConfig.showBanner
        ? BannerAdRegistry.instance.pickUnit(screenConfig.bannerPlacements, adMobBanner)
        : null,
    [screenConfig],
  );
  if (!unit) return null;
  return <BannerFrame unit={unit} />;
}

// Written on the elements: every screen draws the frame, the start screen first.
const frameStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};
const ruleStyle: CSSProperties = {
  borderTop: '0.5px solid #000000',
  paddingTop: '16px',
  paddingBottom: '8px',
};
const adStyle: CSSProperties = { width: bannerAdSize.width, height: bannerAdSize.height, overflow: 'hidden' };

function BannerFrame({ unit }: { unit: BannerAdUnit }): ReactNode {
  const [shown, setShown] = useState<{ sdk: AdsSdk; banner: BannerAd } | null>(null);
  useEffect(() => {
    let gone = false;
    let banner: BannerAd | null = null;
    void platform.adsSdk().then((sdk) => {
      if (gone) return;
      banner = sdk.createBanner({
        adUnitId: unit.unitId,
        size: bannerAdSize,
        request: defaultAdRequest,
        listener: {
          onAdImpression: (ad) => {
            void logAnalyticsEvent('v3-imp-banner-ad', { name: adMobBanner });
            debugPrint(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.responseId ?? null}`);
          },
        },
      });
      banner.load();
      setShown({ sdk, banner });
    });
    return () => {
      gone = true;
      banner?.dispose();
    };
  }, [unit]);
  const View = shown?.sdk.BannerAdView;
  return (
    <aside aria-label="Advertisement" style={frameStyle}>
      <div style={ruleStyle}>
        <div style={adStyle}>{View && shown && <View ad={shown.banner} />}</div>
      </div>
    </aside>
  );
}
