/*
 * Draws the player page of one podcast, opened on a tapped episode. The outer component creates
 * the player cubit, starts turning the episodes into tracks and provides the cubit to the
 * components below it. The body then chooses between error view, spinner and full layout by the
 * cubit's `tracksStatus`. The shell creates the playlist animation controller and hands it down,
 * so the toggle button and the notes panel work on the same one. The 10-second buttons take only
 * `attached` from the cubit and send their steps straight to the app-wide audio handler.
 */
import Forward10 from '@mui/icons-material/Forward10';
import Mic from '@mui/icons-material/Mic';
import Replay10 from '@mui/icons-material/Replay10';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import type { PodcastScreenConfig } from '../../config/screen-config';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { platform } from '../../platform';
import type { MediaItem } from '../../platform/background-audio';
import { AudioHandlerHolder } from '../../shared/player/audio-handler-holder';
import type { AudioPlayerState } from '../../shared/player/audio-player-state';
import { FadingImage } from '../../shared/player/fading-image';
import { pictureAreaSx } from '../../shared/player/picture-area';
import { PlaybackSpeedMenu } from '../../shared/player/playback-speed-menu';
import {
  controlsRowSx,
  NextTrackButton,
  PlaylistToggleButton,
  PlayPauseButton,
  PreviousTrackButton,
} from '../../shared/player/player-controls';
import {
  AudioPlayerCubitToken,
  fieldsChanged,
  usePlayer,
  usePlayerState,
} from '../../shared/player/player-cubit-token';
import { SnackBarHost, SnackBarOutlet, usePlayerFailureSnackBar } from '../../shared/player/player-snack-bar';
import { type AnimationController, useAnimationController } from '../../shared/player/playlist-animation';
import { PlayerSeekBar } from '../../shared/player/seek-bar';
import { SleepTimerButton } from '../../shared/player/sleep-timer-button';
import { TrackTitleView } from '../../shared/player/track-title-view';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateToken } from '../../shared/services/app-config-context';
import { PageShell } from '../../shared/ui/page-shell/page-shell';
import { ErrorView } from '../../shared/ui/widgets/error-view';
import { CubitProvider, useCubit } from '../../state/cubit-react';
import { EpisodeNotesPanel } from './episode-notes-panel';
import { networkImageUrl } from './episode-text';
import type { Podcast } from './podcast';
import { PodcastPlayerCubit } from './podcast-player-cubit';

/**
 * Passed down unchanged from the screen to the layout. The id in `screenConfig` serves both as the
 * key of the cubit created here and as the id given to `togglePlay`, so both come from one place.
 */
export interface PodcastPlayerScreenProps {
  screenConfig: PodcastScreenConfig;
  podcast: Podcast;
  /** The tapped episode. */
  index: number;
}

/** The player of a podcast, opened over its podcast screen by a tap on an episode. */
export function PodcastPlayerScreen(props: PodcastPlayerScreenProps): ReactNode {
  const routeState = useCubit(RouteStateToken);
  // The player's code comes with the screen, so a tap on play still works when the network goes.
  useEffect(() => void platform.backgroundAudio.prepare?.(), []);
  return (
    <CubitProvider
      token={AudioPlayerCubitToken}
      create={() => {
        // `loadTracks` is not awaited: its outcome arrives as a state of the cubit, and a failure
        // while building the tracks becomes `tracksError` instead of a rejection. The index must
        // lie within the episodes. With three episodes, index 3 finds no item, raises a
        // `RangeError` inside the method and ends in the general error message.
        const player = new PodcastPlayerCubit(props.screenConfig.id, routeState);
        void player.loadTracks(props.podcast, { index: props.index });
        return player;
      }}
    >
      <SnackBarHost>
        <PlayerShell {...props} />
      </SnackBarHost>
    </CubitProvider>
  );
}

/**
 * Holds the animation controller above the body, so the same controller lives on while the body
 * swaps spinner, error view and layout.
 */
function PlayerShell(props: PodcastPlayerScreenProps): ReactNode {
  const playlistAnimation = useAnimationController(200);
  return (
    <PageShell
      screenConfig={props.screenConfig}
      body={<PlayerBody {...props} playlistAnimation={playlistAnimation} />}
    />
  );
}

/**
 * Limits the body's redraws to changes of these two fields. A new playback position alone
 * therefore does not draw the whole layout again; parts that need other fields subscribe to them
 * on their own, as the play button does with `selectedIndex`.
 */
const bodyRebuilds = fieldsChanged('attached', 'tracksStatus');

function PlayerBody(props: PodcastPlayerScreenProps & { playlistAnimation: AnimationController }): ReactNode {
  // The cast holds because `PodcastPlayerScreen` provides a `PodcastPlayerCubit` under this token.
  // It is needed for the retry, which calls `loadTracks` with a podcast.
  const player = usePlayer() as PodcastPlayerCubit;
  const state = usePlayerState(bodyRebuilds);
  usePlayerFailureSnackBar(player, { error: false, onlyAttached: true });
  let content: ReactNode;
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      content = <PlayerLayout {...props} state={state} />;
      break;
    // Title and text are the ones `loadTracks` stored through `episodeLoadFailureMessage`; a
    // download that timed out, for instance, reads "Network error".
    case TracksStatus.tracksError:
      content = (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ErrorView
            title={state.message.title}
            message={state.message.message}
            onRetry={() => void player.loadTracks(props.podcast)}
          />
        </Box>
      );
      break;
    default:
      content = (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading episodes" thickness={4.4} color="inherit" />
        </Box>
      );
  }
  // The outlet stands beside the content and not inside one of the cases, so it stays in place
  // whichever of them is drawn.
  return (
    <>
      {content}
      <SnackBarOutlet />
    </>
  );
}

