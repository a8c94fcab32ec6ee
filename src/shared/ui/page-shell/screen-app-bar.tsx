/*
 * Draws a screen's app bar: a relatively positioned MUI AppBar with one toolbar row and the search
 * bar as a second child laid over it. The screen configuration decides the title, the actions, the
 * leading button's mode and an optional background picture, while the theme gives the title style
 * and the elevation. No state is kept here: drawer taps leave through onOpenDrawer, search text
 * through onQuery, and back taps go to the navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import type { ScreenConfig } from '../../../config/screen-config';
import type { DecorationImage } from '../../../config/visual';
import { useNavigator, useRoute } from '../../../platform/navigator-view';
import { cssAssetUrl } from '../../services/asset-url';
import { SearchBar } from '../search/search-bar';
import { layoutAppBarActions } from './app-bar-actions';

/**
 * In pixels. The search bar writes the same 56px into its own height, so the two must change
 * together or the open search no longer covers the toolbar exactly.
 */
export const toolbarHeight = 56;

/**
 * Values for background-size. In a pair such as '100% auto' the first is the width, and auto lets
 * the other side follow the picture's own ratio; 'fill' fixes both sides and so may distort it.
 */
const fitToCss: Record<DecorationImage['fit'], string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const repeatToCss: Record<DecorationImage['repeat'], string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

/** CSS for a decoration image: its fit, alignment (-1..1 on each axis) and repetition. */
export function decorationImageCss(image: DecorationImage): CSSProperties {
  // Maps -1..1 onto 0..100 percent: -1 gives 0% (left or top edge), 0 gives 50% (centred) and 0.5
  // gives ((0.5 + 1) / 2) * 100 = 75%.
  const x = ((image.alignment.x + 1) / 2) * 100;
  const y = ((image.alignment.y + 1) / 2) * 100;
  return {
    backgroundImage: cssAssetUrl(image.assetKey),
    backgroundSize: fitToCss[image.fit],
    backgroundPosition: `${x}% ${y}%`,
    backgroundRepeat: repeatToCss[image.repeat],
  };
}

/** Whether the route this app bar sits in has one below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is the bottom of the stack. A route that is not in the list gives -1, which also
  // counts as nothing to go back to.
  return navigator.routes.indexOf(route) > 0;
}

/** What an app bar's toolbar holds: the leading button, the title and the actions. */
export function ToolbarRow(props: { screenConfig: ScreenConfig; onOpenDrawer?: () => void }): ReactNode {
  const { screenConfig } = props;
  // The title style is spread after flex and ml below, so a key it shares with them wins. The
  // title's flex of 1 takes the free width and pushes the actions to the far end.
  const theme = useTheme();
  return (
    <>
      <LeadingButton screenConfig={screenConfig} onOpenDrawer={props.onOpenDrawer} />
      <Typography component="h1" noWrap sx={{ flex: 1, ml: 1, ...theme.app.appBar.titleStyle }}>
        {screenConfig.title}
      </Typography>
      {layoutAppBarActions(screenConfig.appBarActions)}
    </>
  );
}

export function LeadingButton(props: { screenConfig: ScreenConfig; onOpenDrawer?: () => void }): ReactNode {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  // The order of the checks is the rule: 'none' hides the button even when there is a drawer, and
  // a drawer beats going back. The hooks stay above these returns because React needs them called
  // in the same order on each render.
  if (props.screenConfig.navigationButton === 'none') return null;
  if (props.onOpenDrawer) {
    return (
      <IconButton edge="start" aria-label="Open navigation menu" onClick={props.onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!canGoBack) return null;
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

/** The standard app bar of a screen: leading button, title, actions, and the bar's own picture. */
export function ScreenAppBar(props: {
  screenConfig: ScreenConfig;
  onOpenDrawer?: () => void;
  onQuery: (query: string) => void;
}): ReactNode {
  const { screenConfig } = props;
  const theme = useTheme();
  const background = screenConfig.appBarBackground;
  // The relative position makes the bar the box that the absolutely placed SearchBar is measured
  // against. Both add the same safe-area inset at the top, so they stay aligned below a notch.
  return (
    <AppBar
      position="relative"
      elevation={theme.app.appBar.opaque ? 4 : 0}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        ...(background ? decorationImageCss(background) : {}),
      }}
    >
      <Toolbar
        sx={{
          minHeight: `${toolbarHeight}px !important`,
          height: toolbarHeight,
          gap: 0.5,
          // On a very narrow window (a phone at 200% zoom) the buttons shrink so the title stays readable.
          '@media (max-width: 299.95px)': {
            px: 1,
            gap: 0,
            '& .MuiIconButton-root': { p: '6px', fontSize: 22 },
            '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: 22 },
          },
        }}
      >
        <ToolbarRow screenConfig={screenConfig} onOpenDrawer={props.onOpenDrawer} />
      </Toolbar>
      <SearchBar onQuery={props.onQuery} />
    </AppBar>
  );
}
