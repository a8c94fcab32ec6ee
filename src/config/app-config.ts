/*
 * Defines the configuration record that start-up code such as startApp reads, together with the
 * small value classes it is made of. A caller fills a plain AppConfigInit, and the AppConfig
 * constructor copies it field by field and freezes the result. The value classes only carry data
 * and take their arguments by position, so the order at each call site matters.
 */
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units';
import type { DrawerMenuConfig } from './drawer-menu-config';
import type { ScreenEntry } from './screen-entry';
import type { AppTheme } from './theme/theme-data';

export class ReportServerSettings {
  constructor(
    /** Only the host is used. */
    readonly baseUrl: string,
    readonly appUuid: string,
    /** Key of the event signature; never logged or shown. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

/**
 * Both arguments are strings, so the compiler does not notice when they are swapped.
 */
export class CrashReportSettings {
  constructor(
    readonly userId: string,
    /** Holds the crash-report service's key: never logged or shown. */
    readonly dsn: string,
  ) {}
}

/** A page shown as plain text in a first-start dialog. */
export class LaunchNoticePage {
  constructor(
    readonly title: string,
    readonly html: string,
  ) {}
}

/**
 * Has the same shape as LaunchNoticePage, so TypeScript accepts either class where the other is
 * expected; passing the wrong one is not a compile error.
 */
export class LicenseAgreementPage {
  constructor(
    readonly title: string,
    readonly html: string,
  ) {}
}

/**
 * The four numbers stand side by side with one type, so a changed order at a call site compiles
 * without complaint.
 */
export class PackageInfoRecord {
  constructor(
    readonly flag: boolean,
    readonly number1: number,
    readonly number2: number,
    readonly number3: number,
    readonly number4: number,
    /** The package id. */
    readonly packageName: string,
    readonly extra: string,
  ) {}
}

/**
 * The input of the AppConfig constructor. AppConfig implements the read-only form of this
 * interface, so a field added here fails to compile until the class declares it; the constructor
 * needs a matching assignment as well.
 */
export interface AppConfigInit {
  title: string;
  versionName: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  screens: readonly ScreenEntry[];
  baseTheme: AppTheme;
  drawerMenu: DrawerMenuConfig;
  /**
   * The lists are read-only but the units in them are not: an interstitial unit's manager and
   * loading state, and a banner unit's registry, are set on these same objects during the run.
   */
  interstitialUnits: readonly InterstitialAdUnit[];
  bannerUnits: readonly BannerAdUnit[];
  nativeUnits: readonly NativeAdUnit[];
  /**
   * In milliseconds: 120000 is two minutes.
   */
  interstitialIntervalMs: number;
  launchNoticePage: LaunchNoticePage;
  licenseAgreementPage: LicenseAgreementPage;
  startRoute: string;
  serverSettings: ReportServerSettings;
  /** Secrets of the build: never logged or shown. */
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  packageInfo: PackageInfoRecord;
  crashReport: CrashReportSettings;
  projectId: string;
}

/** The one configuration record of the run; built once at start-up and never changed. */
export class AppConfig implements Readonly<AppConfigInit> {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly baseTheme: AppTheme;
  readonly drawerMenu: DrawerMenuConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly launchNoticePage: LaunchNoticePage;
  readonly licenseAgreementPage: LicenseAgreementPage;
  readonly startRoute: string;
  readonly serverSettings: ReportServerSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly packageInfo: PackageInfoRecord;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;

  /**
   * Copies by reference and only the fields named here, so an extra property on init is dropped
   * and the arrays remain the caller's own.
   */
  constructor(init: AppConfigInit) {
    this.title = init.title;
    this.versionName = init.versionName;
    this.versionCode = init.versionCode;
    this.packageId = init.packageId;
    this.builderVersion = init.builderVersion;
    this.screens = init.screens;
    this.baseTheme = init.baseTheme;
    this.drawerMenu = init.drawerMenu;
    this.interstitialUnits = init.interstitialUnits;
    this.bannerUnits = init.bannerUnits;
    this.nativeUnits = init.nativeUnits;
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.launchNoticePage = init.launchNoticePage;
    this.licenseAgreementPage = init.licenseAgreementPage;
    this.startRoute = init.startRoute;
    this.serverSettings = init.serverSettings;
    this.analyticsKeyAndroid = init.analyticsKeyAndroid;
    this.analyticsKeyIos = init.analyticsKeyIos;
    this.packageInfo = init.packageInfo;
    this.crashReport = init.crashReport;
    this.projectId = init.projectId;
    // Has to come last, since assigning to a frozen object throws in a module. The freeze is
    // shallow: nested records and arrays are protected by their readonly types alone.
    Object.freeze(this);
  }
}
