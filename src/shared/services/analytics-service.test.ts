/*
 * Checks the analytics start-up, the stored switch and the preference cache against fakes placed
 * on the shared `platform` object. The fakes have to be in place before
 * `AnalyticsService.instance` or `PreferencesCache` is first touched, because the service reads
 * the switch in its constructor and the cache keeps its handle by the preferences object it finds
 * at that moment. The start-up tests compare the client's recorded calls, order included. The last
 * group runs the real web client and looks at its record, its log lines and its use of `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/build-app-config';
import type { AppConfig } from '../../config/app-config';
import { appValues } from '../../config/generated/generated-app';
import type { ScreenConfig } from '../../config/screen-config';
import { platform } from '../../platform';
import { createWebAnalyticsClient, fakeAnalyticsClient } from '../../platform/analytics-client';
import type { OsName } from '../../platform/os';
import { fakePreferences } from '../../platform/preferences';
import {
  AnalyticsService,
  analyticsEnabledFlag,
  logAnalyticsEvent,
  startAnalytics,
} from './analytics-service';
import { PreferencesCache } from './preferences-cache';

/**
 * The two keys differ, so a start with the other platform's key fails the comparison.
 */
const androidKey = 'ANDROIDKEY0123456789';
const iosKey = 'IOSKEY01234567890123';

/**
 * `??` replaces only an absent key, so passing an empty string really gives a configuration with
 * that key missing.
 */
function config(keys: { android?: string; ios?: string } = {}): AppConfig {
  return buildAppConfig({
    analyticsKeyAndroid: keys.android ?? androidKey,
    analyticsKeyIos: keys.ios ?? iosKey,
  });
}

/**
 * `platform.analytics` is looked up at each call, so the client returned here is the one that
 * later events reach.
 */
function setup(os: OsName = 'web') {
  const client = fakeAnalyticsClient();
  platform.analytics = client;
  platform.os = os;
  return client;
}

describe('startAnalytics', () => {
  // On the web both keys are present, so the guard lets the start through, yet neither platform
  // branch matches and the key handed over is empty.
  it.each<[OsName, string]>([
    ['ios', iosKey],
    ['android', androidKey],
    ['web', ''],
  ])('on %s starts with the platform key, sets the options in order and logs the launch', (os, key) => {
    const client = setup(os);
    startAnalytics(config());
    // Nothing is awaited before this comparison, so it also shows that all seven calls are made
    // before `startAnalytics` returns.
    expect(client.calls).toEqual([
      { call: 'start', apiKey: key },
      { call: 'setLocationReporting', value: false },
      { call: 'setIncludeBackgroundTimeInMetrics', value: false },
      { call: 'setDataSaleOptOut', value: true },
      { call: 'setUserId', value: appValues.projectId },
      { call: 'setVersionName', value: '2.1.5' },
      {
        call: 'logEvent',
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.1.5',
          packageName: 'com.brackwen.liraedovan',
          projectId: appValues.projectId,
        },
      },
    ]);
  });

  // Each system is tried without its own key and without the other one's: Android with a good
  // Android key still does not start when the iOS key is empty.
  it.each<[OsName, string, string]>([
    ['android', '', iosKey],
    ['android', androidKey, ''],
    ['ios', '', iosKey],
    ['ios', androidKey, ''],
  ])(
    'on %s with a key missing does not start and logs no launch; later events still go out',
    async (os, android, ios) => {
      const client = setup(os);
      startAnalytics(config({ android, ios }));
      expect(client.calls).toEqual([]);
      // `logAnalyticsEvent` goes straight to the client and knows nothing of the skipped start.
      await logAnalyticsEvent('v3-navigation', { to: 'dashboard' });
      expect(client.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'dashboard' } }]);
    },
  );
});

describe('AnalyticsService', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['absent', {}, true],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
  ])('keeps the stored switch when %s', async (_name, cells, expected) => {
    platform.preferences = fakePreferences(cells);
    const service = AnalyticsService.instance;
    // The field starts as true and the read finishes later, so even the row with a stored false
    // sees true here.
    expect(service.enabled).toBe(true);
    await service.enabledRead;
    expect(service.enabled).toBe(expected);
    await expect(analyticsEnabledFlag()).resolves.toBe(expected);
  });

  it('logs events with the switch stored as false', async () => {
    platform.preferences = fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    const client = setup();
    // Waits for the read, so that `enabled` is already false when the event is logged.
    await AnalyticsService.instance.enabledRead;
    await logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(client.events).toHaveLength(1);
  });

  it.each<[string, () => ReturnType<typeof fakePreferences>]>([
    [
      'the store does not load',
      () => {
        const prefs = fakePreferences();
        // The rejected load passes through `PreferencesCache.get` and `analyticsEnabledFlag` into
        // `enabledRead`, whose callback is then skipped.
        prefs.failLoad = new Error('storage blocked');
        return prefs;
      },
    ],
    ['the stored value is not a boolean', () => fakePreferences({ FIREBASE_ANALYTICS_ENABLED: '1' })],
  ])('stays enabled and lets the failure through when %s', async (_name, make) => {
    platform.preferences = make();
    const service = AnalyticsService.instance;
    // This expectation also handles the rejection, which the service itself leaves unhandled.
    await expect(service.enabledRead).rejects.toThrow();
    expect(service.enabled).toBe(true);
  });

  it('never takes a navigation over', () => {
    const continuation = vi.fn();
    // An empty object will do, since neither listener method reads the screen.
    const screen = {} as ScreenConfig;
    expect(AnalyticsService.instance.interceptNavigation(screen, continuation)).toBe(false);
    AnalyticsService.instance.onNavigate(screen);
    expect(continuation).not.toHaveBeenCalled();
  });
});

describe('PreferencesCache', () => {
  it('loads the store once and keeps it', async () => {
    const prefs = fakePreferences();
    platform.preferences = prefs;
    const first = await PreferencesCache.get();
    expect(await PreferencesCache.get()).toBe(first);
    expect(prefs.loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    const prefs = fakePreferences();
    prefs.failLoad = new Error('not yet');
    platform.preferences = prefs;
    await expect(PreferencesCache.get()).rejects.toThrow('not yet');
    // The cache attached its own catch before the test did, so the failed handle is already
    // dropped here and the next request loads again, making two loads.
    prefs.failLoad = null;
    await expect(PreferencesCache.get()).resolves.toBeDefined();
    expect(prefs.loads).toBe(2);
  });
});

describe('web analytics client', () => {
  it('records and logs events, never the key, and sends nothing', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const lines: string[] = [];
    const client = createWebAnalyticsClient((line) => lines.push(line));
    platform.analytics = client;
    platform.os = 'ios';
    // An event before the start is kept in the record, but its status tells the caller that the
    // client was not running.
    expect(await logAnalyticsEvent('early', {})).toBe('notStarted');
    startAnalytics(config());
    // `startAnalytics` awaits none of its calls, so they are given a microtask turn first.
    await Promise.resolve();
    expect(await logAnalyticsEvent('v3-navigation', { to: 'about' })).toBe('recorded');
    expect(client.events.map((e) => e.name)).toEqual(['early', 'v3-app-launch', 'v3-navigation']);
    expect(lines.some((line) => line.includes('v3-navigation') && line.includes('about'))).toBe(true);
    // The system is iOS here, so the client was really handed `iosKey` and could have printed it.
    for (const line of lines) {
      expect(line).not.toContain(iosKey);
      expect(line).not.toContain(androidKey);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('writes to the developer log by default', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await createWebAnalyticsClient().logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('v3-imp-native-ad'));
  });
});
