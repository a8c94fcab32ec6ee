import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppConfig } from '../../config/app-config';
import { createMuiTheme } from '../../config/theme/mui-theme';
import { platform } from '../../platform';
import { Navigator, type RouteBuilder } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator-view';
import { AppConfigContext, RouteStateToken } from '../../shared/services/app-config-context';
import { RouteStateCubit } from '../../shared/services/route-state';
import { BusyIndicator } from '../../shared/ui/widgets/busy-indicator';
import { CubitProvider, useCubit } from '../../state/cubit-react';
import { RootErrorBoundary } from '../root-error-boundary';
import { ClosedScreen } from './closed-screen';
import { crashReportNavigationObserver } from './crash-report-navigation-observer';
import { checkLicenseAgreement } from './first-start-dialogs';
import { PackageInfoHolder } from './package-info-holder';
import { RouteObserver } from './route-observer';
import { ScreenForEntry } from './screen-factories';

/** The route table: each entry's id names its screen builder; a later entry with the same id wins. */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.screens) {
    table.set(entry.screenConfig.id, () => <ScreenForEntry entry={entry} />);
  }
  return table;
}

function AppNavigator({ config, onClosed }: { config: AppConfig; onClosed: () => void }): ReactNode {
  const routeState = useCubit(RouteStateToken);
  const [navigator] = useState(
    () =>
      new Navigator({
        routeTable: buildRouteTable(config),
        initialRoute: config.startRoute,
        observers: [new RouteObserver(routeState), crashReportNavigationObserver()],
        history: platform.history,
      }),
  );
  useEffect(() => () => navigator.dispose(), [navigator]);
  useEffect(() => {
    void checkLicenseAgreement(navigator, {
      licenseAgreementPage: config.licenseAgreementPage,
      launchNoticePage: config.launchNoticePage,
      onStayedOpen: onClosed,
    });
  }, [navigator, config, onClosed]);
  return <NavigatorView navigator={navigator} />;
}

// Each rule in a style element of its own: a screen's new rules then restyle only the elements they
// name, where rules added to one shared sheet have the browser look at every styled element again.
// Made when this module is first run, so it takes over the styles the page came with (its drawing of
// the start screen) as its own, and the app does not make them again.
export const appStyleCache = createCache({ key: 'css', speedy: false });

/** The top of the UI: the configuration, the route state, the theme and the app's navigator. */
export function AppRoot({ config }: { config: AppConfig }): ReactNode {
  // Written when the root is inserted, not while it is drawn: React may draw a tree more than once
  // before it keeps it (a retry after a render error below), and a second write is an error.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    PackageInfoHolder.instance.packageInfo = config.packageInfo;
  }, [config]);
  const [closed, setClosed] = useState(false);
  const onClosed = useCallback(() => setClosed(true), []);
  const theme = useMemo(() => createMuiTheme(config.baseTheme), [config]);
  useEffect(() => {
    document.title = config.title;
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <CacheProvider value={appStyleCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {/* Below the root's own state: "Try again" builds the navigator afresh, while the root's start
            (the package information, written once) is not run a second time. */}
          <RootErrorBoundary>
            {closed ? (
              <ClosedScreen title={config.title} />
            ) : (
              <CubitProvider token={RouteStateToken} create={() => new RouteStateCubit()}>
                <AppNavigator config={config} onClosed={onClosed} />
              </CubitProvider>
            )}
          </RootErrorBoundary>
          <BusyIndicator />
        </ThemeProvider>
      </CacheProvider>
    </AppConfigContext.Provider>
  );
}
