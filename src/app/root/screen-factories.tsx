import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import type {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  CustomPageScreenConfig,
  PodcastScreenConfig,
  ScreenConfig,
  ScreenKind,
} from '../../config/screen-config';
import type { AnyScreenEntry, ScreenEntry } from '../../config/screen-entry';
import { platform } from '../../platform';
import { type LazyComponent, LazyView, lazyComponent } from '../../platform/lazy-component';
import { useRoute } from '../../platform/navigator-view';
import { DashboardScreen } from '../../screens/dashboard/dashboard-screen';
import { useAppConfig } from '../../shared/services/app-config-context';
import { ScreenPrefetchContext } from '../../shared/services/screen-prefetch';
import { PageShell } from '../../shared/ui/page-shell/page-shell';
import { RenderScopeContext, renderScopeFor } from '../../state/render-scope';

type ScreenProps<C> = { screenConfig: C };

/** A screen whose code loads when it is first opened or prefetched, both through one loader. */
type LazyScreen<C> = LazyComponent<ScreenProps<C>>;
const lazyScreen = <C,>(load: () => Promise<ComponentType<ScreenProps<C>>>): LazyScreen<C> =>
  lazyComponent(load);

// The start route is a dashboard; every other kind of screen loads when it is first opened.
export const screenModules = {
  about: () => import('../../screens/about/about-screen'),
  customPage: () => import('../../screens/custom-page/custom-page-screen'),
  audioPlayer: () => import('../../media/audio/audio-player-screen'),
  podcast: () => import('../../media/podcast/podcast-screen'),
};
const lazyScreens = {
  about: lazyScreen<AboutScreenConfig>(() => screenModules.about().then((m) => m.AboutScreen)),
  // The page's frame has code of its own, fetched beside the screen's so the page draws at once.
  customPage: lazyScreen<CustomPageScreenConfig>(() =>
    Promise.all([screenModules.customPage(), platform.webView.prepare?.().catch(() => {})]).then(
      ([m]) => m.CustomPageScreen,
    ),
  ),
  audioPlayer: lazyScreen<AudioPlayerScreenConfig>(() =>
    screenModules.audioPlayer().then((m) => m.AudioPlayerScreen),
  ),
  podcast: lazyScreen<PodcastScreenConfig>(() => screenModules.podcast().then((m) => m.PodcastScreen)),
};

/**
 * Starts loading the code of a kind of screen (dashboards are always there). A failed load is left to
 * the screen's own opening, which tries again.
 */
export function prefetchScreen(kind: ScreenKind): Promise<void> {
  if (kind === 'dashboard') return Promise.resolve();
  return lazyScreens[kind].load().then(
    () => {},
    () => {},
  );
}

/** What a lazily loaded screen shows until its code is there: its own app bar and a progress ring. */
function ScreenLoading({ screenConfig }: { screenConfig: ScreenConfig }): ReactNode {
  return (
    <PageShell
      screenConfig={screenConfig}
      bannerSlot={false}
      body={
        // Where and as the screens' own progress rings stand, so the one follows the other unmoved.
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" thickness={4.4} color="inherit" />
        </Box>
      }
    />
  );
}

/**
 * The record a route builds its screen from: the first entry of the configuration with this entry's
 * id (or this entry when there is none), which must be of the same kind.
 */
export function screenConfigFor<C extends ScreenConfig>(
  screens: readonly ScreenEntry[],
  entry: ScreenEntry<C>,
): C {
  const found = screens.find((e) => e.screenConfig.id === entry.screenConfig.id) ?? entry;
  if (found.screenConfig.kind !== entry.screenConfig.kind) {
    throw new Error(
      `Screen "${entry.screenConfig.id}" is a ${found.screenConfig.kind} record, not a ${entry.screenConfig.kind}`,
    );
  }
  return found.screenConfig as C;
}

/** The screen of one entry, built from the configuration in the UI context. */
export function ScreenForEntry({ entry }: { entry: ScreenEntry }): ReactNode {
  const route = useRoute();
  const { screens } = useAppConfig();
  return (
    <RenderScopeContext.Provider value={renderScopeFor(route)}>
      <ScreenPrefetchContext.Provider value={prefetchScreen}>
        <Suspense
          fallback={
            // A dashboard's code is always there: what it may wait for is its own business.
            entry.kind === 'dashboard' ? null : (
              <ScreenLoading screenConfig={screenConfigFor(screens, entry)} />
            )
          }
        >
          <EntryScreen entry={entry} />
        </Suspense>
      </ScreenPrefetchContext.Provider>
    </RenderScopeContext.Provider>
  );
}

function EntryScreen({ entry }: { entry: ScreenEntry }): ReactNode {
  const { screens } = useAppConfig();
  const typed = entry as AnyScreenEntry;
  switch (typed.kind) {
    case 'about':
      return <LazyView of={lazyScreens.about} props={{ screenConfig: screenConfigFor(screens, typed) }} />;
    case 'audioPlayer':
      return (
        <LazyView of={lazyScreens.audioPlayer} props={{ screenConfig: screenConfigFor(screens, typed) }} />
      );
    case 'dashboard':
      return <DashboardScreen screenConfig={screenConfigFor(screens, typed)} />;
    case 'podcast':
      return <LazyView of={lazyScreens.podcast} props={{ screenConfig: screenConfigFor(screens, typed) }} />;
    case 'customPage':
      return (
        <LazyView of={lazyScreens.customPage} props={{ screenConfig: screenConfigFor(screens, typed) }} />
      );
  }
}
