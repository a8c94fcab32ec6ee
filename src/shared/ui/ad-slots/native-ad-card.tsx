import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { adMobNative, type NativeAdUnit } from '../../../config/ad-units';
import type { NativeAdCardStyle } from '../../../config/item-style';
import type { DashboardScreenConfig } from '../../../config/screen-config';
import { cssColor } from '../../../config/theme/argb';
import type { AppColorScheme } from '../../../config/theme/theme-data';
import { platform } from '../../../platform';
import type { AdsSdk, NativeAdController, NativeAdOptions } from '../../../platform/ads-sdk';
import { NativeAdRegistry } from '../../services/ad-placement-registry';
import { logAnalyticsEvent } from '../../services/analytics-service';
import { useRemoveCard } from '../../services/remove-card';

type BuildAdView = (onFailed: () => void, onLoaded: () => void) => ReactNode;

/** `NativeAdUnit.buildAdView`: the unit's ad view with the slot's two callbacks. */
export function buildAdView(unit: NativeAdUnit): BuildAdView {
  return (onFailed, onLoaded) => (
    <NativeAdView onFailed={onFailed} onLoaded={onLoaded} unitId={unit.unitId} />
  );
}

/** The slot of a dashboard's native-ad card, or none when the dashboard or the run has no native ads. */
export function makeNativeAdSlot(
  registry: NativeAdRegistry,
  dashboard: DashboardScreenConfig,
  onFailed: () => void,
): { buildAdView: BuildAdView; onFailed: () => void } | null {
  const placements = dashboard.nativeAdPlacements;
  if (placements === null || registry.units.length === 0) return null;
  const unit = registry.pickUnit(placements.kinds, adMobNative);
  if (!unit) return null;
  return { buildAdView: buildAdView(unit), onFailed };
}

/** A dark card holding one native ad; it leaves the grid when its ad fails to load. */
export function NativeAdCard({ style }: { style: NativeAdCardStyle }): ReactNode {
  const removeCard = useRemoveCard();
  const onFailed = useCallback(() => removeCard(style), [removeCard, style]);
  // Picked once per card: a new pick on every render would start a new ad each time.
  const [slot] = useState(() => makeNativeAdSlot(NativeAdRegistry.instance, style.dashboard, onFailed));
  const { margin, shape } = style;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(style.color),
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        borderRadius: `${shape.radius}px`,
        overflow: 'hidden',
      }}
    >
      {slot && <NativeAdSlot buildAdView={slot.buildAdView} onFailed={slot.onFailed} />}
    </div>
  );
}

// Written on the elements: the start dashboard draws its ad card while the app starts.
const slotStyle: CSSProperties = { position: 'absolute', inset: 0 };
const spinnerStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };

/**
 * The grid keeps every card mounted while it is scrolled out of view, so a loaded ad is neither
 * dropped nor loaded again.
 */
function NativeAdSlot({ buildAdView, onFailed }: { buildAdView: BuildAdView; onFailed: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedRef = useRef(false);
  const onFailedRef = useRef(onFailed);
  onFailedRef.current = onFailed;
  const [view] = useState(() =>
    buildAdView(
      () => {
        setFailed(true);
        if (!loadedRef.current) onFailedRef.current();
      },
      () => {
        void logAnalyticsEvent('v3-imp-native-ad', { name: adMobNative });
        loadedRef.current = true;
        setLoaded(true);
      },
    ),
  );
  return (
    <div style={slotStyle}>
      {view}
      {!loaded && failed && <NativeAdFailure />}
      {!loaded && !failed && (
        <div style={spinnerStyle}>
          <CircularProgress aria-label="Loading ad" size={36} thickness={(4 * 44) / 36} />
        </div>
      )}
    </div>
  );
}

function NativeAdFailure(): ReactNode {
  const color = cssColor(useTheme().app.source.colorScheme.onSurface);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      <CancelIcon aria-hidden />
      <Box sx={{ height: 8 }} />
      <Typography sx={{ fontSize: 16, color }}>Ad failed to load</Typography>
    </Box>
  );
}

/** The display options of the native ad, in the screen theme's colours. */
export function nativeAdOptions(scheme: AppColorScheme): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: cssColor(scheme.onSurface) });
  return {
    showMediaContent: true,
    ratingColor: cssColor(0xffffeb3b),
    // Dark text on the amber label: white on it would be all but unreadable (1.5:1).
    adLabel: { fontSize: 12, color: cssColor(0xff002224), backgroundColor: cssColor(0xffffcc66) },
    headline: text(16),
    advertiser: text(14),
    body: text(12),
    store: text(12),
    price: text(12),
    callToAction: {
      fontSize: 15,
      color: cssColor(scheme.onSecondary),
      backgroundColor: cssColor(scheme.secondary),
    },
  };
}

let nextControllerId = 0;

/** One native ad of the unit, through its own controller; non-personalised whatever the consent. */
function NativeAdView(props: { onFailed: () => void; onLoaded: () => void; unitId: string }): ReactNode {
  const scheme = useTheme().app.source.colorScheme;
  const callbacks = useRef(props);
  callbacks.current = props;
  const [ad, setAd] = useState<{ sdk: AdsSdk; controller: NativeAdController } | null>(null);
  useEffect(() => {
    let gone = false;
    let controller: NativeAdController | null = null;
    let stop: (() => void) | null = null;
    void platform.adsSdk().then((sdk) => {
      if (gone) return;
      controller = sdk.createNativeAdController(`native-ad-${++nextControllerId}`);
      controller.setNonPersonalizedAds(true);
      const subscription = controller.loadStates.subscribe((state) => {
        if (state === 'loadCompleted') callbacks.current.onLoaded();
        else if (state === 'loadError') callbacks.current.onFailed();
      });
      stop = () => subscription.unsubscribe();
      setAd({ sdk, controller });
    });
    return () => {
      gone = true;
      stop?.();
      controller?.dispose();
    };
  }, []);
  if (!ad) return null;
  const View = ad.sdk.NativeAdView;
  return (
    <View
      controller={ad.controller}
      adUnitId={props.unitId}
      numberAds={1}
      options={nativeAdOptions(scheme)}
      placeholder={null}
    />
  );
}
