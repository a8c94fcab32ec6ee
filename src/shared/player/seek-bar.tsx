import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { textStyleCss } from '../../config/theme/mui-theme';
import type { Millis } from '../../platform/audio-engine';
import { fieldsChanged, usePlayer, usePlayerState } from './player-cubit-token';

/** A duration's standard text: hours, two-digit minutes and seconds, six digits of microseconds. */
export function durationText(ms: Millis): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** Minutes and seconds below an hour, hours too from one hour on: 03:25, 1:03:25. */
export function timeLabel(ms: Millis): string {
  const text = durationText(ms);
  return labelPattern.exec(text)?.[1] ?? text;
}

/** The same time in words, for screen readers. */
export function spokenTime(ms: Millis): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  const part = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  const parts = [
    h > 0 ? part(h, 'hour') : null,
    h > 0 || m > 0 ? part(m, 'minute') : null,
    part(s, 'second'),
  ];
  return parts.filter(Boolean).join(' ');
}

// The thumb and the filled track jump to each new position: sliding them there would keep the page
// laying itself out on every frame while a track plays.
const sliderSx = {
  color: 'secondary.main',
  height: 4,
  py: '14px',
  '& .MuiSlider-thumb': { width: 14, height: 14, boxShadow: 'none', transition: 'none' },
  '& .MuiSlider-track': { transition: 'none' },
  '& .MuiSlider-rail': { opacity: 0.3, backgroundColor: 'text.primary' },
} as const;

const frameSx = { position: 'relative', px: 2, pb: 2.5 } as const;

/**
 * A slider over the item's duration. While the finger is down the thumb follows the finger only;
 * the seek happens on release.
 */
export function SeekBar(props: {
  duration: Millis;
  position: Millis;
  onChangeEnd?: (position: Millis) => void;
}): ReactNode {
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dragValue = useRef<number | null>(null);
  const dragging = useRef(false);
  const onChangeEnd = useRef(props.onChangeEnd);
  onChangeEnd.current = props.onChangeEnd;
  const max = Math.max(0, Math.trunc(props.duration));
  const shown = Math.min(dragValue.current ?? Math.trunc(props.position), max);
  useEffect(() => {
    // A released value shows for this one build; the next one follows the position again.
    if (dragValue.current !== null && !dragging.current) dragValue.current = null;
  });
  const caption = theme.app.source.textTheme.caption;
  const labelsSx = useMemo(
    () =>
      ({
        ...textStyleCss(caption),
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 0,
        display: 'flex',
        justifyContent: 'space-between',
        fontVariantNumeric: 'tabular-nums',
        opacity: 0.85,
      }) as const,
    [caption],
  );
  const elapsed = timeLabel(props.position);
  const remaining = timeLabel(props.duration - props.position);
  // The labels change once a second; the position ticks far more often.
  const labels = useMemo(
    () => (
      <Box aria-hidden sx={labelsSx}>
        <span data-testid="elapsed">{elapsed}</span>
        <span data-testid="remaining">{remaining}</span>
      </Box>
    ),
    [elapsed, remaining, labelsSx],
  );
  const valueText = useCallback((value: number) => `${spokenTime(value)} of ${spokenTime(max)}`, [max]);
  const onChange = useCallback((_event: Event, value: number | number[]) => {
    dragging.current = true;
    dragValue.current = value as number;
    rebuild();
  }, []);
  const onChangeCommitted = useCallback((_event: unknown, value: number | number[]) => {
    onChangeEnd.current?.(Math.round(value as number));
    dragging.current = false;
  }, []);
  return (
    <Box sx={frameSx}>
      <Slider
        min={0}
        max={max}
        // Positions are milliseconds: an arrow moves a second, Page keys and Shift with an arrow ten.
        step={1000}
        shiftStep={10_000}
        value={Math.max(0, shown)}
        aria-label="Seek"
        getAriaValueText={valueText}
        onChange={onChange}
        onChangeCommitted={onChangeCommitted}
        sx={sliderSx}
      />
      {labels}
    </Box>
  );
}

// The slider's own box: a 4 high bar with room above and below, more where the pointer is a finger.
const standInSx = {
  display: 'inline-block',
  boxSizing: 'content-box',
  position: 'relative',
  width: '100%',
  height: 4,
  py: '14px',
  '@media (pointer: coarse)': { py: '20px' },
  '&::before': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 4,
    transform: 'translateY(-50%)',
    borderRadius: '12px',
    backgroundColor: 'text.primary',
    opacity: 0.3,
  },
} as const;

/** The seek bar's place and rail while the screen is still being built; it takes the same room. */
export function SeekBarStandIn(): ReactNode {
  return (
    <Box aria-hidden sx={frameSx}>
      <Box component="span" sx={standInSx} />
    </Box>
  );
}

/** The seek bar bound to the player: zero while not attached. */
export function PlayerSeekBar(): ReactNode {
  const player = usePlayer();
  const state = usePlayerState(fieldsChanged('playingItem', 'duration', 'position', 'attached'));
  return (
    <SeekBar
      duration={state.attached ? state.duration : 0}
      position={state.attached ? state.position : 0}
      onChangeEnd={(position) => void player.seek(position)}
    />
  );
}
