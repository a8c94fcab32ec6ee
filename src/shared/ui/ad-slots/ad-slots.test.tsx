/*
 * These tests render the banner slot and the native ad card against a fake ads SDK and a fake
 * analytics client, and check what is requested, logged and released. Both components pick their
 * unit while rendering, so a test registers its units first, then installs the fakes and renders,
 * and waits for the SDK promise before it looks at anything. The unit registries are shared
 * singletons, so the cases that register nothing hold only when the registries start out empty.
 * Failures and impressions are triggered through the fakes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerBannerUnits, registerNativeUnits } from '../../../ads/ads-start-up';
import { BannerAdUnit, NativeAdUnit } from '../../../config/ad-units';
import { startDashboardEntry } from '../../../config/generated/screen-entries';
import { aboutScreen, laguDashboard } from '../../../config/generated/screen-records';
import type { NativeAdCardStyle } from '../../../config/item-style';
import type { ScreenConfig } from '../../../config/screen-config';
import { baseTheme } from '../../../config/theme/base-theme';
import { platform } from '../../../platform';
import { type FakeAdsSdk, fakeAdsSdk, fakeAdsSdkLoader } from '../../../platform/ads-sdk';
import { fakeAnalyticsClient } from '../../../platform/analytics-client';
import { Navigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator-view';
import { BannerAdRegistry, NativeAdRegistry } from '../../services/ad-placement-registry';
import { RemoveCardContext } from '../../services/remove-card';
import { AppThemeProvider } from '../page-shell/screen-theme';
import { BannerSlot } from './banner-slot';
import { NativeAdCard } from './native-ad-card';

/**
 * The zero-delay timer fires after the pending promise callbacks, so `platform.adsSdk().then(...)`
 * has run by then; `act` applies the state updates it caused before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Changes the shared `platform` object in place, so it has to run before `render`: the ad
 * components read `platform.adsSdk` in their mount effects and would otherwise reach whatever was
 * installed before.
 */
function setup(sdk: FakeAdsSdk = fakeAdsSdk()) {
  const analytics = fakeAnalyticsClient();
  Object.assign(platform, { adsSdk: fakeAdsSdkLoader(sdk), analytics });
  const navigator = new Navigator({ routeTable: new Map([['/', () => null]]), initialRoute: '/' });
  const wrap = (children: React.ReactNode) => (
    <NavigatorProvider navigator={navigator}>
      <AppThemeProvider theme={baseTheme()}>{children}</AppThemeProvider>
    </NavigatorProvider>
  );
  return { sdk, analytics, navigator, wrap };
}

