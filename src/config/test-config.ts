/*
 * Builds complete screen heads, custom pages and app configurations from fixed sample values, so
 * that a test states only the fields it cares about. `testPage` passes its overrides on to
 * `testHead`, while `testConfig` stands apart and starts with no screens. Overrides are shallow: a
 * nested record is replaced whole, not merged.
 */
import {
  AppConfig,
  type AppConfigInit,
  CrashReportSettings,
  LaunchNoticePage,
  LicenseAgreementPage,
  PackageInfoRecord,
  ReportServerSettings,
} from './app-config';
import { DrawerMenuConfig } from './drawer-menu-config';
import { CustomPageScreenConfig, type ScreenHead } from './screen-config';
import { baseTheme } from './theme/base-theme';
import { IconData } from './visual';

/** The head of a plain screen record for tests; override any field. */
export function testHead(id: string, overrides: Partial<ScreenHead> = {}): ScreenHead {
  // The spread comes last so that overrides win; a field passed explicitly as undefined also
  // replaces its default. The title follows the `id` argument: '/x' gives "Title /x".
  return {
    id,
    icon: new IconData(0xf1c9, 'FontAwesome5'),
    title: `Title ${id}`,
    keywords: [],
    navigationButton: 'backButton',
    appBarBackground: null,
    appBarActions: null,
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    bottomBarItems: [],
    nativeAdPlacements: null,
    ...overrides,
  };
}

/** A custom-page record for tests. */
export function testPage(id: string, overrides: Partial<ScreenHead> = {}): CustomPageScreenConfig {
  // The file name is set after the head and is the same for each page, so pages differ only by
  // their head.
  return new CustomPageScreenConfig({ ...testHead(id, overrides), htmlFile: 'page.html' });
}

/** A small configuration for tests; override any field. */
export function testConfig(overrides: Partial<AppConfigInit> = {}): AppConfig {
  // `startRoute` names a screen that the empty `screens` list does not hold, so a test that looks
  // it up must supply a matching entry.
  return new AppConfig({
    title: 'Test App',
    versionName: '1.3',
    versionCode: 1005,
    packageId: 'com.example.test',
    builderVersion: '2.1.5',
    screens: [],
    baseTheme: baseTheme(),
    drawerMenu: new DrawerMenuConfig([], 'Header Title', ''),
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 120000,
    launchNoticePage: new LaunchNoticePage('GDPR', '<p>notice</p>'),
    licenseAgreementPage: new LicenseAgreementPage('Launch license agreement', '<p>licence</p>'),
    startRoute: '/dashboard_1640313042_580c4006ed',
    serverSettings: new ReportServerSettings('https://reports.example.test', 'uuid', 'abcdef12', true),
    analyticsKeyAndroid: 'ANDROIDKEY0000000000',
    analyticsKeyIos: 'IOSKEY00000000000000',
    packageInfo: new PackageInfoRecord(false, 0, 0, 0, 0, 'com.example.test', ''),
    crashReport: new CrashReportSettings(
      '845',
      'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/2',
    ),
    projectId: '1234567',
    ...overrides,
  });
}
