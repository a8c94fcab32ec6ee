import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useDeferredValue, useEffect } from 'react';
import type { PodcastScreenConfig } from '../../app/config/screen-config';
import { cssColor } from '../../app/theme/argb';
import { textStyleCss } from '../../app/theme/mui-theme';
import { debugPrint } from '../../platform/debug-print';
import { developerLog } from '../../platform/developer-log';
import { whenIdle } from '../../platform/idle';
import { type Navigator, Route } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator-view';
import { RouteStateToken } from '../../screens/app-root/app-config-context';
import type { RouteStateCubit } from '../../screens/app-root/route-state';
import { ImageCard } from '../../screens/dashboard/image-card';
import { PageShell } from '../../screens/page-shell/page-shell';
import { showBusyWhile } from '../../screens/shared/busy-indicator';
import { ErrorView } from '../../screens/shared/error-view';
import { CubitProvider, createCubitToken, useCubit, useCubitState } from '../../state/cubit-react';
import { AudioHandlerHolder } from '../audio/audio-handler-holder';
import { AudioPlayerCubitToken, usePlayer } from '../audio/player-cubit-token';
import { episodePlainDescription, formatEpisodeDate, networkImageUrl } from './episode-text';
import type { Podcast, PodcastEpisode } from './podcast';
import { PodcastCubit, PodcastError, PodcastInitial, PodcastLoaded, PodcastLoading } from './podcast-cubit';
import { PodcastPlayerCubit } from './podcast-player-cubit';
import { PodcastRepository } from './podcast-repository';

export const PodcastCubitToken = createCubitToken<PodcastCubit>('PodcastCubit');

// The player screen and its notes' sanitiser load when the browser is idle on a podcast screen, or
// with the first episode opened.
const loadPlayerScreen = () => import('./podcast-player-screen');

/** One podcast feed: its cover, title and description over its episodes. */
export function PodcastScreen({ screenConfig }: { screenConfig: PodcastScreenConfig }): ReactNode {
  const routeState = useCubit(RouteStateToken);
  useEffect(() => whenIdle(() => void loadPlayerScreen().catch(() => {})), []);
  return (
    <CubitProvider
      token={PodcastCubitToken}
      create={() => {
        const podcast = new PodcastCubit(new PodcastRepository());
        void podcast.load(screenConfig.feedUrl);
        return podcast;
      }}
    >
      <CubitProvider
        token={AudioPlayerCubitToken}
        create={() => new PodcastPlayerCubit(screenConfig.id, routeState)}
      >
        <PageShell screenConfig={screenConfig} body={<PodcastBody screenConfig={screenConfig} />} />
      </CubitProvider>
    </CubitProvider>
  );
}

function PodcastBody({ screenConfig }: { screenConfig: PodcastScreenConfig }): ReactNode {
  const cubit = useCubit(PodcastCubitToken);
  // A loaded feed draws every episode: that drawing is split into short pieces, and the spinner stays
  // until it is ready, so taps and frames are not held up meanwhile.
  const state = useDeferredValue(useCubitState(cubit));
  if (state instanceof PodcastInitial) return <Box />;
  if (state instanceof PodcastLoading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading podcast" thickness={4.4} color="inherit" />
      </Box>
    );
  }
  if (state instanceof PodcastError) {
    return (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load(screenConfig.feedUrl)}
        />
      </Box>
    );
  }
  if (state instanceof PodcastLoaded) {
    return <PodcastView screenConfig={screenConfig} podcast={state.podcast} />;
  }
  debugPrint('Error, unknown PodcastCubit state.');
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper role="alert" elevation={24} sx={{ p: 3 }}>
        Error
      </Paper>
    </Box>
  );
}