describe('BannerSlot', () => {
  // A query rather than a get, because some cases expect null.
  const banner = () => screen.queryByRole('complementary', { name: 'Advertisement' });

  it('shows a 320 by 50 banner of the registered unit and logs each impression', async () => {
    registerBannerUnits([new BannerAdUnit('banner-1')]);
    const { sdk, analytics, wrap } = setup();
    render(wrap(<BannerSlot screenConfig={laguDashboard()} />));
    await settle();
    expect(banner()).not.toBeNull();
    // The state is already `loaded` because `BannerFrame` calls `load()` right after creating the
    // banner, before it stores it for display.
    expect(sdk.banners.map((b) => [b.adUnitId, b.size, b.currentState])).toEqual([
      ['banner-1', { width: 320, height: 50 }, 'loaded'],
    ]);
    // The slot's listener logs on each call without remembering earlier ones, so two impressions
    // of one banner give two equal events.
    sdk.banners[0]?.impression();
    sdk.banners[0]?.impression();
    expect(analytics.events).toEqual(
      Array(2).fill({ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }),
    );
  });

  // Each row leaves `BannerSlot` without a unit for a different reason. It then returns null
  // before `BannerFrame` mounts, and since only that frame asks for the SDK, the list of banners
  // stays empty.
  it.each([
    { name: 'a screen without a banner', screen: aboutScreen(), units: 1 },
    { name: 'a run whose start skipped the ads', screen: laguDashboard(), units: 0 },
    {
      name: 'placements without the banner kind',
      screen: { ...laguDashboard(), bannerPlacements: [] },
      units: 1,
    },
  ])('has no banner area for $name, and requests nothing', async ({ screen: config, units }) => {
    if (units) registerBannerUnits([new BannerAdUnit('banner-1')]);
    const { sdk, wrap } = setup();
    render(wrap(<BannerSlot screenConfig={config as ScreenConfig} />));
    await settle();
    expect(banner()).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('releases its banner when it goes away, and hands the navigator to the overlays meanwhile', async () => {
    registerBannerUnits([new BannerAdUnit('banner-1')]);
    const { sdk, navigator, wrap } = setup();
    const view = render(wrap(<BannerSlot screenConfig={laguDashboard()} />));
    await settle();
    // The slot attaches the navigator in an effect, and what `attach` returns serves as that
    // effect's cleanup. That is why the host holds no navigator after the unmount below.
    expect(platform.overlayHost.navigator).toBe(navigator);
    view.unmount();
    expect(sdk.banners[0]?.currentState).toBe('disposed');
    expect(platform.overlayHost.navigator).toBeNull();
  });
});

describe('NativeAdCard', () => {
  const style = () =>
    [...startDashboardEntry().itemStyles.values()].find((s) => s.kind === 'nativeAd') as NativeAdCardStyle;

  // `removeCard` takes the place of the grid's own callback: it records the request but removes
  // nothing, so the card stays on screen after a failure.
  function renderCard(sdk = fakeAdsSdk()) {
    const context = setup(sdk);
    const removeCard = vi.fn();
    const view = render(
      context.wrap(
        <RemoveCardContext.Provider value={removeCard}>
          <NativeAdCard style={style()} />
        </RemoveCardContext.Provider>,
      ),
    );
    return { ...context, removeCard, view };
  }

  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading ad' });

  it('shows a spinner, then the ad, and logs one impression', async () => {
    registerNativeUnits([new NativeAdUnit('native-1')]);
    // With `hold` the load stays unanswered, which keeps the spinner up until the test itself
    // reports a state.
    const { sdk, analytics, removeCard, view } = renderCard(fakeAdsSdk({ nativeLoad: 'hold' }));
    await settle();
    expect(spinner()).not.toBeNull();
    const controller = sdk.nativeControllers[0];
    expect(controller?.loads).toEqual([{ adUnitId: 'native-1', numberAds: 1 }]);
    expect(controller?.nonPersonalized).toBe(true);
    // `report` reaches the card's subscription and sets React state, hence the `act`.
    act(() => controller?.report('loadCompleted'));
    expect(spinner()).toBeNull();
    expect(analytics.events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
    // A failure after the ad loaded does not remove the card.
    act(() => controller?.report('loadError'));
    // The completed load set `loadedRef`, so the later failure skips the removal. It still sets
    // `failed`, but the message also requires that `loaded` is false.
    expect(removeCard).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    view.unmount();
    // The effect's cleanup first unsubscribes from the load states and then disposes the
    // controller; both halves are checked.
    expect(controller?.disposed).toBe(true);
    expect(controller?.listened).toBe(false);
  });

  it('asks the grid to remove the card when its ad fails to load', async () => {
    registerNativeUnits([new NativeAdUnit('native-1')]);
    const { removeCard, analytics } = renderCard(fakeAdsSdk({ nativeLoad: 'fail' }));
    // The first wait lets the SDK arrive and the ad view mount; the second leaves time for the
    // load begun by that view to fail.
    await settle();
    await settle();
    // Arguments are compared by content, so a fresh `style()` call will do here.
    expect(removeCard).toHaveBeenCalledExactlyOnceWith(style());
    expect(screen.queryByText('Ad failed to load')).toBeInTheDocument();
    expect(analytics.events).toEqual([]);
  });

  // With no units `makeNativeAdSlot` returns null, so the card draws its box without a
  // `NativeAdSlot`, and no controller is created.
  it('stays an empty dark card without a registered native unit, and requests nothing', async () => {
    const { sdk, removeCard, view } = renderCard();
    await settle();
    expect(sdk.nativeControllers).toEqual([]);
    expect(spinner()).toBeNull();
    expect(removeCard).not.toHaveBeenCalled();
    expect((view.container.firstElementChild as HTMLElement | null)?.textContent).toBe('');
  });

  it('keeps one ad through re-renders', async () => {
    registerNativeUnits([new NativeAdUnit('native-1')]);
    const { sdk, view, wrap } = renderCard();
    await settle();
    // The new `removeCard` function changes the context value and so re-renders the card. The slot
    // and its ad view are both kept in `useState`, so neither is built a second time.
    view.rerender(
      wrap(
        <RemoveCardContext.Provider value={() => {}}>
          <NativeAdCard style={style()} />
        </RemoveCardContext.Provider>,
      ),
    );
    await settle();
    expect(sdk.nativeControllers).toHaveLength(1);
    expect(NativeAdRegistry.instance.units).toHaveLength(1);
    expect(BannerAdRegistry.instance.units).toEqual([]);
  });
});
