import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';
import type { ScreenConfig } from '../../../config/screen-config';
import { showModal, useNavigator } from '../../../platform/navigator-view';
import { CubitProvider, useCubit } from '../../../state/cubit-react';
import { useAppConfig } from '../../services/app-config-context';
import { cssAssetUrl } from '../../services/asset-url';
import { BannerSlot } from '../ad-slots/banner-slot';
import { SearchResultsSwitcher } from '../search/search-results';
import { handleQuery } from '../search/search-screens';
import { SearchFocusHolder, SearchResultsCubit } from '../search/search-state';
import { SearchFocusToken, SearchResultsToken } from '../search/search-tokens';
import { BottomBar } from '../widgets/bottom-bar';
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
export function pageBackground(backgroundImage: string | null, pageColour: string): CSSProperties {
  return {
    backgroundColor: pageColour,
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
  bannerSlot = true,
}: {
  screenConfig: ScreenConfig;
  body: ReactNode;
  /** Off while the screen's code loads: a banner would be requested only to be thrown away. */
  bannerSlot?: boolean;
}): ReactNode {
  const config = useAppConfig();
  const theme = screenConfig.theme ?? config.baseTheme;
  return (
    <AppThemeProvider theme={theme}>
      <CubitProvider token={SearchResultsToken} create={() => new SearchResultsCubit()}>
        <CubitProvider token={SearchFocusToken} create={() => new SearchFocusHolder()}>
          <ShellFrame screenConfig={screenConfig} body={body} bannerSlot={bannerSlot} />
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

/**
 * The widest a screen's column grows: the text column of the custom pages. A phone is narrower, so
 * there the column is the whole window.
 */
export const columnMaxWidth = '42rem';
/** The column's width, for sizes the layout gives as a share of the screen's width. */
export const columnWidth = `min(100vw, ${columnMaxWidth})`;

// The frame's parts are drawn with their looks written on them: every screen draws them, the start
// screen first of all, and shared style objects make no style rules.
const columnStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  maxWidth: columnMaxWidth,
  marginLeft: 'auto',
  marginRight: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

const bottomStyle: CSSProperties = { flex: '0 0 auto', paddingBottom: 'env(safe-area-inset-bottom)' };

/**
 * The page with its background filling the window and, in a centred column, whatever fills the top
 * of it and the banner slot and bottom bar below.
 */
export function ScreenFrame({
  screenConfig,
  children,
  bannerSlot = true,
}: {
  screenConfig: ScreenConfig;
  children: ReactNode;
  bannerSlot?: boolean;
}): ReactNode {
  const palette = useTheme().palette;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        color: palette.text.primary,
        ...pageBackground(screenConfig.backgroundImage, palette.background.default),
      }}
    >
      <div style={columnStyle}>
        {children}
        <div style={bottomStyle}>
          {bannerSlot && <BannerSlot screenConfig={screenConfig} />}
          <BottomBar screenConfig={screenConfig} />
        </div>
      </div>
    </div>
  );
}

const ScrollViewContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The element that scrolls the shell's body, for views that draw only what is on screen. It is null
 * in the first draw of a shell, whose element is not there yet; the views that read it draw again
 * once it is.
 */
export function useShellScrollView(): HTMLElement | null {
  const view = useContext(ScrollViewContext);
  if (view === undefined) throw new Error('Not inside a page shell');
  return view;
}

/** The shell's scrolling body. */
function ScrollView({ children }: { children: ReactNode }): ReactNode {
  const [view, setView] = useState<HTMLElement | null>(null);
  return (
    <main ref={setView} style={mainStyle}>
      <ScrollViewContext.Provider value={view}>{children}</ScrollViewContext.Provider>
    </main>
  );
}

const mainStyle: CSSProperties = { flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' };

function ShellFrame({
  screenConfig,
  body,
  bannerSlot,
}: {
  screenConfig: ScreenConfig;
  body: ReactNode;
  bannerSlot: boolean;
}): ReactNode {
  const openDrawer = useOpenDrawer(screenConfig);
  const onQuery = useQueryHandler();
  return (
    <ScreenFrame screenConfig={screenConfig} bannerSlot={bannerSlot}>
      <ScreenAppBar screenConfig={screenConfig} onOpenDrawer={openDrawer} onQuery={onQuery} />
      <ScrollView>
        <SearchResultsSwitcher>{body}</SearchResultsSwitcher>
      </ScrollView>
    </ScreenFrame>
  );
}
