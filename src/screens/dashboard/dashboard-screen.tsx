/*
 * Builds a dashboard from its configuration: theme, search state, frame, collapsing header and
 * card grid. The two search cubits are provided above the frame, so the search bar, the results
 * switcher and the header height work from the same state. The body resolves the cards once per
 * render and gives the same list to the prefetch and to the grid.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { DashboardScreenConfig } from '../../config/screen-config';
import { useAppConfig } from '../../shared/services/app-config-context';
import { CollapsingAppBar } from '../../shared/ui/page-shell/collapsing-app-bar';
import { ScreenFrame, useOpenDrawer, useQueryHandler } from '../../shared/ui/page-shell/page-shell';
import { decorationImageCss } from '../../shared/ui/page-shell/screen-app-bar';
import { AppThemeProvider } from '../../shared/ui/page-shell/screen-theme';
import { SearchBar } from '../../shared/ui/search/search-bar';
import { SearchResultsSwitcher } from '../../shared/ui/search/search-results';
import { SearchFocusHolder, SearchOpened, SearchResultsCubit } from '../../shared/ui/search/search-state';
import { SearchFocusToken, SearchResultsToken } from '../../shared/ui/search/search-tokens';
import { CubitProvider, useCubit, useCubitState } from '../../state/cubit-react';
import { DashboardGrid } from './dashboard-grid';
import { usePrefetchReachableScreens } from './prefetch-targets';
import { resolveDashboardItems } from './resolve-dashboard-items';

/**
 * Replaces the configured header height while search is open.
 */
const searchingHeaderHeight = 56;

// Written on the elements: the start screen draws these first, and plain styles make no style rules.
const bodyFrameStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };
/**
 * Fills the frame and scrolls by itself, so the app bar is given this element and not the window
 * to follow.
 */
const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};

/** A screen of cards under a collapsing header with the dashboard's picture and title. */
export function DashboardScreen({ screenConfig }: { screenConfig: DashboardScreenConfig }): ReactNode {
  // The base theme applies when the screen has no theme of its own.
  const config = useAppConfig();
  return (
    <AppThemeProvider theme={screenConfig.theme ?? config.baseTheme}>
      <CubitProvider token={SearchFocusToken} create={() => new SearchFocusHolder()}>
        <CubitProvider token={SearchResultsToken} create={() => new SearchResultsCubit()}>
          <ScreenFrame screenConfig={screenConfig}>
            <div style={bodyFrameStyle}>
              <DashboardBody screenConfig={screenConfig} />
            </div>
          </ScreenFrame>
        </CubitProvider>
      </CubitProvider>
    </AppThemeProvider>
  );
}

function DashboardHeaderBackground({ screenConfig }: { screenConfig: DashboardScreenConfig }): ReactNode {
  // Optional: without a picture the block keeps its height. The top inset is added to that height,
  // so 200 configured with an inset of 40 gives 240 pixels.
  const image = screenConfig.appBarBackground;
  return (
    <div
      aria-hidden
      style={{
        height: `calc(${screenConfig.headerHeight}px + env(safe-area-inset-top))`,
        ...(image ? decorationImageCss(image) : {}),
      }}
    />
  );
}

/**
 * Separate from DashboardScreen because it reads the search cubits, which are found only below the
 * providers rendered there.
 */
function DashboardBody({ screenConfig }: { screenConfig: DashboardScreenConfig }): ReactNode {
  const { screens } = useAppConfig();
  // Null during the first render, so the ref object is passed on and not the element.
  const scroller = useRef<HTMLElement | null>(null);
  const searching = useCubitState(useCubit(SearchFocusToken)) instanceof SearchOpened;
  const onQuery = useQueryHandler();
  const openDrawer = useOpenDrawer(screenConfig);
  // Resolved on each render, but the grid copies the list only when it mounts, so that removed
  // cards stay removed. Its key is the screen id, which makes another dashboard start with a fresh
  // copy.
  const items = resolveDashboardItems(screenConfig, screens);
  usePrefetchReachableScreens(screenConfig, items);
  return (
    <main ref={scroller} style={scrollerStyle}>
      <CollapsingAppBar
        screenConfig={screenConfig}
        scroller={scroller}
        background={<DashboardHeaderBackground screenConfig={screenConfig} />}
        overlay={<SearchBar onQuery={onQuery} />}
        openHeight={searching ? searchingHeaderHeight : screenConfig.headerHeight}
        onOpenDrawer={openDrawer}
      />
      <SearchResultsSwitcher rowHeight={48}>
        <DashboardGrid key={screenConfig.id} items={items} />
      </SearchResultsSwitcher>
    </main>
  );
}
