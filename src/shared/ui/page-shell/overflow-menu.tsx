/*
 * Draws the actions it is given as an open menu and reports how it ended through `onClose`. It
 * never runs an action itself: the opener does that with the one handed back.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { AppBarAction } from './app-bar-actions';

/** The app bar's actions that did not fit, as a menu under the button that opened it. */
export function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  colour: string;
  /**
   * Called with no action when the menu is dismissed, so the opener has nothing to run.
   */
  onClose: (chosen?: AppBarAction) => void;
}): ReactNode {
  return (
    <Menu
      open
      anchorEl={props.anchor}
      onClose={() => props.onClose()}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { mt: '50px', backgroundColor: props.colour } } }}
    >
      {props.actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: action.menuItem.height }}
          onClick={() => props.onClose(action)}
        >
          {action.menuItem.content()}
        </MenuItem>
      ))}
    </Menu>
  );
}
