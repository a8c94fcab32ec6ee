/*
 * Builds the app-bar action that pushes `/about`, in two forms. The inline form takes its
 * navigator from context, while the menu form pushes through whatever context `onSelect` is
 * handed.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { aboutActionKey } from '../../../config/screen-config';
import { useNavigator } from '../../../platform/navigator-view';
import type { AppBarAction } from './app-bar-actions';

export const aboutRoute = '/about';

function AboutButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="About" onClick={() => void navigator.pushNamed(aboutRoute)}>
      <InfoOutlined sx={{ fontSize: '24px !important' }} />
    </IconButton>
  );
}

/** The "About" action every generated screen but the about page carries in its app bar. */
export function aboutAction(): AppBarAction {
  return {
    key: aboutActionKey,
    // An element rather than a direct call: `AboutButton` uses a hook, so React has to render it
    // as a component.
    inline: () => <AboutButton />,
    menuItem: {
      height: 48,
      content: () => <ListItemText primary="About" />,
      onSelect: (context) => context.pushNamed(aboutRoute),
    },
  };
}
