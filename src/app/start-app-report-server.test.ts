import { expect, it, vi } from 'vitest';
import { registerInterstitialUnits } from '../ads/ads-start-up';
import { InterstitialAdManager } from '../ads/interstitial-ad-manager';
import { platform } from '../platform';
import { fakeAppLifecycle } from '../platform/app-lifecycle';
import { fakeHttp } from '../platform/http';
import { ReportServerClient } from '../shared/services/report-server/report-server-client';
import { buildAppConfig } from './build-app-config';
import { startApp } from './start-app';

vi.mock('../ads/ads-start-up', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ads/ads-start-up')>()),
  registerInterstitialUnits: vi.fn(),
}));

it('sets the report-server client up with the interstitial manager that gets the units, and pings', async () => {
  const http = fakeHttp();
  platform.http = http;
  platform.appLifecycle = fakeAppLifecycle();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const config = buildAppConfig();

  await startApp(config);

  const client = ReportServerClient.instance;
  expect(client.interstitialManager).toBeInstanceOf(InterstitialAdManager);
  expect(vi.mocked(registerInterstitialUnits)).toHaveBeenCalledWith(
    config.interstitialUnits,
    client.interstitialManager,
  );
  expect(client.settings).toBe(config.serverSettings);
  expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v3/ping/']);
});
