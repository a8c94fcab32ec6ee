/*
 * Renders the generated app's start dashboard with a prefetch that only records, then checks which
 * screen kinds it was asked for. The expected kinds follow from the generated configuration, so
 * changing the start dashboard's cards or links can change them.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { appValues, screenEntries } from '../../config/generated/generated-app';
import type { DashboardScreenConfig, ScreenKind } from '../../config/screen-config';
import { testConfig } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { Navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator-view';
import { AppConfigContext, RouteStateToken } from '../../shared/services/app-config-context';
import { RouteStateCubit } from '../../shared/services/route-state';
import { ScreenPrefetchContext } from '../../shared/services/screen-prefetch';
import { AppThemeProvider } from '../../shared/ui/page-shell/screen-theme';
import { CubitProvider } from '../../state/cubit-react';
import { DashboardScreen } from './dashboard-screen';

it('once idle, asks the prefetch it is given for each kind of screen it leads to, nearest first', async () => {
  const screens = screenEntries();
  // The cast asserts that the start route exists and is a dashboard; the lookup itself may give
  // undefined.
  const start = screens.find((e) => e.screenConfig.id === appValues.startRoute)
    ?.screenConfig as DashboardScreenConfig;
  const config = testConfig({ baseTheme: baseTheme(), screens, startRoute: appValues.startRoute });
  const asked: ScreenKind[] = [];
  const prefetch = async (kind: ScreenKind) => {
    asked.push(kind);
  };
  // One route is enough, because the test never navigates.
  const navigator = new Navigator({
    routeTable: new Map([[start.id, () => <DashboardScreen screenConfig={start} />]]),
    initialRoute: start.id,
  });
  render(
    <AppConfigContext.Provider value={config}>
      <ScreenPrefetchContext.Provider value={prefetch}>
        <AppThemeProvider theme={config.baseTheme}>
          <CubitProvider token={RouteStateToken} value={new RouteStateCubit()}>
            <NavigatorView navigator={navigator} />
          </CubitProvider>
        </AppThemeProvider>
      </ScreenPrefetchContext.Provider>
    </AppConfigContext.Provider>,
  );
  // The requests come after rendering, once idle, so the test has to wait for them.
  await waitFor(() => expect(asked).toHaveLength(4));
  expect(asked[0]).toBe('about');
  // Only the first place is fixed; the rest are compared sorted. The spread copies the array
  // because sort works in place.
  expect([...asked].sort()).toEqual(['about', 'audioPlayer', 'customPage', 'podcast']);
});
