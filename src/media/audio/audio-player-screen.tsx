import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import type { Playlist } from '../../config/playlist';
import { AudioPlayerScreenConfig } from '../../config/screen-config';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { platform } from '../../platform';
import { useNavigator } from '../../platform/navigator-view';
import type { AudioPlayerCubit } from '../../shared/player/audio-player-cubit';
import type { AudioPlayerState } from '../../shared/player/audio-player-state';
import { pictureAreaSx } from '../../shared/player/picture-area';
import { PlaybackSpeedMenu } from '../../shared/player/playback-speed-menu';
import { PlayerControls } from '../../shared/player/player-controls';
import { AudioPlayerCubitToken, usePlayer } from '../../shared/player/player-cubit-token';
import {
  SnackBarHost,
  SnackBarOutlet,
  usePlayerFailureSnackBar,
  useSnackBars,
} from '../../shared/player/player-snack-bar';
import { type AnimationController, useAnimationController } from '../../shared/player/playlist-animation';
import { PlaylistView } from '../../shared/player/playlist-view';
import { PlayerSeekBar, SeekBarStandIn } from '../../shared/player/seek-bar';
import { SleepTimerButton } from '../../shared/player/sleep-timer-button';
import { TrackTitleView } from '../../shared/player/track-title-view';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateToken, useAppConfig } from '../../shared/services/app-config-context';
import { columnWidth, PageShell } from '../../shared/ui/page-shell/page-shell';
import { ErrorView } from '../../shared/ui/widgets/error-view';
import { type BuildWhen, CubitProvider, useCubit, useCubitState } from '../../state/cubit-react';
import { ArtworkView } from './artwork-view';
import { useBuildStage } from './build-stage';
import { MusicPlayerCubit } from './music-player-cubit';
import { RingtoneMenu } from './ringtone-menu';

// A different playlist makes a new player; the same one keeps it.
const playlistKeys = new WeakMap<Playlist, number>();
let lastPlaylistKey = 0;
function playlistKey(playlist: Playlist): number {
  const known = playlistKeys.get(playlist);
  if (known !== undefined) return known;
  lastPlaylistKey += 1;
  playlistKeys.set(playlist, lastPlaylistKey);
  return lastPlaylistKey;
}

