/*
 * Runs `startApp` against a mocked ads module and a platform whose parts the tests replace, and
 * checks which start-up steps run, in what order and with what arguments. A test sets the answers
 * of the platform and the mocks, starts the app and then reads the recorded calls. The ads steps
 * are seen only through these mocks, so the tests cover the decisions around them and not what the
 * steps do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as adsStartUp from '../ads/ads-start-up';
import { ConsentManager } from '../ads/consent-manager';
import { InterstitialAdManager } from '../ads/interstitial-ad-manager';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/ad-units';
import { testConfig } from '../config/test-config';
import { platform } from '../platform';
import { fakeDeviceInfo } from '../platform/device-info';
import { fakeTrackingPrompt } from '../platform/tracking-prompt';
import { ReportServerClient } from '../shared/services/report-server/report-server-client';
import { startApp } from './start-app';

// By default no unit needs consent and no provider answers true, so a test that changes nothing
// gets past both loops to the registration.
vi.mock('../ads/ads-start-up', () => ({
  needsConsent: vi.fn(() => false),
  initializeProvider: vi.fn(async () => false),
  registerNativeUnits: vi.fn(),
  registerInterstitialUnits: vi.fn(),
  registerBannerUnits: vi.fn(),
}));

const ads = vi.mocked(adsStartUp);

/**
 * One unit of each kind, with an id that names it, so the recorded calls show which kinds were
 * reached. New objects are made on each call.
 */
function units() {
  return {
    nativeUnits: [new NativeAdUnit('native-1')],
    bannerUnits: [new BannerAdUnit('banner-1')],
    interstitialUnits: [new InterstitialAdUnit('interstitial-1')],
  };
}

let consentStart: ReturnType<typeof vi.fn>;

beforeEach(() => {
  consentStart = vi.fn(async () => {});
  // The getter itself is replaced, so `startApp` receives a stub that has nothing but `start`.
  vi.spyOn(ConsentManager, 'instance', 'get').mockReturnValue({
    start: consentStart,
  } as unknown as ConsentManager);
  vi.spyOn(ReportServerClient, 'setUp');
});

afterEach(() => {
  vi.resetAllMocks();
});

