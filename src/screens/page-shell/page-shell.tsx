import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import { cssAssetUrl } from '../../app/asset-url';
import type { ScreenConfig } from '../../app/config/screen-config';
import { showModal, useNavigator } from '../../platform/navigator-view';
import { CubitProvider, useCubit } from '../../state/cubit-react';
import { useAppConfig } from '../app-root/app-config-context';
import { SearchResultsSwitcher } from '../search/search-results';
import { handleQuery } from '../search/search-screens';
import { SearchFocusHolder, SearchResultsCubit } from '../search/search-state';
import { SearchFocusToken, SearchResultsToken } from '../search/search-tokens';
import { BottomBar } from '../shared/bottom-bar';
import { ScreenAppBar } from './screen-app-bar';
import { AppThemeProvider } from './screen-theme';

// No generated screen opens a drawer yet; its code loads the first time one does.
export const drawerMenuModule = () => import('../drawer/drawer-menu');
const DrawerMenu = lazy(() => drawerMenuModule().then((module) => ({ default: module.DrawerMenu })));

/** Opens the drawer as a modal route, so that back closes it first. */
export function useOpenDrawer(screenConfig: ScreenConfig): (() => void) | undefined {
  const navigator = useNavigator();
  const { drawerMenu } = useAppConfig();
  if (screenConfig.navigationButton !== 'drawer') return undefined;
  return () => {
    void showModal<void>(navigator, (close) => (
      <Suspense fallback={null}>
        <DrawerMenu config={drawerMenu} onClose={() => close()} />
      </Suspense>
    ));
  };
}

/** The page background: the theme's page colour with the screen's picture over it. */
export function pageBackground(backgroundImage: string | null) {
  return {
    backgroundColor: 'background.default',
    ...(backgroundImage
      ? {
          backgroundImage: cssAssetUrl(backgroundImage),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}

/** The frame around every screen but the dashboards: app bar, body, banner slot and bottom bar. */
export function PageShell({
  screenConfig,
  body,
}: {
  screenConfig: ScreenConfig;
  body: ReactNode;
}): ReactNode {
  const config = useAppConfig();
  const theme = screenConfig.theme ?? config.baseTheme;
  return (
    <AppThemeProvider theme={theme}>
      <CubitProvider token={SearchResultsToken} create={() => new SearchResultsCubit()}>
        <CubitProvider token={SearchFocusToken} create={() => new SearchFocusHolder()}>
          <ShellFrame screenConfig={screenConfig} body={body} />
        </CubitProvider>
      </CubitProvider>
    </AppThemeProvider>
  );
}

/** The query handler a screen's search bar calls on every change of its text. */
export function useQueryHandler(): (query: string) => void {
  const results = useCubit(SearchResultsToken);
  const { screens } = useAppConfig();
  return (query) => handleQuery(results, screens, query);
}

/** The page with its background, whatever fills the top of it, and the banner slot and bottom bar below. */
export function ScreenFrame({
  screenConfig,
  children,
}: {
  screenConfig: ScreenConfig;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: 'text.primary',
        ...pageBackground(screenConfig.backgroundImage),
      }}
    >
      {children}
      <Box sx={{ flex: '0 0 auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <BannerSlot screenConfig={screenConfig} />
        <BottomBar screenConfig={screenConfig} />
      </Box>
    </Box>
  );
}

function ShellFrame({ screenConfig, body }: { screenConfig: ScreenConfig; body: ReactNode }): ReactNode {
  const openDrawer = useOpenDrawer(screenConfig);
  const onQuery = useQueryHandler();
  return (
    <ScreenFrame screenConfig={screenConfig}>
      <ScreenAppBar screenConfig={screenConfig} onOpenDrawer={openDrawer} onQuery={onQuery} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        <SearchResultsSwitcher>{body}</SearchResultsSwitcher>
      </Box>
    </ScreenFrame>
  );
}
