import { AppConfig, type AppConfigInit, PackageInfoRecord } from '../config/app-config';
import {
  appValues,
  bannerUnits,
  baseTheme,
  drawerMenu,
  interstitialUnits,
  nativeUnits,
  screenEntries,
  serverSettings,
} from '../config/generated/generated-app';

/**
 * The run's configuration: forces the generated data in its fixed order, then builds the package
 * information and the configuration record from it. `overrides` serve tests.
 */
export function buildAppConfig(overrides: Partial<AppConfigInit> = {}): AppConfig {
  const screens = screenEntries();
  const theme = baseTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerMenu();
  const natives = nativeUnits();
  const server = serverSettings();
  const packageInfo = new PackageInfoRecord(false, 0, 0, 0, 0, appValues.packageId, '');
  return new AppConfig({
    ...appValues,
    screens,
    baseTheme: theme,
    drawerMenu: drawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    serverSettings: server,
    packageInfo,
    ...overrides,
  });
}
