/*
 * Drives the preview ads provider through the calls an app would make, and checks what reaches the
 * screen and the callbacks. Stored switches are parsed from an in-memory storage, while the ad
 * tests hand their switches straight to the SDK. Interstitials run on real timers with a short
 * load delay, because they pass through a real navigator and dialog that the tests wait for.
 * Banners and native ads run on fake timers, so that a load which never ends can be told from one
 * that is merely slow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AdLoadState,
  type AdsPreviewSwitches,
  bannerAdSize,
  type FullScreenContentCallback,
  type InterstitialAd,
} from './ads-sdk';
import { createPreviewAdsSdk, readPreviewSwitches } from './ads-sdk-web';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { OverlayHost } from './overlay-host';

/**
 * Holds just the two methods given here; the cast hides the rest of `Storage`, so code under test
 * that calls another one would fail. A missing key gives null, as real storage does.
 */
function memoryStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  } as Storage;
}

describe('readPreviewSwitches', () => {
  it('reads the preview provider’s own keys, ignoring values it does not know', () => {
    const storage = memoryStorage({
      'adsPreview.holdInitialize': 'true',
      'adsPreview.nativeLoad': 'fail',
      'adsPreview.bannerLoad': 'hold',
      'adsPreview.interstitialLoad': 'sometimes',
      'adsPreview.failShow': 'yes',
    });
    // The unknown outcome 'sometimes' becomes undefined, which later counts as a served load.
    // 'yes' becomes false, since the flags accept the exact string 'true' and nothing else.
    expect(readPreviewSwitches(() => storage)).toEqual({
      holdInitialize: true,
      interstitialLoad: undefined,
      bannerLoad: 'hold',
      nativeLoad: 'fail',
      failShow: false,
    });
  });

  it('treats storage that throws as no switch at all', () => {
    // The error comes from the getter itself, as when a browser denies access to `localStorage`,
    // so the getter must be called inside the reader's try block.
    expect(
      readPreviewSwitches(() => {
        throw new Error('blocked');
      }),
    ).toEqual({});
  });
});

const loadDelayMs = 10;

/** Fake time drives the preview loads: past their delay, every load that will end has ended. */
function onFakeTime() {
  beforeEach(() => {
    // Naming the two functions leaves all other clocks and the microtask queue real, so promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
/**
 * A timer due at exactly 10 ms fires when time advances by 10. Wrapping it in `act` applies the
 * React updates that the load causes before the test looks at the screen.
 */
const pastLoadDelay = () => act(() => vi.advanceTimersByTimeAsync(loadDelayMs));

/**
 * With `attach` false the page is still rendered, but the host never learns of the navigator,
 * which is the state an interstitial meets before there is a screen.
 */
function setup(switches: AdsPreviewSwitches = {}, attach = true) {
  const host = new OverlayHost();
  const navigator = new Navigator({ routeTable: new Map([['/', () => <p>page</p>]]), initialRoute: '/' });
  if (attach) host.attach(navigator);
  render(<NavigatorView navigator={navigator} />);
  const sdk = createPreviewAdsSdk({ host, switches: () => switches, loadDelayMs });
  return { sdk, navigator };
}

/**
 * Turns the two load callbacks into a promise: a failed load rejects with its `AdError`. With the
 * 'hold' switch it would never settle, so no test here uses it that way.
 */
async function loadInterstitial(sdk: ReturnType<typeof setup>['sdk']) {
  const ad = await new Promise<InterstitialAd>((resolve, reject) =>
    sdk.loadInterstitial('unit', {}, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
  );
  const events: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  // Set after the load but before any `show`, so that `events` records the whole course of the
  // show in order.
  ad.fullScreenContentCallback = callback;
  return { ad, events };
}

describe('preview interstitials', () => {
  it('cover the screen with the labelled test ad until closed', async () => {
    const { sdk, navigator } = setup();
    const { ad, events } = await loadInterstitial(sdk);
    act(() => ad.show());
    const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/ads-preview/test-ad-interstitial.svg');
    // Both events come from the view's mount effect, so they are present once the dialog is;
    // 'dismissed' must not be there yet.
    expect(events).toEqual(['showed', 'impression']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(events).toEqual(['showed', 'impression', 'dismissed']));
    // The modal was a second route on the navigator; one route left means that closing removed it
    // and kept the page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('are closed by the back action', async () => {
    const { sdk, navigator } = setup();
    const { ad, events } = await loadInterstitial(sdk);
    act(() => ad.show());
    await screen.findByRole('dialog', { name: 'Test ad' });
    await act(() => navigator.maybePop());
    await waitFor(() => expect(events).toContain('dismissed'));
  });

  it.each([
    { name: 'told to fail', switches: { failShow: true }, attach: true, message: /told to fail/ },
    { name: 'without a screen', switches: {}, attach: false, message: /no screen/ },
  ])('fail to show when $name', async ({ switches, attach, message }) => {
    const { sdk } = setup(switches, attach);
    const { ad, events } = await loadInterstitial(sdk);
    // Needs no `act`: a show that fails pushes no route, and its error is reported on a microtask,
    // hence the wait below.
    ad.show();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatch(message);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fail to load when told to', async () => {
    const { sdk } = setup({ interstitialLoad: 'fail' });
    await expect(loadInterstitial(sdk)).rejects.toThrow('No fill');
  });
});

describe('preview banners', () => {
  onFakeTime();
  it.each([
    { outcome: 'fill', shown: true },
    { outcome: 'fail', shown: false },
    { outcome: 'hold', shown: false },
  ] as const)('with loads that $outcome show the creative: $shown', async ({ outcome, shown }) => {
    const { sdk } = setup({ bannerLoad: outcome });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const banner = sdk.createBanner({ adUnitId: 'b', size: bannerAdSize, request: {}, listener });
    banner.load();
    const View = sdk.BannerAdView;
    render(<View ad={banner} />);
    await pastLoadDelay();
    const image = screen.queryByRole('img', { name: 'Test ad: preview banner' });
    expect(image !== null).toBe(shown);
    // A held load calls neither listener, so for 'hold' both counts are 0.
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(outcome === 'fill' ? 1 : 0);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
    if (image) {
      // The image's load event is fired twice to prove that a repeated one does not count a second
      // impression.
      fireEvent.load(image);
      fireEvent.load(image);
      expect(listener.onAdImpression).toHaveBeenCalledOnce();
    }
  });
});

describe('preview native ads', () => {
  onFakeTime();
  it.each([
    { outcome: 'fill', states: ['loading', 'loadCompleted'] },
    { outcome: 'fail', states: ['loading', 'loadError'] },
    { outcome: 'hold', states: ['loading'] },
  ] as const)('with loads that $outcome report $states', async ({ outcome, states }) => {
    const { sdk } = setup({ nativeLoad: outcome });
    const controller = sdk.createNativeAdController('c1');
    const seen: AdLoadState[] = [];
    // The subscriber gets 'loading' at once, as the subject's current value, which is why every
    // expected list starts with it.
    controller.loadStates.subscribe((s) => seen.push(s));
    controller.load('n', 1);
    // Attaching again does not load again.
    controller.load('n', 1);
    await pastLoadDelay();
    // If the second `load` had started a timer of its own, the filled case would end with
    // 'loadCompleted' twice.
    expect(seen).toEqual(states);
    controller.dispose();
  });
});
