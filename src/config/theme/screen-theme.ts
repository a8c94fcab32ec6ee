import { recolouredThemes } from './base-theme';
import { fontStyle } from './fonts';
import type { AppBarTheme, AppColorScheme, AppTheme, CardTheme } from './theme-data';

export type ScreenThemeVariant = 'A' | 'B' | 'C' | 'D';

const whiteBorderedCard: CardTheme = { radius: 10, borderColor: 0xffffffff, borderWidth: 3 };

function transparentAppBar(foreground: number): AppBarTheme {
  const icons = { color: foreground, size: 34, opacity: 1 };
  return {
    color: 0x00206150,
    brightness: 'light',
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: fontStyle('Lato', {
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: foreground,
    }),
  };
}

/** A screen's own theme: `base` re-derived from `scheme` plus the variant's card and app-bar settings. */
export function buildScreenTheme(
  base: AppTheme,
  scheme: AppColorScheme,
  variant: ScreenThemeVariant,
): AppTheme {
  const theme: AppTheme = {
    ...base,
    colorScheme: scheme,
    ...recolouredThemes(scheme, base.textTheme, base.iconTheme),
  };
  switch (variant) {
    case 'A':
      return { ...theme, cardTheme: whiteBorderedCard };
    case 'B':
      return { ...theme, cardTheme: whiteBorderedCard, appBarTheme: transparentAppBar(0xffffffff) };
    case 'C':
      // Title and icons in fully transparent white: the bar is there but shows nothing.
      return { ...theme, appBarTheme: transparentAppBar(0x00ffffff) };
    case 'D':
      return { ...theme, appBarTheme: transparentAppBar(0xffffffff) };
  }
}
