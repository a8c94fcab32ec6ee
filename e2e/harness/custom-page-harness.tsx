// Starts the app's screens at a custom page, for end-to-end tests of the page and its web view
// until the dashboards lead there. The route to open comes from the `open` query parameter.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../../src/app/build-app-config';
import { createMuiTheme } from '../../src/app/theme/mui-theme';
import { platform } from '../../src/platform';
import { Navigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator-view';
import { AppConfigContext } from '../../src/screens/app-root/app-config-context';
import { buildRouteTable } from '../../src/screens/app-root/app-root';

const uncaught: string[] = [];
Object.assign(window, { uncaught });
window.addEventListener('unhandledrejection', (event) => {
  uncaught.push(String(event.reason instanceof Error ? event.reason.message : event.reason));
  event.preventDefault();
});

const config = buildAppConfig();
const navigator = new Navigator({
  routeTable: buildRouteTable(config),
  initialRoute: config.startRoute,
  history: platform.history,
});
const open = new URLSearchParams(location.search).get('open');
if (open) void navigator.pushNamed(open);

createRoot(document.getElementById('root') as HTMLElement).render(
  <AppConfigContext.Provider value={config}>
    <ThemeProvider theme={createMuiTheme(config.baseTheme)}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  </AppConfigContext.Provider>,
);
