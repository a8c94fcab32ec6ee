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
import { type ReactNode, useMemo, useRef } from 'react';
import type { AudioPlayerScreenConfig } from '../../config/screen-config';
import { cssColor, withOpacity } from '../../config/theme/argb';
import type { MediaItem } from '../../platform/background-audio';
import { AudioHandlerHolder } from './audio-handler-holder';
import { fieldsChanged, usePlayer, usePlayerState } from './player-cubit-token';
import { type AnimationController, useAnimationStatus } from './playlist-animation';

// Every button of the row shares this one style, so the row costs a single set of style rules; what
// differs between them (colour, size, the disabled look) is set on the element itself. A press
// lights the button's circle instead of starting a touch ripple: on a slow phone the ripple's own
// drawing made every tap on these buttons a long task. The keyboard focus keeps its ripple.
const buttonSx = {
  p: 1,
  cursor: 'pointer',
  '&:active': { backgroundColor: 'action.selected' },
} as const;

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

const playFrameSx = {
  position: 'relative',
  width: 64,
  height: 64,
  display: 'grid',
  placeItems: 'center',
} as const;
const ringSx = { position: 'absolute', color: 'text.primary' } as const;

function playIconSx(visible: boolean) {
  return {
    position: 'absolute',
    fontSize: 30,
    opacity: visible ? 1 : 0,
    transform: visible ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
    transition: 'opacity 200ms, transform 200ms',
  } as const;
}

// The buttons rebuild by their rules; what they draw is kept while it stays the same, so that a
// rebuild for a state that changes nothing on the button does not redraw the button.

export function PlayPauseButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const player = usePlayer();
  const state = usePlayerState(fieldsChanged('playingItem', 'processingState', 'playing', 'attached'));
  const pressed = useRef(onPressed);
  pressed.current = onPressed;
  const pausing = state.playing && state.attached;
  const busy =
    state.attached &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering');
  const ring = useMemo(
    () => (
      <CircularProgress
        aria-hidden
        size={50}
        thickness={1.76}
        variant={busy ? 'indeterminate' : 'determinate'}
        value={100}
        sx={ringSx}
      />
    ),
    [busy],
  );
  const button = useMemo(
    () => (
      <IconButton
        disableTouchRipple
        aria-label={pausing ? 'Pause' : 'Play'}
        onClick={() => (pausing ? player.pause() : pressed.current())}
        sx={buttonSx}
        style={{ width: 46, height: 46 }}
      >
        <PlayArrow sx={playIconSx(!pausing)} />
        <Pause sx={playIconSx(pausing)} />
      </IconButton>
    ),
    [pausing, player],
  );
  return useMemo(
    () => (
      <Box sx={playFrameSx}>
        {ring}
        {button}
      </Box>
    ),
    [ring, button],
  );
}

export function LoopModeButton(): ReactNode {
  const player = usePlayer();
  const theme = useTheme();
  const state = usePlayerState(fieldsChanged('attached', 'loopMode'));
  const scheme = theme.app.source.colorScheme;
  const looping = state.loopMode !== 'off';
  const { attached } = state;
  return useMemo(
    () => (
      <IconButton
        disableTouchRipple
        aria-label={looping ? 'Loop: repeat this track' : 'Loop: off'}
        aria-pressed={looping}
        disabled={!attached}
        onClick={() => player.toggleLoopMode()}
        sx={buttonSx}
        style={{
          color: !attached
            ? cssColor(withOpacity(scheme.onBackground, 0.3))
            : looping
              ? cssColor(scheme.secondary)
              : cssColor(withOpacity(scheme.onBackground, 0.7)),
        }}
      >
        <Loop sx={{ fontSize: 24 }} />
      </IconButton>
    ),
    [looping, attached, player, scheme],
  );
}

function useSkipEnabled(end: 'first' | 'last'): boolean {
  // The processing state too: the handler is only held once it has started loading.
  const state = usePlayerState(fieldsChanged('playingItem', 'attached', 'processingState'));
  const { playingItem, queue } = state;
  const edge = end === 'first' ? queue[0] : queue.at(-1);
  return (
    state.attached &&
    playingItem !== null &&
    queue.length > 0 &&
    !playingItem.equals(edge) &&
    AudioHandlerHolder.instance.handler !== null
  );
}

/**
 * Runs a skip in a task of its own once the press has been handled: loading the next item and
 * redrawing the player for it would otherwise hold up the frame that shows the press.
 */
function afterPress(action: () => void): void {
  setTimeout(action, 0);
}

function useSkipStyle(enabled: boolean) {
  const primary = useTheme().palette.text.primary;
  const disabled = useMemo(() => ({ opacity: 0.35, color: primary }), [primary]);
  return enabled ? undefined : disabled;
}

const skipIconSx = { fontSize: 26 } as const;

/** Steps to the neighbouring item; off on the item at that end of the queue. */
function SkipButton(props: { toward: 'first' | 'last'; label: string; icon: typeof SkipNext }): ReactNode {
  const { toward, label, icon: Icon } = props;
  const enabled = useSkipEnabled(toward);
  const style = useSkipStyle(enabled);
  const handler = AudioHandlerHolder.instance.handler;
  return useMemo(
    () => (
      <IconButton
        disableTouchRipple
        aria-label={label}
        disabled={!enabled}
        onClick={() =>
          afterPress(
            () => void (toward === 'first' ? handler?.skipToPreviousItem() : handler?.skipToNextItem()),
          )
        }
        sx={buttonSx}
        style={style}
      >
        <Icon sx={skipIconSx} />
      </IconButton>
    ),
    [enabled, handler, style, label, toward, Icon],
  );
}

export function PreviousTrackButton(): ReactNode {
  return <SkipButton toward="first" label="Previous track" icon={SkipPrevious} />;
}

export function NextTrackButton(): ReactNode {
  return <SkipButton toward="last" label="Next track" icon={SkipNext} />;
}

export function PlaylistToggleButton(props: {
  playlistAnimation: AnimationController;
  size: number;
}): ReactNode {
  const theme = useTheme();
  const status = useAnimationStatus(props.playlistAnimation);
  const open = status !== 'dismissed';
  return (
    <IconButton
      disableTouchRipple
      aria-label="Playlist"
      aria-expanded={open}
      aria-controls="player-playlist"
      onClick={() =>
        status === 'completed' ? props.playlistAnimation.reverse() : props.playlistAnimation.forward()
      }
      sx={buttonSx}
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
