import { withOpacity } from './argb';
import { onLargeSurfaceColor } from './color-scheme';
import type { AppTheme } from './theme-data';

/** The drawer's theme, made on every build from the theme in effect where the drawer sits. */
export function drawerTheme(theme: AppTheme): AppTheme {
  const scheme = theme.colorScheme;
  const onLarge = onLargeSurfaceColor(scheme);
  return {
    colorScheme: scheme,
    textTheme: theme.textTheme,
    iconTheme: theme.iconTheme,
    // The header's title and subtitle are all the drawer takes from the second text theme.
    primaryTextTheme: {
      headline5: theme.primaryTextTheme.headline5,
      subtitle1: theme.primaryTextTheme.subtitle1,
    },
    accentTextTheme: {},
    primaryIconTheme: { color: onLarge, size: 24, opacity: 1 },
    cardTheme: { radius: 4, borderColor: 0, borderWidth: 0 },
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, space: 15 },
  };
}
