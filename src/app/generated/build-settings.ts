// Per-app values supplied with the build. Each can be set at build time through the environment
// variable named beside it; the defaults have the right form but belong to no real account.
import { feedUrlSettings } from './feed-settings.mjs';

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  /** Secure scheme and host of the builder's report server. */
  reportServerBaseUrl: setting('VITE_REPORT_SERVER_BASE_URL', 'https://reports.quillane.app'),
  /** The app's identifier at the report server (UUID, 36 characters). */
  reportServerAppUuid: setting('VITE_REPORT_SERVER_APP_UUID', '3f6c2a9e-8b41-4d7a-9c35-1e2f7a6b0d48'),
  /** Key of the event signature (8 lower-case hex characters). */
  reportServerSigningKey: setting('VITE_REPORT_SERVER_SIGNING_KEY', '7c3e9a1f'),
  /** Analytics API keys (20 upper-case letters and digits each). */
  analyticsKeyAndroid: setting('VITE_ANALYTICS_KEY_ANDROID', 'K7QW2M9RZC4TXH8N3BVD'),
  analyticsKeyIos: setting('VITE_ANALYTICS_KEY_IOS', 'P4LJ8S2XNF6YQ9GW3KTE'),
  /** Crash-report DSN: public key, ingest host with the organisation number, project number. */
  crashReportDsn: setting(
    'VITE_CRASH_REPORT_DSN',
    'https://5b1e9c7d2a4f4e8b9c0d3a6f1e2b7c84@o482915.ingest.sentry.io/5573016',
  ),
  /** The app's project number at the builder (seven digits). */
  projectId: setting('VITE_PROJECT_ID', '2841307'),
  /** The developer's page on the builder's web site. */
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://www.quillane.app/developer/dev'),
  /** RSS feeds of the two podcasts, on a public web-archive download host (the app server's relay reads the same). */
  feedUrlMusicAndLyrics: setting(
    feedUrlSettings.feedUrlMusicAndLyrics.env,
    feedUrlSettings.feedUrlMusicAndLyrics.fallback,
  ),
  feedUrlMurottal: setting(feedUrlSettings.feedUrlMurottal.env, feedUrlSettings.feedUrlMurottal.fallback),
  /** Ad-unit ids; the defaults are the ad service's public test units. */
  interstitialUnitId: setting('VITE_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  bannerUnitId: setting('VITE_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  nativeUnitId: setting('VITE_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  /** Test-device identifier handed to the consent library (32 upper-case hex digits). */
  consentTestDeviceId: setting('VITE_CONSENT_TEST_DEVICE_ID', '9A3F1C7E5B2D4806A1C3E5F7092B4D6E'),
} as const;
