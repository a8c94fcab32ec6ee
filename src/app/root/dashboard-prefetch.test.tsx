/*
 * Draws the start route's dashboard in a navigator and checks that this alone loads the about
 * screen's module, although nothing opens that screen. The mock does not replace the about screen:
 * its factory sets a flag in `loaded` and then hands back the original module.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { appValues, screenEntries } from '../../config/generated/generated-app';
import { testConfig } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { Navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator-view';
import { AppConfigContext, RouteStateToken } from '../../shared/services/app-config-context';
import { RouteStateCubit } from '../../shared/services/route-state';
import { AppThemeProvider } from '../../shared/ui/page-shell/screen-theme';
import { CubitProvider } from '../../state/cubit-react';
import { ScreenForEntry } from './screen-factories';

// A file of its own: the about screen's code must not have been loaded by an earlier test.
const loaded = vi.hoisted(() => ({ about: false }));
// Vitest moves this call above the imports, so the flag it writes has to come from `vi.hoisted`.
// The factory runs when the module is first imported, not when the mock is registered.
vi.mock('../../screens/about/about-screen', async (importOriginal) => {
  loaded.about = true;
  return importOriginal();
});

it('gives the dashboards it draws the prefetch that loads the code of the screens they lead to', async () => {
  const screens = screenEntries();
  const start = screens.find((e) => e.screenConfig.id === appValues.startRoute);
  if (!start) throw new Error('no start entry');
  const config = testConfig({ baseTheme: baseTheme(), screens, startRoute: appValues.startRoute });
  // The table holds the start route alone, so the about screen cannot be loaded by being drawn as
  // a route.
  const navigator = new Navigator({
    routeTable: new Map([[start.screenConfig.id, () => <ScreenForEntry entry={start} />]]),
    initialRoute: start.screenConfig.id,
  });
  render(
    <AppConfigContext.Provider value={config}>
      <AppThemeProvider theme={config.baseTheme}>
        <CubitProvider token={RouteStateToken} value={new RouteStateCubit()}>
          <NavigatorView navigator={navigator} />
        </CubitProvider>
      </AppThemeProvider>
    </AppConfigContext.Provider>,
  );
  // Checked before anything is awaited: a static import of the about screen would already have set
  // the flag.
  expect(loaded.about).toBe(false);
  await waitFor(() => expect(loaded.about).toBe(true));
});
