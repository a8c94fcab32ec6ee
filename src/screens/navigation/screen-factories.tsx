import { lazy, type ReactNode, Suspense } from 'react';
import type { ScreenConfig } from '../../app/config/screen-config';
import type { AnyScreenEntry, ScreenEntry } from '../../app/config/screen-entry';
import { useRoute } from '../../platform/navigator-view';
import { RenderScopeContext, renderScopeFor } from '../../state/render-scope';
import { useAppConfig } from '../app-root/app-config-context';
import { DashboardScreen } from '../dashboard/dashboard-screen';

// The start route is a dashboard; every other kind of screen loads when it is first opened.
export const screenModules = {
  about: () => import('../about/about-screen'),
  customPage: () => import('../custom-page/custom-page-screen'),
  audioPlayer: () => import('../../media/audio/audio-player-screen'),
  podcast: () => import('../../media/podcast/podcast-screen'),
};
const AboutScreen = lazy(() => screenModules.about().then((m) => ({ default: m.AboutScreen })));
const CustomPageScreen = lazy(() =>
  screenModules.customPage().then((m) => ({ default: m.CustomPageScreen })),
);
const AudioPlayerScreen = lazy(() =>
  screenModules.audioPlayer().then((m) => ({ default: m.AudioPlayerScreen })),
);
const PodcastScreen = lazy(() => screenModules.podcast().then((m) => ({ default: m.PodcastScreen })));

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
  return (
    <RenderScopeContext.Provider value={renderScopeFor(route)}>
      <Suspense fallback={null}>
        <EntryScreen entry={entry} />
      </Suspense>
    </RenderScopeContext.Provider>
  );
}

function EntryScreen({ entry }: { entry: ScreenEntry }): ReactNode {
  const { screens } = useAppConfig();
  const typed = entry as AnyScreenEntry;
  switch (typed.kind) {
    case 'about':
      return <AboutScreen screenConfig={screenConfigFor(screens, typed)} />;
    case 'audioPlayer':
      return <AudioPlayerScreen screenConfig={screenConfigFor(screens, typed)} />;
    case 'dashboard':
      return <DashboardScreen screenConfig={screenConfigFor(screens, typed)} />;
    case 'podcast':
      return <PodcastScreen screenConfig={screenConfigFor(screens, typed)} />;
    case 'customPage':
      return <CustomPageScreen screenConfig={screenConfigFor(screens, typed)} />;
  }
}
