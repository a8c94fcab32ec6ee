/*
 * Supplies a complete AppConfig for tests, so a test names only the fields it cares about.
 * testConfig fills in every default, including testTheme, and spreads the caller's overrides over
 * them before constructing the record. The screen and ad-unit lists start empty, so a test that
 * needs any must pass its own.
 */
import type { AppTheme } from '../theme/theme-data';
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

/**
 * One object shared by every configuration that does not override baseTheme, so a test that
 * changed it in place would affect the others.
 */
export const testTheme: AppTheme = {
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
};

/** A small configuration for tests; override any field. */
export function testConfig(overrides: Partial<AppConfigInit> = {}): AppConfig {
  // Overrides come last and replace whole fields, not parts of them. Passing only packageId, for
  // example, leaves the id inside packageInfo at com.example.test.
  return new AppConfig({
    title: 'Test App',
    versionName: '1.3',
    versionCode: 1005,
    packageId: 'com.example.test',
    builderVersion: '2.1.5',
    screens: [],
    baseTheme: testTheme,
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