/** The music player: the configured tracks, played in the background by the regular handler. */
export function AudioPlayerScreen({ screenConfig }: { screenConfig: AudioPlayerScreenConfig }): ReactNode {
  const routeState = useCubit(RouteStateToken);
  // The player's code comes with the screen, so a tap on play still works when the network goes; it
  // is fetched in a task of its own, after the one that shows the screen.
  useEffect(() => {
    const timer = setTimeout(() => void platform.backgroundAudio.prepare?.(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <CubitProvider
      key={playlistKey(screenConfig.playlist)}
      token={AudioPlayerCubitToken}
      create={() => {
        const player = new MusicPlayerCubit(screenConfig.id, routeState);
        void player.loadTracks(screenConfig.playlist);
        return player;
      }}
    >
      <SnackBarHost>
        <PlayerShell screenConfig={screenConfig} />
      </SnackBarHost>
    </CubitProvider>
  );
}

function PlayerShell({ screenConfig }: { screenConfig: AudioPlayerScreenConfig }): ReactNode {
  const player = usePlayer();
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const { baseTheme } = useAppConfig();
  const playlistAnimation = useAnimationController(200);
  const menuColour = cssColor((screenConfig.theme ?? baseTheme).colorScheme.background);
  const shellConfig = useMemo(
    () =>
      new AudioPlayerScreenConfig({
        ...screenConfig,
        appBarActions: [
          ...RingtoneMenu(screenConfig, { player, snackBars, navigator, menuColour }),
          ...(screenConfig.appBarActions ?? []),
        ],
      }),
    [screenConfig, player, snackBars, navigator, menuColour],
  );
  return (
    <PageShell
      screenConfig={shellConfig}
      body={<PlayerBody screenConfig={screenConfig} playlistAnimation={playlistAnimation} />}
    />
  );
}

/**
 * The body's rebuild rule. A state that only flips `attached` is skipped (the artwork box follows with
 * the next state); otherwise only what the body itself shows counts, so position ticks rebuild the
 * seek bar alone.
 */
function useBodyRule(player: AudioPlayerCubit<unknown>): BuildWhen<AudioPlayerState> {
  const last = useRef(player.state);
  return useCallback((built, next) => {
    const previous = last.current;
    last.current = next;
    if (previous.attached !== next.attached && previous.tracksStatus === next.tracksStatus) return false;
    return (
      built.tracksStatus !== next.tracksStatus ||
      built.message !== next.message ||
      built.attached !== next.attached
    );
  }, []);
}

function PlayerBody(props: {
  screenConfig: AudioPlayerScreenConfig;
  playlistAnimation: AnimationController;
}): ReactNode {
  const player = usePlayer();
  const state = useCubitState(player, useBodyRule(player));
  // A playback failure: its text replaces whatever snack bar is showing.
  usePlayerFailureSnackBar(player, { error: true, onlyAttached: false });
  let content: ReactNode;
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      content = <PlayerLayout state={state} {...props} />;
      break;
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      content = (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ErrorView
            title={state.message.title}
            message={state.message.message}
            onRetry={() => void (player as MusicPlayerCubit).loadTracks(props.screenConfig.playlist)}
          />
        </Box>
      );
      break;
    default:
      content = (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading tracks" thickness={4.4} color="inherit" />
        </Box>
      );
  }
  return (
    <>
      {content}
      <SnackBarOutlet />
    </>
  );
}

/** The controls row is as tall as the play button's 64 box; its stand-in keeps that place. */
const controlsStandInSx = { height: 64 } as const;

/** The speed menu and the sleep timer sit in a row at least a touch target (48) high, 8 above the edge. */
const bottomRowSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  minHeight: 56,
  px: '12px',
  pb: '8px',
} as const;

/** Build steps of the layout after its first frame: controls, seek bar, speed menu, sleep timer. */
const layoutStages = 4;

function PlayerLayout(props: {
  state: AudioPlayerState;
  screenConfig: AudioPlayerScreenConfig;
  playlistAnimation: AnimationController;
}): ReactNode {
  const theme = useTheme();
  const scheme = theme.app.source.colorScheme;
  // Each part below the title first keeps its place with a box of its size and is built in a later
  // step, so no step of opening the screen blocks a slow phone for long and nothing moves.
  const stage = useBuildStage(layoutStages);
  return (
    <Box sx={{ position: 'absolute', inset: 0, minHeight: 540, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <MusicNote sx={{ fontSize: 100, color: cssColor(withOpacity(scheme.onBackground, 0.54)) }} />
        </Box>
        {props.state.attached && (
          <Box sx={pictureAreaSx}>
            <Box
              data-testid="artwork-box"
              sx={{
                width: `max(0px, min(calc(${columnWidth} / 1.3), calc(100cqh - 96px)))`,
                aspectRatio: '1 / 1',
              }}
            >
              <ArtworkView />
            </Box>
          </Box>
        )}
        <PlaylistView playlistAnimation={props.playlistAnimation} />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TrackTitleView />
      <Box sx={{ height: 24, flex: 'none' }} />
      {stage >= 2 ? <PlayerSeekBar /> : <SeekBarStandIn />}
      <Box sx={{ height: 20, flex: 'none' }} />
      <Box sx={{ px: '12px' }}>
        {stage >= 1 ? (
          <PlayerControls
            playlistAnimation={props.playlistAnimation}
            tracks={props.state.tracks}
            screenConfig={props.screenConfig}
          />
        ) : (
          <Box sx={controlsStandInSx} />
        )}
      </Box>
      <Box sx={{ height: 25, flex: 'none' }} />
      <Box sx={bottomRowSx}>
        {stage >= 3 && (
          <>
            <PlaybackSpeedMenu />
            {/* Between the two ends of the row, it moves neither of them when it comes. */}
            {stage >= 4 && <SleepTimerButton />}
            <Box sx={{ width: 48 }} />
          </>
        )}
      </Box>
    </Box>
  );
}
