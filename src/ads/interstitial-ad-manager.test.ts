/*
 * Runs InterstitialAdManager against a fake ads SDK, HTTP, analytics and clock, so loading, pacing
 * and remote switches can be steered without a network or real waiting. Each test calls setup,
 * which swaps the fakes into the shared platform object, registers the units and lets their first
 * load finish. Tests then ask for a navigation, close the ad with dismiss and move the clock by
 * hand. The boolean from navigate tells whether the manager took the navigation over, while
 * navigations records only those the manager ran itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdUnit } from '../config/ad-units';
import { ReportServerSettings } from '../config/app-config';
import { aboutScreen, laguDashboard } from '../config/generated/screen-records';
import type { ScreenConfig } from '../config/screen-config';
import { platform } from '../platform';
import { type FakeAdsSdk, fakeAdsSdk, fakeAdsSdkLoader } from '../platform/ads-sdk';
import { fakeAnalyticsClient } from '../platform/analytics-client';
import { fakeClock } from '../platform/clock';
import { setDebugPrint } from '../platform/debug-print';
import { fakeHttp } from '../platform/http';
import { ReportServerClient } from '../shared/services/report-server/report-server-client';
import { registerInterstitialUnits } from './ads-start-up';
import { InterstitialAdManager } from './interstitial-ad-manager';

const target: ScreenConfig = laguDashboard();
/**
 * A zero timeout is a later task, so promise callbacks already queued run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup({ units = 1, reply = '{}' }: { units?: number; reply?: string } = {}) {
  const sdk = fakeAdsSdk();
  const http = fakeHttp();
  http.handler = (url) =>
    url.includes('/v3/ping/') ? { status: 200, body: reply } : { status: 200, body: '' };
  const analytics = fakeAnalyticsClient();
  // The start time must not be 0: lastShownMs uses 0 for never shown, so a first showing at 0
  // would switch the interval check off.
  const clock = fakeClock(1_700_000_000_000);
  Object.assign(platform, { adsSdk: fakeAdsSdkLoader(sdk), http, analytics, clock });
  const manager = new InterstitialAdManager();
  ReportServerClient.setUp(
    manager,
    new ReportServerSettings('https://reports.example.test', 'uuid', 'key12345', true),
  );
  const list = Array.from({ length: units }, (_, i) => new InterstitialAdUnit(`unit-${i + 1}`));
  registerInterstitialUnits(list, manager);
  await settle();
  const navigations: string[] = [];
  // The target is recorded only when the manager runs the continuation; after a false answer the
  // caller has to go on by itself, so navigations stays empty.
  const navigate = () => manager.maybeShow(target, () => navigations.push(target.id));
  // Filters at call time, so each call also sees requests made since the last one.
  const events = () => http.requests.filter((r) => r.url.includes('/v3/event/'));
  return { sdk, http, analytics, clock, manager, units: list, navigate, navigations, events };
}

/** Closes the ad on screen, as the user does, and lets the next load settle. */
async function dismiss(sdk: FakeAdsSdk) {
  sdk.showing?.dismiss();
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('InterstitialAdManager', () => {
  it('shows a loaded ad on the first navigation and goes on only when it is closed', async () => {
    const { sdk, navigate, navigations, units } = await setup();
    expect(units[0]?.loaded).toBe(true);
    expect(navigate()).toBe(true);
    expect(sdk.showing?.adUnitId).toBe('unit-1');
    // While the ad is on screen the continuation waits in pendingContinuation.
    expect(navigations).toEqual([]);
    await dismiss(sdk);
    expect(navigations).toEqual([target.id]);
    // The shown ad is released and a new one loaded.
    expect(sdk.interstitials[0]?.disposed).toBe(true);
    // One load came from registration, the second from the close callback.
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(units[0]?.loaded).toBe(true);
  });

  // The check refuses while elapsed is less than the interval: 119999 < 120000 refuses, 120000 <
  // 120000 does not.
  it.each([
    { elapsed: 119_999, shown: false },
    { elapsed: 120_000, shown: true },
  ])('after $elapsed ms shows again: $shown', async ({ elapsed, shown }) => {
    const { sdk, clock, navigate } = await setup();
    navigate();
    await dismiss(sdk);
    clock.advance(elapsed);
    expect(navigate()).toBe(shown);
  });

  it('applies a remote "interstitialDelay" to the next decision', async () => {
    const { sdk, http, clock, navigate } = await setup();
    navigate();
    await dismiss(sdk);
    http.handler = () => ({ status: 200, body: '{"interstitialDelay": 60000}' });
    await ReportServerClient.instance.ping();
    clock.advance(60_000);
    // The interval is read afresh at each decision: 60000 < 60000 is false, so the ad may show,
    // while 120000 would still have refused it.
    expect(navigate()).toBe(true);
  });

  it.each([
    { name: 'the remote switch is off', reply: '{"isEnabled": false}', admob: undefined },
    { name: 'the "admob" network is off', reply: '{}', admob: false },
  ])('lets the navigation through at once when $name', async ({ reply, admob }) => {
    const { sdk, navigate, navigations } = await setup({ reply });
    // An undefined admob leaves the map untouched, since a missing entry counts as allowed and
    // only an explicit false blocks.
    if (admob !== undefined) ReportServerClient.instance.networkSwitches.set('admob', admob);
    expect(navigate()).toBe(false);
    expect(sdk.showing).toBeNull();
    expect(navigations).toEqual([]);
  });

  it('never shows on a screen without interstitial placements', async () => {
    const { manager, sdk } = await setup();
    // The placement checks come before the interval and unit checks, so the loaded unit makes no
    // difference.
    expect(manager.maybeShow(aboutScreen(), () => {})).toBe(false);
    expect(sdk.showing).toBeNull();
  });

  it('while nothing is loaded answers false and starts a load', async () => {
    const { sdk, clock, navigate, units } = await setup();
    // Set after setup, so the first ad is loaded and only the reload after closing fails.
    sdk.switches.interstitialLoad = 'fail';
    navigate();
    await dismiss(sdk);
    expect(units[0]?.loaded).toBe(false);
    // Both flags must be cleared after a failure; a unit still marked as loading would never be
    // tried again.
    expect(units[0]?.loading).toBe(false);
    sdk.switches.interstitialLoad = 'fill';
    // Moves past the interval, so the false answer below can only come from the missing ad.
    clock.advance(120_000);
    const loads = sdk.interstitialLoads.length;
    // The load started here awaits the SDK, so the unit cannot be ready within the same call.
    expect(navigate()).toBe(false);
    await settle();
    expect(sdk.interstitialLoads).toHaveLength(loads + 1);
    // The refused call left lastShownMs alone, so the next one shows without moving the clock.
    expect(navigate()).toBe(true);
  });

  it('lets the navigation happen when the ad fails to show, and loads a new one', async () => {
    const { sdk, navigate, navigations, events, analytics } = await setup();
    sdk.switches.failShow = true;
    // The answer is true whatever becomes of the show; a failure arrives through the same callback
    // as a dismissal, which runs the continuation and reloads.
    expect(navigate()).toBe(true);
    await settle();
    expect(navigations).toEqual([target.id]);
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(events()).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('reports each impression once to analytics and once to the report server', async () => {
    const lines: (string | null | undefined)[] = [];
    setDebugPrint((line) => lines.push(line));
    const { sdk, navigate, analytics, events } = await setup();
    navigate();
    await settle();
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    // The report is sent without being awaited, so the request is polled for.
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(new URL(events()[0]?.url ?? '').searchParams.get('e')).toBe('i');
    expect(lines).toEqual([
      expect.stringMatching(/^Admob interstitial imp InterstitialAd\(unit-1\) loaded: fake-response-\d+$/),
    ]);
    await dismiss(sdk);
  });

  it('prefers a unit other than the one shown last, and falls back to it', async () => {
    const { sdk, clock, navigate } = await setup({ units: 2 });
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      navigate();
      shown.push(sdk.showing?.adUnitId ?? 'none');
      await dismiss(sdk);
      clock.advance(120_000);
    }
    // The first pass has no last unit and takes unit-1; the second skips it for unit-2; the third
    // finds unit-1 first in the list and different from the last.
    expect(shown).toEqual(['unit-1', 'unit-2', 'unit-1']);

    // With the other unit not ready, the last one shown is used again.
    const { sdk: single, clock: singleClock, navigate: again } = await setup();
    again();
    await dismiss(single);
    singleClock.advance(120_000);
    expect(again()).toBe(true);
  });

  // The second call clears the stored continuation before the interval check refuses it (0 ms
  // elapsed), so closing the ad runs neither.
  it('drops a navigation left pending when the next one is asked for', async () => {
    const { sdk, manager, navigations } = await setup();
    const first = vi.fn();
    manager.maybeShow(target, first);
    manager.maybeShow(target, () => navigations.push('second'));
    await dismiss(sdk);
    expect(first).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it('rejects an interval that is not an integer', () => {
    // Null is accepted, unlike 1.5, and counts as an interval of 0.
    expect(() => new InterstitialAdManager().setIntervalMs(1.5)).toThrow(TypeError);
  });
});
