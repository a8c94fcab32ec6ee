/*
 * Draws a button showing the current playback speed and opens a menu of fixed speeds above it.
 * Picking an entry closes the modal with its value, and only then is the speed set on the player.
 * The player's state change comes back through usePlayerState and redraws the button's text.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useRef } from 'react';
import { cssColor } from '../../config/theme/argb';
import { showModal, useNavigator } from '../../platform/navigator-view';
import { fieldsChanged, usePlayer, usePlayerState } from './player-cubit-token';

/**
 * The value is matched with strict equality against the player's speed to mark the selected entry,
 * and the label serves as the React key, so labels must stay unique.
 */
export const speedChoices: readonly (readonly [label: string, value: number])[] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/** The shortest decimal form with at least one digit after the point: 1.0x, 0.25x, 2.0x. */
export function speedText(speed: number): string {
  // String(1) is "1" and gains ".0", giving 1.0x, while 0.25 already has a point and stays as it
  // is. The e in the test keeps exponent forms such as 1e-7 from getting a stray ".0".
  const text = String(speed);
  return `${/[.e]/.test(text) ? text : `${text}.0`}x`;
}

export function PlaybackSpeedMenu(): ReactNode {
  const player = usePlayer();
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  // Position ticks do not redraw the button, since only these two fields count.
  const state = usePlayerState(fieldsChanged('speed', 'attached'));
  const face = speedText(state.speed);
  const open = () => {
    void showModal<number>(navigator, (close) => (
      <Menu
        open
        anchorEl={anchor.current}
        onClose={() => close()}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.app.source.colorScheme.background) } } }}
      >
        {speedChoices.map(([label, value]) => (
          <MenuItem
            key={label}
            disabled={!player.state.attached}
            selected={value === player.state.speed}
            sx={{ minHeight: 48 }}
            onClick={() => close(value)}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    )).then((speed) => {
      // Closing the menu without a choice gives undefined, which leaves the speed alone.
      if (speed !== undefined) player.setSpeed(speed);
    });
  };
  return (
    <Tooltip title="Change playback speed" describeChild>
      <Button
        ref={anchor}
        aria-label={`Playback speed ${face}`}
        aria-haspopup="menu"
        onClick={open}
        sx={{
          p: 1,
          minWidth: 48,
          color: 'text.primary',
          fontWeight: 700,
          textTransform: 'none',
          fontSize: 15,
        }}
      >
        {face}
      </Button>
    </Tooltip>
  );
}
