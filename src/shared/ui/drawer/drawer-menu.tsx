/*
 * Draws the side drawer from a menu configuration and sends its taps to the navigator. The outer
 * component derives the drawer's own theme from the one in effect and provides it; the content
 * below reads that derived theme for its colours, text styles and icon sizes. Configured links go
 * through the navigation service, while the fixed About entry drives the navigator directly. The
 * `onClose` callback is used only for the drawer's own dismissal, not by the rows.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';
import type { DrawerItem, DrawerMenuConfig } from '../../../config/drawer-menu-config';
import { cssColor } from '../../../config/theme/argb';
import { drawerTheme } from '../../../config/theme/drawer-theme';
import { textStyleCss } from '../../../config/theme/mui-theme';
import { useNavigator } from '../../../platform/navigator-view';
import { NavigationService } from '../../services/navigation-service';
import { AppIcon } from '../icon-lookup';
import { aboutRoute } from '../page-shell/about-action';
import { AppThemeProvider } from '../page-shell/screen-theme';

/**
 * In CSS pixels, and capped at 85% of the viewport where it is used: a 320 pixel wide screen gets
 * 272 instead of 304.
 */
const drawerWidth = 304;
const headerEasing = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/** The side drawer: a header, the configured links and dividers, and a fixed About entry. */
export function DrawerMenu({
  config,
  onClose,
}: {
  config: DrawerMenuConfig;
  /**
   * Called by the Material drawer when the user dismisses it, as with a tap on the backdrop or the
   * Escape key. The drawer is always rendered open, so the owner closes it by no longer rendering
   * it.
   */
  onClose: () => void;
}): ReactNode {
  const inEffect = useTheme().app.source;
  // Derived again only when the surrounding theme changes, so other re-renders pass the same theme
  // object to the provider.
  const theme = useMemo(() => drawerTheme(inEffect), [inEffect]);
  return (
    <AppThemeProvider theme={theme}>
      <Drawer
        open
        onClose={onClose}
        slotProps={{ paper: { elevation: 16, sx: { width: drawerWidth, maxWidth: '85vw' } } }}
      >
        <DrawerContent config={config} />
      </Drawer>
    </AppThemeProvider>
  );
}

/**
 * Kept apart from `DrawerMenu` because `useTheme` reads the nearest provider above the calling
 * component: called in `DrawerMenu` itself, it would give the surrounding theme, not the drawer's.
 */
function DrawerContent({ config }: { config: DrawerMenuConfig }): ReactNode {
  const navigator = useNavigator();
  const theme = useTheme().app.source;
  const scheme = theme.colorScheme;
  // Replaces the minimum width Material gives the icon column, leaving 5 pixels beside the icon:
  // size 24 gives a column of 29. The rows and the About entry share it, so their labels line up.
  const iconBox = theme.iconTheme.size + 5;
  return (
    <Box component="nav" aria-label="Menu" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{
          backgroundColor: cssColor(scheme.primary),
          mb: '8px',
          p: '16px 16px 8px',
          pt: 'calc(16px + env(safe-area-inset-top))',
          minHeight: 161,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: `all 250ms ${headerEasing}`,
        }}
      >
        <Typography component="h2" sx={textStyleCss(theme.primaryTextTheme.headline5)}>
          {config.headerTitle}
        </Typography>
        {config.headerSubtitle ? (
          <Typography sx={textStyleCss(theme.primaryTextTheme.subtitle1)}>{config.headerSubtitle}</Typography>
        ) : null}
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {config.items.map((item, index) => (
          <DrawerRow key={rowKey(item, index)} item={item} iconBox={iconBox} />
        ))}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <ListItemButton
        onClick={() => {
          // Straight to the about screen: no listener is asked and no navigation is logged.
          navigator.pop();
          // Must follow the pop: in the opposite order, the pop would act on the about route just
          // pushed.
          void navigator.pushNamed(aboutRoute);
        }}
      >
        <ListItemIcon sx={{ minWidth: iconBox }}>
          <InfoOutlined sx={{ color: cssColor(scheme.primaryVariant), fontSize: theme.iconTheme.size }} />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}

/**
 * The index keeps keys unique when a screen is listed twice: id `a` at positions 0 and 3 gives
 * `link-a-0` and `link-a-3`. Inserting an item changes the keys after it and remounts those rows,
 * which costs little as they hold no state of their own.
 */
function rowKey(item: DrawerItem, index: number): string {
  return item.kind === 'link' ? `link-${item.screen.id}-${index}` : `divider-${index}`;
}

function DrawerRow({ item, iconBox }: { item: DrawerItem; iconBox: number }): ReactNode {
  const navigator = useNavigator();
  const theme = useTheme().app.source;
  if (item.kind === 'divider') {
    // `item.height` is the whole space the divider takes, with the margins sharing what the line
    // leaves: height 16 and thickness 1 give 7.5 pixels above and below. Without a divider theme
    // the colour stays undefined and Material's default applies.
    const divider = theme.dividerTheme;
    return (
      <Divider
        component="li"
        aria-hidden="true"
        sx={{
          my: `${(item.height - item.thickness) / 2}px`,
          ml: `${item.indent}px`,
          borderBottomWidth: item.thickness,
          borderColor: divider ? cssColor(divider.color) : undefined,
        }}
      />
    );
  }
  const icon = theme.iconTheme;
  return (
    <ListItemButton onClick={() => void NavigationService.instance.openFromMenu(navigator, item.screen)}>
      <ListItemIcon sx={{ minWidth: iconBox }}>
        <AppIcon icon={item.screen.icon} size={icon.size} color={cssColor(icon.color)} />
      </ListItemIcon>
      <ListItemText primary={item.screen.title} />
    </ListItemButton>
  );
}
