/*
 * Gathers the literal part of the configuration: fixed texts and numbers, plus the keys and ids
 * that buildSettings supplies. Both first-start pages hold the same privacyPolicyHtml. Screens,
 * theme, drawer menu, ad units, server settings and package info are not among these values and
 * must be added before an AppConfig can be built.
 */
import { CrashReportSettings, LaunchNoticePage, LicenseAgreementPage } from '../app-config';
import { buildSettings } from './build-settings';
import { privacyPolicyHtml } from './privacy-policy';
import { startDashboardId } from './screen-ids';

export const packageId = 'com.brackwen.liraedovan';

/** The literal values of the app-configuration record. */
export const appValues = {
  title: 'Lirae Dovan',
  versionName: '1.3',
  versionCode: 1005,
  packageId,
  builderVersion: '2.1.5',
  interstitialIntervalMs: 120000,
  launchNoticePage: new LaunchNoticePage('GDPR', privacyPolicyHtml),
  licenseAgreementPage: new LicenseAgreementPage('Launch license agreement', privacyPolicyHtml),
  startRoute: startDashboardId,
  analyticsKeyAndroid: buildSettings.analyticsKeyAndroid,
  analyticsKeyIos: buildSettings.analyticsKeyIos,
  crashReport: new CrashReportSettings('845', buildSettings.crashReportDsn),
  projectId: buildSettings.projectId,
} as const;
