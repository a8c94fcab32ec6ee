import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import type { AppBarAction } from '../../app/config/screen-config';

const aboutRoute = '/about';

/** The "About" action every generated screen but the about page carries in its app bar. */
export function aboutAction(): AppBarAction {
  return {
    key: 'about',
    // The navigator wires this button to push the about route.
    inline: () => (
      <IconButton aria-label="About">
        <InfoOutlined sx={{ fontSize: 24 }} />
      </IconButton>
    ),
    menuItem: {
      height: 48,
      content: () => <ListItemText primary="About" />,
      onSelect: (context) => context.pushNamed(aboutRoute),
    },
  };
}
