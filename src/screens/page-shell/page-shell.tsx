import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import { cssAssetUrl } from '../../app/asset-url';
import type { ScreenConfig } from '../../app/config/screen-config';
import { showModal, useNavigator } from '../../platform/navigator-view';
import { useAppConfig } from '../app-root/app-config-context';
import { DrawerMenu } from '../drawer/drawer-menu';
import { BottomBar } from '../shared/bottom-bar';
import { ScreenAppBar } from './screen-app-bar';
import { AppThemeProvider } from './screen-theme';

/** Opens the drawer as a modal route, so that back closes it first. */
export function useOpenDrawer(screenConfig: ScreenConfig): (() => void) | undefined {
  const navigator = useNavigator();
  const { drawerMenu } = useAppConfig();
  if (screenConfig.navigationButton !== 'drawer') return undefined;
  return () => {
    void showModal<void>(navigator, (close) => <DrawerMenu config={drawerMenu} onClose={() => close()} />);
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
      <ShellFrame screenConfig={screenConfig} body={body} />
    </AppThemeProvider>
  );
}

function ShellFrame({ screenConfig, body }: { screenConfig: ScreenConfig; body: ReactNode }): ReactNode {
  const openDrawer = useOpenDrawer(screenConfig);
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
      <ScreenAppBar screenConfig={screenConfig} onOpenDrawer={openDrawer} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {body}
      </Box>
      <Box sx={{ flex: '0 0 auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <BannerSlot screenConfig={screenConfig} />
        <BottomBar screenConfig={screenConfig} />
      </Box>
    </Box>
  );
}