/**
 * Lays out the loaded player from the state snapshot the body passes in. The notes belong to the
 * playing episode once the player is attached and to the tapped one before that: a tap on index 2
 * shows the notes of `episodes[2]` until playback is attached.
 */
function PlayerLayout(
  props: PodcastPlayerScreenProps & { state: AudioPlayerState; playlistAnimation: AnimationController },
): ReactNode {
  const theme = useTheme();
  const scheme = theme.app.source.colorScheme;
  const { state } = props;
  // Taken when the body is built: cover and notes follow the playback only with the next rebuild.
  const shown = state.attached ? state.playingIndex : props.index;
  // The picture area takes the height left over by the rows below it, and its `minHeight: 0` lets
  // it shrink under the size of its content. The microphone is drawn first, behind the cover, and
  // so remains as the picture when `PodcastCoverView` returns nothing.
  return (
    <Box sx={{ position: 'absolute', inset: 0, minHeight: 560, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Mic sx={{ fontSize: 100, color: cssColor(withOpacity(scheme.onBackground, 0.54)) }} />
        </Box>
        <PodcastCoverView podcast={props.podcast} index={state.playingIndex} />
        <EpisodeNotesPanel
          podcast={props.podcast}
          index={shown}
          playlistAnimation={props.playlistAnimation}
        />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TrackTitleView />
      <Box sx={{ height: 24, flex: 'none' }} />
      <PlayerSeekBar />
      <Box sx={{ height: 10, flex: 'none' }} />
      <Box sx={{ px: '12px' }}>
        <PodcastControlsRow screenConfig={props.screenConfig} tracks={state.tracks} />
      </Box>
      <Box sx={{ height: 40, flex: 'none' }} />
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '12px', pb: '8px' }}
      >
        <PlaybackSpeedMenu />
        <SleepTimerButton />
        <PlaylistToggleButton playlistAnimation={props.playlistAnimation} size={22} />
      </Box>
    </Box>
  );
}

/** The episode's picture, else the podcast's cover; nothing when neither is a web address. */
export function podcastCoverUrl(podcast: Podcast, index: number): string | null {
  // An index outside the list is allowed: the optional access gives undefined, and the podcast's
  // own cover is tried next.
  return networkImageUrl(podcast.episodes[index]?.imageUrl) ?? networkImageUrl(podcast.imageUrl);
}

export function PodcastCoverView({ podcast, index }: { podcast: Podcast; index: number }): ReactNode {
  const src = podcastCoverUrl(podcast, index);
  if (src === null) return null;
  // Worked sizes: an area of 400 by 300 gives 300 - 96 = 204 px for each side of the square. At a
  // height of 80 the difference is -16, which `max` lifts to 0, so the width never turns negative.
  return (
    <Box sx={pictureAreaSx}>
      <Box
        data-testid="podcast-player-cover"
        // The area's own size, 48 in from its nearer edges: a percentage of a grid cell's height
        // resolved against the whole screen and let a wide window's cover spread over the controls.
        sx={{ width: 'max(0px, calc(min(100cqw, 100cqh) - 96px))', aspectRatio: '1 / 1' }}
      >
        <FadingImage src={src} alt={podcast.episodes[index]?.title ?? podcast.title ?? 'Podcast cover'} />
      </Box>
    </Box>
  );
}

/** Previous, 10 s back, play or pause, 10 s ahead, next. */
export function PodcastControlsRow(props: {
  screenConfig: PodcastScreenConfig;
  tracks: readonly MediaItem[];
}): ReactNode {
  return (
    <Box sx={controlsRowSx}>
      <PreviousTrackButton />
      <StepButton direction="back" />
      <PodcastPlayPauseButton {...props} />
      <StepButton direction="forward" />
      <NextTrackButton />
    </Box>
  );
}

function PodcastPlayPauseButton(props: { screenConfig: PodcastScreenConfig; tracks: readonly MediaItem[] }) {
  const player = usePlayer();
  // Subscribes on its own to the selected index, because the body does not redraw for it. Without
  // this, a press could pass an index from an older draw to `togglePlay`.
  const { selectedIndex } = usePlayerState(fieldsChanged('selectedIndex'));
  return (
    <PlayPauseButton
      onPressed={() => void player.togglePlay(props.screenConfig.id, props.tracks, { index: selectedIndex })}
    />
  );
}

const stepRebuilds = fieldsChanged('position', 'attached');

function StepButton({ direction }: { direction: 'back' | 'forward' }): ReactNode {
  const { attached } = usePlayerState(stepRebuilds);
  const back = direction === 'back';
  return (
    <IconButton
      aria-label={back ? 'Back 10 seconds' : 'Forward 10 seconds'}
      disabled={!attached}
      onClick={() => {
        // The handler is looked up at the click, not while drawing, so the step reaches the one in
        // the holder at that moment. When the holder has none, the optional call does nothing.
        const handler = AudioHandlerHolder.instance.handler;
        void (back ? handler?.stepBack() : handler?.stepForward());
      }}
      sx={{ p: 1, cursor: 'pointer', '&.Mui-disabled': { opacity: 0.35, color: 'text.primary' } }}
    >
      {back ? <Replay10 sx={{ fontSize: 24 }} /> : <Forward10 sx={{ fontSize: 24 }} />}
    </IconButton>
  );
}
