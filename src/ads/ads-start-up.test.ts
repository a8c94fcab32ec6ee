/*
 * Exercises the ad start-up steps one by one and then through startApp, with fakes in place of the
 * SDK, the consent form and the network. Start-up code looks up the SDK loader on the shared
 * platform object when it runs, so a test must install its fakes before the call. Debug output is
 * collected in a list, which lets tests compare log lines and their order. The registries and the
 * navigation service are shared instances, and the expectations on their contents hold only if
 * they are empty when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../app/start-app';
import { type AdUnit, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/ad-units';
import { laguDashboard } from '../config/generated/screen-records';
import { testConfig } from '../config/test-config';
import { platform } from '../platform';
import { fakeAdsSdk, fakeAdsSdkLoader } from '../platform/ads-sdk';
import { fakeConsentForm } from '../platform/consent-form';
import { setDebugPrint } from '../platform/debug-print';
import { fakeDeviceInfo } from '../platform/device-info';
import { fakeHttp } from '../platform/http';
import {
  AdPlacementRegistry,
  BannerAdRegistry,
  NativeAdRegistry,
} from '../shared/services/ad-placement-registry';
import { NavigationService } from '../shared/services/navigation-service';
import {
  initializeProvider,
  needsConsent,
  registerBannerUnits,
  registerInterstitialUnits,
  registerNativeUnits,
} from './ads-start-up';
import { InterstitialAdManager } from './interstitial-ad-manager';

let lines: (string | null | undefined)[];

beforeEach(() => {
  lines = [];
  setDebugPrint((line) => lines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall later tests that wait on a real
  // setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('needsConsent', () => {
  // A native unit follows its flag, which is off unless given; the other kinds need consent
  // whatever their flag.
  it.each([
    { unit: new NativeAdUnit('n'), needs: false },
    { unit: new NativeAdUnit('n', true), needs: true },
    { unit: new BannerAdUnit('b'), needs: true },
    { unit: new InterstitialAdUnit('i'), needs: true },
  ])('$unit.kind unit (flag $unit.flag): $needs', ({ unit, needs }) => {
    expect(needsConsent(unit as AdUnit)).toBe(needs);
  });
});

describe('initializeProvider', () => {
  // Returns the loader as well as the SDK, because its call count shows whether the SDK was asked
  // for at all.
  function withSdk() {
    const sdk = fakeAdsSdk();
    const loader = fakeAdsSdkLoader(sdk);
    platform.adsSdk = loader;
    return { sdk, loader };
  }

  it('answers false for a native unit without touching the SDK', async () => {
    const { loader } = withSdk();
    expect(await initializeProvider(new NativeAdUnit('n'))).toBe(false);
    expect(loader.calls).toBe(0);
  });

  it('starts the SDK for a banner or interstitial unit and logs each adapter', async () => {
    const { sdk } = withSdk();
    // A map keeps insertion order, so the lines come out as first, then second. An adapter that is
    // not ready is logged like a ready one and does not change the answer.
    sdk.adapterStatuses = new Map([
      ['first', { state: 'ready', description: 'Ready' }],
      ['second', { state: 'notReady', description: 'Timed out' }],
    ]);
    expect(await initializeProvider(new BannerAdUnit('b'))).toBe(true);
    expect(await initializeProvider(new InterstitialAdUnit('i'))).toBe(true);
    expect(sdk.initializeCalls).toBe(2);
    // Each adapter gives a heading and a detail line, four per start. The second start logs the
    // same four again, so only the first four are compared.
    expect(lines.slice(0, 4)).toEqual([
      ':::Admob adapters:::',
      'first::Ready',
      ':::Admob adapters:::',
      'second::Timed out',
    ]);
  });

  it('gives up waiting after 3 s, logs the time-out and still answers true', async () => {
    vi.useFakeTimers();
    const { sdk } = withSdk();
    sdk.switches.holdInitialize = true;
    let answer: boolean | null = null;
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang.
    void initializeProvider(new BannerAdUnit('b')).then((value) => {
      answer = value;
    });
    // 2999 ms is one short of the 3000 ms limit, so there is no answer yet; the next millisecond
    // reaches it. The async form also lets promise callbacks run, which is how answer gets set.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    { name: 'the SDK start fails', fail: 'start' },
    { name: 'the SDK cannot be loaded', fail: 'load' },
  ])('logs the time-out line and answers true when $name', async ({ fail }) => {
    const { sdk } = withSdk();
    // The first case rejects inside initialize, the second before any SDK exists. The replacement
    // loader has no initialize of its own, so the code calls it and meets the rejection. Both end
    // in the same catch, hence the time-out line although no time has passed.
    if (fail === 'start') sdk.failInitialize = new Error('no adapter');
    else platform.adsSdk = () => Promise.reject(new Error('offline'));
    expect(await initializeProvider(new InterstitialAdUnit('i'))).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('registration', () => {
  it('puts every unit in its place, the listeners in the order interstitials, banners', async () => {
    const sdk = fakeAdsSdk();
    platform.adsSdk = fakeAdsSdkLoader(sdk);
    const manager = new InterstitialAdManager();
    const natives = [new NativeAdUnit('n1'), new NativeAdUnit('n2')];
    const interstitials = [new InterstitialAdUnit('i1'), new InterstitialAdUnit('i2')];
    const banners = [new BannerAdUnit('b1')];
    registerNativeUnits(natives);
    registerInterstitialUnits(interstitials, manager);
    registerBannerUnits(banners);

    expect(NativeAdRegistry.instance.units).toEqual(natives);
    expect(manager.units).toEqual(interstitials);
    expect(manager.minIntervalMs).toBe(120000);
    // Read before anything is awaited: the loads have been started but not finished, so loading is
    // still true.
    expect(interstitials.map((u) => [u.manager, u.loading])).toEqual([
      [manager, true],
      [manager, true],
    ]);
    expect(BannerAdRegistry.instance.units).toEqual(banners);
    expect(banners[0]?.registry).toBe(BannerAdRegistry.instance);
    // Listeners are kept in the order of the register calls above. Native units add none.
    expect(NavigationService.instance.listeners).toEqual([manager, BannerAdRegistry.instance]);
    // Loads are started without being awaited, so one turn of the timers lets the fake ones finish
    // before loaded is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i1', 'i2']);
    expect(interstitials.every((u) => u.loaded)).toBe(true);
  });

  it('with empty lists adds no listener', () => {
    registerNativeUnits([]);
    registerInterstitialUnits([], new InterstitialAdManager());
    registerBannerUnits([]);
    expect(NavigationService.instance.listeners).toEqual([]);
  });

  it('the banner registry never takes a navigation over', () => {
    registerBannerUnits([new BannerAdUnit('b')]);
    const go = vi.fn();
    // False tells the caller to carry on with the navigation itself, so the registry must not call
    // go as well.
    expect(BannerAdRegistry.instance.interceptNavigation(laguDashboard(), go)).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('AdPlacementRegistry.pickUnit', () => {
  function registry(...ids: string[]) {
    const r = new AdPlacementRegistry<string>();
    r.units.push(...ids);
    return r;
  }

  // A unit is picked only if the list has one and the wanted kind is among the kinds given; either
  // lacking gives null.
  it.each([
    { name: 'no units', units: [], kinds: ['adMobBanner'], picked: null },
    { name: 'placements without the kind', units: ['a'], kinds: [], picked: null },
    { name: 'other kinds only', units: ['a'], kinds: ['adMobNative'], picked: null },
    { name: 'one unit', units: ['a'], kinds: ['adMobNative', 'adMobBanner'], picked: 'a' },
  ])('$name: $picked', ({ units, kinds, picked }) => {
    expect(registry(...units).pickUnit(kinds, 'adMobBanner')).toBe(picked);
  });

  // The draw is passed in to make the choice repeatable. It splits at 0.5, with the lower half
  // taking the second unit: 0.49 gives b and 0.5 gives a.
  it.each([
    { draw: 0, picked: 'b' },
    { draw: 0.49, picked: 'b' },
    { draw: 0.5, picked: 'a' },
    { draw: 0.99, picked: 'a' },
  ])('with two units, a draw of $draw picks $picked, and leaves the list alone', ({ draw, picked }) => {
    const r = registry('a', 'b');
    expect(r.pickUnit(['adMobBanner'], 'adMobBanner', () => draw)).toBe(picked);
    // The order must survive a pick, since later picks use the same list.
    expect(r.units).toEqual(['a', 'b']);
  });

  it('with two units picks each about half of the time', () => {
    const r = registry('a', 'b');
    let a = 0;
    for (let i = 0; i < 2000; i++) if (r.pickUnit(['adMobBanner'], 'adMobBanner') === 'a') a++;
    // 2000 even draws give about 1000 with a standard deviation near 22, so a margin of 150 is
    // over six deviations and a chance failure is very unlikely.
    expect(a).toBeGreaterThan(850);
    expect(a).toBeLessThan(1150);
  });
});

describe('start-up with the real ads steps', () => {
  // Builds new units for each test, because registering writes the manager or registry into the
  // unit itself.
  function config() {
    return testConfig({
      nativeUnits: [new NativeAdUnit('n')],
      bannerUnits: [new BannerAdUnit('b')],
      interstitialUnits: [new InterstitialAdUnit('i')],
    });
  }

  it('on Android below API level 20: no ads, no consent, and the report server is still pinged', async () => {
    const sdk = fakeAdsSdk();
    const http = fakeHttp();
    const consent = fakeConsentForm('unknown');
    Object.assign(platform, {
      os: 'android',
      deviceInfo: fakeDeviceInfo({ sdkInt: 19, model: 'old' }),
      adsSdk: fakeAdsSdkLoader(sdk),
      http,
      consentForm: consent,
    });
    await startApp(config());
    expect(http.requests.filter((r) => r.url.includes('/v3/ping/'))).toHaveLength(1);
    expect(consent.shown).toEqual([]);
    expect(sdk.initializeCalls).toBe(0);
    expect(sdk.interstitialLoads).toEqual([]);
    expect(NavigationService.instance.listeners).toEqual([]);
    expect(BannerAdRegistry.instance.units).toEqual([]);
    expect(NativeAdRegistry.instance.units).toEqual([]);
  });

  it('on the web: consent asked once, the SDK started once, every unit registered', async () => {
    const sdk = fakeAdsSdk();
    const consent = fakeConsentForm('unknown');
    Object.assign(platform, { os: 'web', adsSdk: fakeAdsSdkLoader(sdk), consentForm: consent });
    await startApp(config());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consent.shown).toHaveLength(1);
    // The banner and the interstitial unit could each start the SDK, as could each ask for
    // consent, yet start-up does both once for the whole list.
    expect(sdk.initializeCalls).toBe(1);
    // The interstitial manager and the banner registry; the native unit is registered without a
    // listener.
    expect(NavigationService.instance.listeners).toHaveLength(2);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i']);
  });
});
