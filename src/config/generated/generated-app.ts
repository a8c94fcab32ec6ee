// This app's generated data, one lazily built static per value; start-up forces them in its own order.

export { baseTheme } from '../theme/base-theme';
export { bannerUnits, interstitialUnits, nativeUnits } from './ad-unit-lists';
export { appValues } from './app-values';
export { drawerMenu } from './drawer-menu';
export { screenEntries } from './screen-entries';
export { serverSettings } from './server-settings';
