/*
 * Draws the row of player buttons and connects each to what it controls. Play, pause and loop
 * clicks go to the player from `usePlayer`; the skip buttons call the audio handler held by
 * `AudioHandlerHolder`; the playlist button drives the animation controller passed in. The buttons
 * subscribe to player state separately, naming the fields that should make them render again, so
 * `PlayerControls` itself holds no state subscription.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AudioPlayerScreenConfig } from '../../app/config/screen-config';
import { cssColor, withOpacity } from '../../app/theme/argb';
import type { MediaItem } from '../../platform/background-audio';
import { AudioHandlerHolder } from './audio-handler-holder';
import { fieldsChanged, usePlayer, usePlayerState } from './player-cubit-token';
import { type AnimationController, useAnimationStatus } from './playlist-animation';

const buttonSx = { p: 1, cursor: 'pointer' } as const;

/**
 * A row of player buttons spread across the width. On a very narrow window (a phone with large
 * text or a zoomed page) the buttons draw smaller so that every one stays on screen.
 */
export const controlsRowSx = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  '@media (max-width: 300px)': {
    '& .MuiIconButton-root': { padding: '4px' },
    '& .MuiIconButton-root svg': { fontSize: '24px', width: '24px', height: '24px' },
  },
} as const;

/** Loop, previous, play or pause, next and the playlist button, in one row. */
export function PlayerControls(props: {
  playlistAnimation: AnimationController;
  tracks: readonly MediaItem[];
  screenConfig: AudioPlayerScreenConfig;
}): ReactNode {
  const player = usePlayer();
  return (
    <Box sx={controlsRowSx}>
      <LoopModeButton />
      <PreviousTrackButton />
      <PlayPauseButton onPressed={() => void player.togglePlay(props.screenConfig.id, props.tracks)} />
      <NextTrackButton />
      <PlaylistToggleButton playlistAnimation={props.playlistAnimation} size={22} />
    </Box>
  );
}

/**
 * Shows pause only while this player is both attached and playing; otherwise it shows play and
 * leaves the click to `onPressed`. The button stays enabled while busy, so playback can still be
 * paused during buffering.
 */
export function PlayPauseButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const player = usePlayer();
  const state = usePlayerState(fieldsChanged('playingItem', 'processingState', 'playing', 'attached'));
  const pausing = state.playing && state.attached;
  // Chooses between a spinning ring and a still one. An attached player in `loading` spins; when
  // it is not attached, or in a state outside these three, the ring is drawn as a full circle at
  // value 100.
  const busy =
    state.attached &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering');
  // Both icons stay mounted on top of each other and swap by opacity, rotation and scale.
  // Rendering just the current one would leave the 200 ms transition nothing to animate from.
  const iconSx = (visible: boolean) =>
    ({
      position: 'absolute',
      fontSize: 30,
      opacity: visible ? 1 : 0,
      transform: visible ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
      transition: 'opacity 200ms, transform 200ms',
    }) as const;
  return (
    <Box sx={{ position: 'relative', width: 64, height: 64, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        size={50}
        thickness={1.76}
        variant={busy ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', color: 'text.primary' }}
      />
      <IconButton
        aria-label={pausing ? 'Pause' : 'Play'}
        onClick={() => (pausing ? player.pause() : onPressed())}
        sx={{ ...buttonSx, width: 46, height: 46 }}
      >
        <PlayArrow sx={iconSx(!pausing)} />
        <Pause sx={iconSx(pausing)} />
      </IconButton>
    </Box>
  );
}

export function LoopModeButton(): ReactNode {
  const player = usePlayer();
  const theme = useTheme();
  const state = usePlayerState(fieldsChanged('attached', 'loopMode'));
  const scheme = theme.app.source.colorScheme;
  // Any mode other than "off" counts as looping, for the label, the pressed state and the colour
  // alike. While not attached the button is disabled, and its colour drops to 0.3 opacity whatever
  // the mode.
  const looping = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label={looping ? 'Loop: repeat this track' : 'Loop: off'}
      aria-pressed={looping}
      disabled={!state.attached}
      onClick={() => player.toggleLoopMode()}
      sx={{
        ...buttonSx,
        color: looping ? cssColor(scheme.secondary) : cssColor(withOpacity(scheme.onBackground, 0.7)),
        '&.Mui-disabled': { color: cssColor(withOpacity(scheme.onBackground, 0.3)) },
      }}
    >
      <Loop sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

/**
 * Tells whether a skip button may be used, given the end of the queue at which it must stop. With
 * a queue of A, B, C and C playing, "last" gives false and "first" gives true. A queue of one
 * track disables both directions.
 */
function useSkipEnabled(end: 'first' | 'last'): boolean {
  // The processing state too: the handler is only held once it has started loading.
  const state = usePlayerState(fieldsChanged('playingItem', 'attached', 'processingState'));
  const { playingItem, queue } = state;
  const edge = end === 'first' ? queue[0] : queue.at(-1);
  // The length check comes before `equals`, because for an empty queue `edge` is undefined.
  return (
    state.attached &&
    playingItem !== null &&
    queue.length > 0 &&
    !playingItem.equals(edge) &&
    AudioHandlerHolder.instance.handler !== null
  );
}

const skipSx = { ...buttonSx, '&.Mui-disabled': { opacity: 0.35, color: 'text.primary' } } as const;

export function PreviousTrackButton(): ReactNode {
  const enabled = useSkipEnabled('first');
  // The holder is read on each render and is not subscribed to. The state that `useSkipEnabled`
  // watches causes the render that picks up a newly held handler.
  const handler = AudioHandlerHolder.instance.handler;
  return (
    <IconButton
      aria-label="Previous track"
      disabled={!enabled}
      onClick={() => void handler?.skipToPreviousItem()}
      sx={skipSx}
    >
      <SkipPrevious sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

export function NextTrackButton(): ReactNode {
  const enabled = useSkipEnabled('last');
  // Read during render as in `PreviousTrackButton`, so the click uses the same handler that was
  // there when the button was last drawn.
  const handler = AudioHandlerHolder.instance.handler;
  return (
    <IconButton
      aria-label="Next track"
      disabled={!enabled}
      onClick={() => void handler?.skipToNextItem()}
      sx={skipSx}
    >
      <SkipNext sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/**
 * Opens and closes the playlist panel through the shared animation controller. The `aria-controls`
 * value must equal the `id` that `PlaylistView` puts on its panel, or assistive technology loses
 * the link between the two.
 */
export function PlaylistToggleButton(props: {
  playlistAnimation: AnimationController;
  size: number;
}): ReactNode {
  const theme = useTheme();
  const status = useAnimationStatus(props.playlistAnimation);
  // Counts as open until the closing animation has ended, so the highlight and `aria-expanded`
  // last as long as the panel can be seen.
  const open = status !== 'dismissed';
  // Only a fully open panel is sent back. In other statuses a click runs forward, so clicking
  // during the closing animation opens the panel again. In right-to-left layouts the icon is
  // mirrored so that its bullets sit on the reading side.
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={open}
      aria-controls="player-playlist"
      onClick={() =>
        status === 'completed' ? props.playlistAnimation.reverse() : props.playlistAnimation.forward()
      }
      sx={{ ...buttonSx }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          borderRadius: '3px',
          p: '3px',
          backgroundColor: open
            ? cssColor(withOpacity(theme.app.source.colorScheme.secondary, 0.35))
            : 'transparent',
          transition: 'background-color 200ms',
        }}
      >
        <FormatListBulleted
          sx={{ fontSize: props.size, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      </Box>
    </IconButton>
  );
}