describe('startApp', () => {
  it('sets up the report-server client with the manager it created, before anything is awaited', async () => {
    platform.os = 'android';
    // Replaced once `androidInfo` is called; until then the device information stays pending and
    // holds `startApp` at that point.
    let release: () => void = () => {};
    platform.deviceInfo = {
      androidInfo: () =>
        new Promise((resolve) => {
          release = () => resolve({ sdkInt: 30, model: 'x' });
        }),
    };
    const config = testConfig(units());
    const running = startApp(config);
    // Nothing has been awaited since the call, so this sees only what `startApp` did
    // synchronously. Moving the set-up behind an await would fail here.
    expect(ReportServerClient.setUp).toHaveBeenCalledOnce();
    const [manager, settings] = vi.mocked(ReportServerClient.setUp).mock.calls[0] ?? [];
    expect(manager).toBeInstanceOf(InterstitialAdManager);
    expect(settings).toBe(config.serverSettings);
    release();
    await running;
    // The interstitial units must go to the same manager the client was given, not to a second
    // one.
    expect(ads.registerInterstitialUnits).toHaveBeenCalledWith(config.interstitialUnits, manager);
  });

  // The limit lies between 19 and 20, and an unknown level counts as too low.
  it.each([
    { sdkInt: 19, ads: false },
    { sdkInt: null, ads: false },
    { sdkInt: 20, ads: true },
  ])('on Android with API level $sdkInt runs the ads steps: $ads', async ({ sdkInt, ads: expectAds }) => {
    platform.os = 'android';
    const deviceInfo = fakeDeviceInfo({ sdkInt, model: 'phone' });
    platform.deviceInfo = deviceInfo;
    ads.needsConsent.mockReturnValue(true);
    await startApp(testConfig(units()));
    // The device is asked once for the whole start, and the report-server client is set up
    // whatever the level.
    expect(deviceInfo.calls).toBe(1);
    expect(ReportServerClient.setUp).toHaveBeenCalledOnce();
    const calls = [
      ads.initializeProvider.mock.calls.length > 0,
      consentStart.mock.calls.length > 0,
      ads.registerNativeUnits.mock.calls.length > 0,
      ads.registerInterstitialUnits.mock.calls.length > 0,
      ads.registerBannerUnits.mock.calls.length > 0,
    ];
    // All five steps run or none does: level 19 must give five times false, level 20 five times
    // true.
    expect(calls).toEqual(Array(5).fill(expectAds));
  });

  // The failure reaches the caller unchanged, and no provider has been started by then.
  it('fails with the device-information failure', async () => {
    platform.os = 'android';
    platform.deviceInfo = { androidInfo: () => Promise.reject(new Error('no device')) };
    await expect(startApp(testConfig(units()))).rejects.toThrow('no device');
    expect(ads.initializeProvider).not.toHaveBeenCalled();
  });

  // The prompt needs both iOS and at least one ad unit: a single native unit is enough, empty
  // lists give no prompt, and the web gives none even with units.
  it.each([
    { name: 'iOS with ad units', os: 'ios', lists: units(), prompts: 1 },
    {
      name: 'iOS without ad units',
      os: 'ios',
      lists: { nativeUnits: [], bannerUnits: [], interstitialUnits: [] },
      prompts: 0,
    },
    {
      name: 'iOS with only a native unit',
      os: 'ios',
      lists: { nativeUnits: [new NativeAdUnit('n')], bannerUnits: [], interstitialUnits: [] },
      prompts: 1,
    },
    { name: 'the web', os: 'web', lists: units(), prompts: 0 },
  ] as const)('asks for tracking on $name: $prompts time(s)', async ({ os, lists, prompts }) => {
    platform.os = os;
    const prompt = fakeTrackingPrompt('denied');
    platform.trackingPrompt = prompt;
    await startApp(testConfig(lists));
    expect(prompt.calls).toBe(prompts);
  });

  // A prompt that throws is not treated as a denial: it ends the start with its own error.
  it('goes on after any tracking answer and fails with a failing prompt', async () => {
    platform.os = 'ios';
    platform.trackingPrompt = { requestAuthorization: () => Promise.reject(new Error('prompt broke')) };
    await expect(startApp(testConfig(units()))).rejects.toThrow('prompt broke');
  });

  it('starts one consent flow, at the first unit in the order native, banner, interstitial', async () => {
    const lists = units();
    // The native unit answers false and the banner true, so the search ends there and the
    // interstitial is never asked.
    ads.needsConsent.mockImplementation((unit) => unit.kind !== 'native');
    await startApp(testConfig(lists));
    expect(consentStart).toHaveBeenCalledOnce();
    expect(ads.needsConsent.mock.calls.map(([u]) => u.unitId)).toEqual(['native-1', 'banner-1']);
  });

  it('does not wait for the consent flow', async () => {
    ads.needsConsent.mockReturnValue(true);
    // This promise never settles, so the test would hang if `startApp` awaited the flow.
    consentStart.mockReturnValue(new Promise(() => {}));
    await startApp(testConfig(units()));
    expect(ads.registerBannerUnits).toHaveBeenCalled();
  });

  it('initialises providers in order and stops at the first that answers true', async () => {
    // The native provider answers false and the banner's true, so the interstitial's is not
    // initialised.
    ads.initializeProvider.mockImplementation(async (unit) => unit.kind === 'banner');
    await startApp(testConfig(units()));
    expect(ads.initializeProvider.mock.calls.map(([u]) => u.unitId)).toEqual(['native-1', 'banner-1']);
  });

  it('goes on to registration when every provider answers false', async () => {
    await startApp(testConfig(units()));
    // Three units, three attempts: false moves on to the next unit and does not end the start.
    expect(ads.initializeProvider).toHaveBeenCalledTimes(3);
    expect(ads.registerNativeUnits).toHaveBeenCalledOnce();
  });

  // Registration puts interstitials before banners, unlike the consent and provider steps, which
  // take banners first.
  it('registers only the non-empty lists, natives then interstitials then banners', async () => {
    const order: string[] = [];
    ads.registerNativeUnits.mockImplementation(() => order.push('native'));
    ads.registerInterstitialUnits.mockImplementation(() => order.push('interstitial'));
    ads.registerBannerUnits.mockImplementation(() => order.push('banner'));
    await startApp(testConfig(units()));
    expect(order).toEqual(['native', 'interstitial', 'banner']);

    // Emptied in place, because the mocks above go on pushing to this same array.
    order.length = 0;
    await startApp(testConfig({ ...units(), interstitialUnits: [] }));
    expect(order).toEqual(['native', 'banner']);
  });

  // Both loops run over the units, so with three empty lists neither the consent question nor a
  // provider is reached.
  it('with no ad units asks nobody for consent and starts no provider', async () => {
    await startApp(testConfig({ nativeUnits: [], bannerUnits: [], interstitialUnits: [] }));
    expect(ads.needsConsent).not.toHaveBeenCalled();
    expect(ads.initializeProvider).not.toHaveBeenCalled();
    expect(consentStart).not.toHaveBeenCalled();
  });
});