function PodcastView({ screenConfig, podcast }: { screenConfig: PodcastScreenConfig; podcast: Podcast }) {
  const theme = useTheme();
  const text = theme.app.source.textTheme;
  const navigator = useNavigator();
  const player = usePlayer() as PodcastPlayerCubit;
  const routeState = useCubit(RouteStateToken);
  const cover = networkImageUrl(podcast.imageUrl);
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    }) as const;
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Paper
          data-testid="podcast-cover"
          sx={{
            flex: 'none',
            width: 'calc(100vw / 6)',
            '@media (orientation: landscape)': { width: 'calc(100vw / 3)' },
            aspectRatio: '1 / 1',
            overflow: 'hidden',
            containerType: 'size',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {cover ? (
            <Box
              component="img"
              src={cover}
              alt={podcast.title ? `Cover of ${podcast.title}` : 'Podcast cover'}
              referrerPolicy="no-referrer"
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <Box component="span" sx={{ fontSize: '12cqw', whiteSpace: 'nowrap', lineHeight: 1 }}>
              No cover image
            </Box>
          )}
        </Paper>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, ...textStyleCss(text.headline6), ...clamp(2) }}>
            {podcast.title ?? ''}
          </Box>
          <Box component="p" sx={{ m: 0, mt: 0.5, ...textStyleCss(text.bodyText2), ...clamp(5) }}>
            {podcast.description ?? ''}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box component="h2" sx={{ m: 0, mb: 1.5, textAlign: 'center', ...textStyleCss(text.headline6) }}>
        Episodes
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {podcast.episodes.map((episode, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: a feed may repeat an episode; its place is its identity.
            key={index}
            sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 100px' }}
          >
            <PodcastEpisodeTile
              episode={episode}
              onTap={() =>
                void showBusyWhile(
                  openEpisode({ screenConfig, podcast, index, player, routeState, navigator }),
                )
              }
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One episode: its picture, title and plain description, and its date. */
export function PodcastEpisodeTile({ episode, onTap }: { episode: PodcastEpisode; onTap: () => void }) {
  const theme = useTheme();
  const text = theme.app.source.textTheme;
  const colour = cssColor(theme.app.source.colorScheme.onSurface);
  return (
    <ImageCard
      imageUrl={networkImageUrl(episode.imageUrl)}
      label={episode.title}
      onTap={onTap}
      content={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: '100%',
            color: colour,
          }}
        >
          <Box
            component="span"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              minHeight: 0,
              flex: '0 1 auto',
            }}
          >
            <Box component="span" sx={{ ...textStyleCss(text.subtitle2), fontWeight: 400, color: colour }}>
              {episode.title}
            </Box>
            <Box component="span" sx={{ ...textStyleCss(text.caption), color: colour }}>
              {episodePlainDescription(episode)}
            </Box>
          </Box>
          {episode.pubDate !== undefined && (
            <Box
              component="span"
              sx={{
                mt: '2px',
                flex: 'none',
                alignSelf: 'flex-end',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                maxWidth: '100%',
                ...textStyleCss(text.caption),
                color: colour,
              }}
            >
              {formatEpisodeDate(episode.pubDate)}
            </Box>
          )}
        </Box>
      }
    />
  );
}

export interface OpenEpisodeContext {
  screenConfig: PodcastScreenConfig;
  podcast: Podcast;
  index: number;
  player: PodcastPlayerCubit;
  routeState: RouteStateCubit;
  navigator: Navigator;
}

/**
 * The tap on an episode: jump within this podcast's running playback, or start a new one at the
 * episode; then open the player screen. A podcast with nothing to play starts no playback (the
 * running one keeps its controls) and the player screen shows why; another failed step ends the
 * tap and leaves the screen as it is.
 */
export async function openEpisode(context: OpenEpisodeContext): Promise<void> {
  const { screenConfig, podcast, index, player, routeState, navigator } = context;
  const startNew = async () => {
    const items = await player.loadTracks(podcast, { index });
    // Nothing to play: the previous playback is left alone rather than marked as replaced.
    if (items) await player.playAt(screenConfig.id, index, items);
  };
  if (AudioHandlerHolder.instance.handler !== null && routeState.state.activePlayerId === screenConfig.id) {
    await player.reattach();
    developerLog('Click on different episode when current podcast is playing');
    if (player.state.queue.length === 0) {
      developerLog('When coming from different player / player was stopped on the background');
      await startNew();
    } else {
      await player.skipToItem(index);
      player.play();
    }
  } else {
    await startNew();
  }
  const { PodcastPlayerScreen } = await loadPlayerScreen();
  navigator.push(
    new Route({ name: null }, 'page', () => (
      <PodcastPlayerScreen screenConfig={screenConfig} podcast={podcast} index={index} />
    )),
  );
}
