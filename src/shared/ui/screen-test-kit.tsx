/*
 * Mounts screens for tests inside the providers they read from: app configuration, theme and, for
 * a single screen, route state. One helper builds the navigator itself from a screen function; the
 * other takes a finished navigator and configuration, for tests that need several routes.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../config/app-config';
import { testConfig } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { Navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator-view';
import { CubitProvider } from '../../state/cubit-react';
import { AppConfigContext, RouteStateToken } from '../services/app-config-context';
import { RouteStateCubit } from '../services/route-state';
import { AppThemeProvider } from './page-shell/screen-theme';

/** Draws `screen` as the one route of a navigator, inside the app's configuration, theme and route state. */
export function renderAsRoute(id: string, screen: () => ReactNode) {
  const routeState = new RouteStateCubit();
  // The same id is the table's one key and the initial route, so the navigator starts on the given
  // screen.
  const navigator = new Navigator({ routeTable: new Map([[id, screen]]), initialRoute: id });
  render(
    <AppConfigContext.Provider value={testConfig({ baseTheme: baseTheme() })}>
      <AppThemeProvider theme={baseTheme()}>
        <CubitProvider token={RouteStateToken} value={routeState}>
          <NavigatorView navigator={navigator} />
        </CubitProvider>
      </AppThemeProvider>
    </AppConfigContext.Provider>,
  );
  // Handed back so that a test can change or inspect the very objects the drawn tree uses.
  return { routeState, navigator };
}

/** Draws `navigator`'s stack inside the app's configuration `config` and its base theme. */
export function renderNavigator(config: AppConfig, navigator: Navigator) {
  // No RouteStateCubit is provided here, unlike in renderAsRoute.
  return render(
    <AppConfigContext.Provider value={config}>
      <AppThemeProvider theme={config.baseTheme}>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>
    </AppConfigContext.Provider>,
  );
}
