// PLACEHOLDER: this app's generated screens, drawer, theme and ad units are not built yet. Until they
// are, the app has no screens and no ad units; the literal values below are the app's own.
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/ad-units';
import {
  CrashReportSettings,
  LaunchNoticePage,
  LicenseAgreementPage,
  ReportServerSettings,
} from '../config/app-config';
import { DrawerMenuConfig } from '../config/drawer-menu-config';
import type { ScreenEntry } from '../config/screen-entry';
import type { AppTheme } from '../theme/theme-data';
import { buildSettings } from './build-settings';
import { lazy } from './lazy';

/**
 * The declared return type gives the empty list its element type; buildAppConfig puts the result
 * in the configuration's screens.
 */
export const screenEntries = lazy((): readonly ScreenEntry[] => []);

/**
 * The AppTheme annotation checks the literal where it is written, so a missing or misspelt colour
 * fails here and not at a distant use.
 */
export const baseTheme = lazy(
  (): AppTheme => ({
    colorScheme: {
      primary: 0xffffffff,
      primaryVariant: 0xebffffff,
      secondary: 0xfff491e1,
      secondaryVariant: 0xffc272b2,
      surface: 0x00310c78,
      background: 0xff002224,
      error: 0xffcf6679,
      onPrimary: 0xff000000,
      onSecondary: 0xff000000,
      onSurface: 0xffffffff,
      onBackground: 0xffffffff,
      onError: 0xff000000,
      brightness: 'dark',
    },
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
    primaryIconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
    cardTheme: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  }),
);

/**
 * The id comes from the build settings, where a blank environment value falls back to the default.
 */
export const bannerUnits = lazy((): readonly BannerAdUnit[] => [
  new BannerAdUnit(buildSettings.bannerUnitId),
]);
/**
 * A unit carries its manager, its load flags and its ad, so the code that registers, loads and
 * shows it must work on the same object.
 */
export const interstitialUnits = lazy((): readonly InterstitialAdUnit[] => [
  new InterstitialAdUnit(buildSettings.interstitialUnitId),
]);
/**
 * Only the id is given, so the unit's flag keeps its default of false.
 */
export const nativeUnits = lazy((): readonly NativeAdUnit[] => [
  new NativeAdUnit(buildSettings.nativeUnitId),
]);
export const drawerMenu = lazy(() => new DrawerMenuConfig([], 'Header Title', ''));
/**
 * The first three arguments are all strings, so swapping them would still compile; keep the order
 * base URL, app UUID, signing key.
 */
export const serverSettings = lazy(
  () =>
    new ReportServerSettings(
      buildSettings.reportServerBaseUrl,
      buildSettings.reportServerAppUuid,
      buildSettings.reportServerSigningKey,
      true,
    ),
);

/**
 * Used for both the launch notice and the licence page. It must stay above appValues, which reads
 * it while the module is being evaluated.
 */
const privacyPolicyHtml = '<html><body><h1>Privacy Policy</h1></body></html>';

/** The literal values of the app-configuration record. */
export const appValues = {
  title: 'Lirae Dovan',
  versionName: '1.3',
  versionCode: 1005,
  packageId: 'com.brackwen.liraedovan',
  builderVersion: '2.1.5',
  interstitialIntervalMs: 120000,
  launchNoticePage: new LaunchNoticePage('GDPR', privacyPolicyHtml),
  licenseAgreementPage: new LicenseAgreementPage('Launch license agreement', privacyPolicyHtml),
  startRoute: '/dashboard_1640313042_580c4006ed',
  analyticsKeyAndroid: buildSettings.analyticsKeyAndroid,
  analyticsKeyIos: buildSettings.analyticsKeyIos,
  crashReport: new CrashReportSettings('845', buildSettings.crashReportDsn),
  projectId: buildSettings.projectId,
} as const;
