// Per-app values supplied with the build. Each can be set at build time through the environment
// variable named beside it; the defaults have the right form but belong to no real account.
// Every variable is named in full: Vite then inlines that one value, where a lookup by a computed
// name would inline the whole environment of the build into the bundle.
import { connectSettings } from './connect-settings.mjs';
import { feedUrlSettings } from './feed-settings.mjs';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  /** Secure scheme and host of the builder's report server. */
  reportServerBaseUrl: setting(
    import.meta.env.VITE_REPORT_SERVER_BASE_URL,
    connectSettings.reportServerBaseUrl.fallback,
  ),
  /** The app's identifier at the report server (UUID, 36 characters). */
  reportServerAppUuid: setting(
    import.meta.env.VITE_REPORT_SERVER_APP_UUID,
    '3f6c2a9e-8b41-4d7a-9c35-1e2f7a6b0d48',
  ),
  /** Key of the event signature (8 lower-case hex characters). */
  reportServerSigningKey: setting(import.meta.env.VITE_REPORT_SERVER_SIGNING_KEY, '7c3e9a1f'),
  /** Analytics API keys (20 upper-case letters and digits each). */
  analyticsKeyAndroid: setting(import.meta.env.VITE_ANALYTICS_KEY_ANDROID, 'K7QW2M9RZC4TXH8N3BVD'),
  analyticsKeyIos: setting(import.meta.env.VITE_ANALYTICS_KEY_IOS, 'P4LJ8S2XNF6YQ9GW3KTE'),
  /** Crash-report DSN: public key, ingest host with the organisation number, project number. */
  crashReportDsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN, connectSettings.crashReportDsn.fallback),
  /** The app's project number at the builder (seven digits). */
  projectId: setting(import.meta.env.VITE_PROJECT_ID, '2841307'),
  /** The developer's page on the builder's web site. */
  developerPageUrl: setting(
    import.meta.env.VITE_DEVELOPER_PAGE_URL,
    'https://www.quillane.app/developer/dev',
  ),
  /** RSS feeds of the two podcasts, on a public web-archive download host (the app server's relay reads the same). */
  feedUrlMusicAndLyrics: setting(
    import.meta.env.VITE_FEED_URL_MUSIC_AND_LYRICS,
    feedUrlSettings.feedUrlMusicAndLyrics.fallback,
  ),
  feedUrlMurottal: setting(import.meta.env.VITE_FEED_URL_MUROTTAL, feedUrlSettings.feedUrlMurottal.fallback),
  /** Ad-unit ids; the defaults are the ad service's public test units. */
  interstitialUnitId: setting(
    import.meta.env.VITE_INTERSTITIAL_UNIT_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  bannerUnitId: setting(import.meta.env.VITE_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  nativeUnitId: setting(import.meta.env.VITE_NATIVE_UNIT_ID, 'ca-app-pub-3940256099942544/2247696110'),
  /** Test-device identifier handed to the consent library (32 upper-case hex digits). */
  consentTestDeviceId: setting(
    import.meta.env.VITE_CONSENT_TEST_DEVICE_ID,
    '9A3F1C7E5B2D4806A1C3E5F7092B4D6E',
  ),
} as const;
