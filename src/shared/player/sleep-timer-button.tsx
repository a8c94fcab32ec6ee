/*
 * Offers a button that opens a bottom sheet for picking a time, then counts that time down and
 * pauses the player. The sheet writes each pick, in milliseconds, into a ref owned by the button,
 * and the countdown starts only when the sheet closes with true. A one-second interval lowers the
 * same ref. Since refs do not cause a draw, every change that must show is followed by a rebuild.
 * Losing the attached player or unmounting clears the interval.
 */
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../config/theme/argb';
import { showModal, useNavigator } from '../../platform/navigator-view';
import { fieldsChanged, usePlayer, usePlayerState } from './player-cubit-token';

/** The largest number of hours the picker offers. */
export const sleepTimerMaxHours = 23;

/** "1 hours : 5 min : 3 sec" from an hour on, else "3 min : 5 sec". */
export function countdownText(ms: number): string {
  // Fractions of a second are cut and negative input reads as zero. For 7_265_000 ms the total is
  // 7265 seconds: 2 hours, 121 % 60 = 1 minute and 5 seconds.
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * Pauses playback when a picked time has run out. While it counts down the button shows the time
 * left; pressing it then stops the countdown without pausing.
 */
export function SleepTimerButton(): ReactNode {
  const player = usePlayer();
  const navigator = useNavigator();
  const theme = useTheme();
  const { attached } = usePlayerState(fieldsChanged('attached'));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const remaining = useRef(0);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  // Clearing the ref matters as much as clearing the interval, because the button decides whether
  // it is counting by that ref. It does not redraw by itself, so callers that stay on screen call
  // rebuild.
  const cancel = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  const start = () => {
    // Ends an earlier interval first, so two can never lower the remaining time together.
    cancel();
    rebuild();
    countdown.current = setInterval(() => {
      // Zero is shown for one tick before the pause: 2000 ms reads 2, 1, 0, and the third tick
      // pauses. A remaining time of zero pauses on the first tick.
      if (remaining.current !== 0) {
        remaining.current = Math.max(0, remaining.current - 1000);
      } else {
        cancel();
        player.pause();
      }
      rebuild();
    }, 1000);
  };

  // The button is disabled while not attached and could not be pressed to cancel, so the countdown
  // is ended here, without a pause.
  useEffect(() => {
    if (!attached && countdown.current !== null) {
      cancel();
      rebuild();
    }
  }, [attached, cancel]);
  // The cleanup keeps an interval from outliving the button and pausing the player later; cancel
  // has a stable identity, so redraws do not trigger it.
  useEffect(() => cancel, [cancel]);

  const counting = countdown.current !== null;
  const text = countdownText(remaining.current);
  const press = () => {
    if (counting) {
      cancel();
      rebuild();
      return;
    }
    // Only Ok closes the sheet with true. Cancel and dismissing the drawer close it without a
    // value, which leaves the countdown unstarted.
    void showModal<boolean>(navigator, (close) => (
      <SleepTimerSheet
        onPicked={(ms) => {
          remaining.current = ms;
        }}
        onClose={close}
      />
    )).then((ok) => {
      if (ok) start();
    });
  };
  return (
    <Button
      variant="outlined"
      disabled={!attached}
      onClick={press}
      aria-label={counting ? `Sleep timer: ${text} left. Press to cancel` : 'Sleep timer'}
      startIcon={counting ? <Cancel /> : <NightlightRound />}
      sx={{
        borderRadius: '3px',
        border: `0.3px solid ${cssColor(withOpacity(theme.app.source.colorScheme.onBackground, 0.5))}`,
        color: 'text.primary',
        textTransform: 'none',
        fontVariantNumeric: 'tabular-nums',
        px: 1.5,
        '&:hover': { border: `0.3px solid ${cssColor(theme.app.source.colorScheme.onBackground)}` },
        '&.Mui-disabled': { color: cssColor(withOpacity(theme.app.source.colorScheme.onBackground, 0.4)) },
      }}
    >
      {counting ? text : 'Sleep timer'}
    </Button>
  );
}

/**
 * Counts from zero, so range(60) ends at 59; the hours column therefore passes sleepTimerMaxHours
 * + 1 to include 23.
 */
function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** A countdown picker in hours, minutes and seconds, starting at zero on every opening. */
function SleepTimerSheet(props: {
  onPicked: (ms: number) => void;
  onClose: (ok?: boolean) => void;
}): ReactNode {
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (field: keyof typeof picked, value: number) => {
    // The total is worked out from next, because picked keeps its old values until the following
    // render. One hour, 2 minutes and 3 seconds give (62 * 60 + 3) * 1000 = 3_723_000 ms.
    const next = { ...picked, [field]: value };
    setPicked(next);
    props.onPicked(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  // The field name keys the state and also forms the id that ties the label to its select. Select
  // values arrive as strings, hence the Number conversion before the sum.
  const column = (field: keyof typeof picked, label: string, count: number) => (
    <FormControl sx={{ minWidth: 84 }}>
      <InputLabel variant="standard" htmlFor={`sleep-${field}`}>
        {label}
      </InputLabel>
      <NativeSelect
        value={picked[field]}
        onChange={(event) => change(field, Number(event.target.value))}
        inputProps={{ id: `sleep-${field}`, name: field }}
        sx={{ fontSize: 22, fontVariantNumeric: 'tabular-nums' }}
      >
        {range(count).map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </NativeSelect>
    </FormControl>
  );
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => props.onClose()}
      slotProps={{
        paper: {
          'aria-labelledby': 'sleep-timer-heading',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box
        role="group"
        aria-label="Sleep timer"
        sx={{ overflowY: 'auto', px: 3, pt: 3, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Typography id="sleep-timer-heading" component="h2" variant="h6" sx={{ textAlign: 'center', mb: 2 }}>
          Pause playback after
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          {column('hours', 'Hours', sleepTimerMaxHours + 1)}
          {column('minutes', 'Minutes', 60)}
          {column('seconds', 'Seconds', 60)}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
          <Button
            onClick={() => props.onClose()}
            color="inherit"
            sx={{ textTransform: 'none', fontSize: 16 }}
          >
            Cancel
          </Button>
          <Button
            onClick={() => props.onClose(true)}
            color="secondary"
            sx={{ textTransform: 'none', fontSize: 16 }}
          >
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
