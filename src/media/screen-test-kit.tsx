/*
 * Mounts screens for tests with Testing Library, under the context providers they read from; one
 * helper builds the navigator itself, the other takes one the caller has set up.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../app/config/app-config';
import { testConfig } from '../app/config/test-config';
import { baseTheme } from '../app/theme/base-theme';
import { Navigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator-view';
import { AppConfigContext, RouteStateToken } from '../screens/app-root/app-config-context';
import { RouteStateCubit } from '../screens/app-root/route-state';
import { AppThemeProvider } from '../screens/page-shell/screen-theme';
import { CubitProvider } from '../state/cubit-react';

/** Draws `screen` as the one route of a navigator, inside the app's configuration, theme and route state. */
export function renderAsRoute(id: string, screen: () => ReactNode) {
  // Created per call, so route state set in one test does not carry over into the next render.
  const routeState = new RouteStateCubit();
  // The same `id` keys the table and names the initial route, so the lookup for the first route
  // matches `screen`.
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
  // These are the very instances the mounted tree uses, so a test can drive or inspect them after
  // rendering.
  return { routeState, navigator };
}

/** Draws `navigator`'s stack inside the app's configuration `config` and its base theme. */
export function renderNavigator(config: AppConfig, navigator: Navigator) {
  // Unlike `renderAsRoute`, this supplies no `RouteStateToken` value, and it hands back the render
  // result because the caller already holds the navigator.
  return render(
    <AppConfigContext.Provider value={config}>
      <AppThemeProvider theme={config.baseTheme}>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>
    </AppConfigContext.Provider>,
  );
}
