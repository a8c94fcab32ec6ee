/*
 * Converts an app theme, whose colours are ARGB numbers, into a MUI theme made of CSS values. Bar,
 * card, divider and page colours are resolved first, with fallbacks where the app theme leaves
 * something out, and partly gathered in one extras record. That record goes onto the result as
 * `app` for the app's own components, while the MUI component overrides use the same resolved
 * values, so both ways of styling agree.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { alphaOf, cssColor, withOpacity } from './argb';
import { largeSurfaceColor, onLargeSurfaceColor } from './color-scheme';
import { cssFontFamily, fontFallbacks } from './fonts';
import type { AppTheme, TextStyle, TextTheme, TextThemeRole } from './theme-data';

/** What the app's own components read from a derived theme beyond the toolkit's palette. */
export interface AppThemeExtras {
  /** The theme record the MUI theme was derived from. */
  readonly source: AppTheme;
  readonly appBar: {
    readonly background: string;
    /** False when the bar's colour lets the page show through; such a bar has no shadow. */
    readonly opaque: boolean;
    readonly titleStyle: CSSProperties;
    /**
     * Already carries the icon opacity in its alpha, unlike `icon` below, where colour and opacity
     * stay apart. Applying an opacity again would fade the icon twice.
     */
    readonly iconColor: string;
    readonly iconSize: number;
  };
  readonly icon: { readonly color: string; readonly size: number; readonly opacity: number };
  /**
   * `borderRadius` is a bare count of pixels. MUI's `sx` multiplies a bare number by the theme's
   * shape radius, so write it with `px` there, as the card override does.
   */
  readonly card: { readonly background: string; readonly border: string; readonly borderRadius: number };
}

/**
 * Makes `app` known to the type checker. It is required on a theme but optional in the options, so
 * a theme from a plain `createTheme` call type-checks and still has no `app` at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** MUI's name for each role of the 2018 type scale. */
const muiVariants: Readonly<Record<TextThemeRole, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** CSS for a text style; sizes are CSS pixels. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  // Only fields that are set get copied, so a missing one leaves the inherited or default CSS
  // value alone. A style of size 20 and weight 700 gives `20px` and the plain number 700.
  const css: CSSProperties = {};
  const family = cssFontFamily(style.fontFamily);
  if (family !== undefined) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/**
 * Roles the text theme lacks get no entry, which leaves MUI's default for that variant in place.
 */
function typographyVariants(textTheme: TextTheme): Record<string, CSSProperties> {
  const variants: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(muiVariants)) {
    const style = textTheme[role as TextThemeRole];
    if (style) variants[variant] = textStyleCss(style);
  }
  return variants;
}

/** The MUI theme for an app theme: the page, dialogs and drawer on the background colour, text and icons in "on background". */
export function createMuiTheme(theme: AppTheme): Theme {
  const scheme = theme.colorScheme;
  const appBarTheme = theme.appBarTheme;
  // `??` falls back only when no colour is given. A transparent colour such as 0x00206150, or even
  // 0, is a real choice and is kept.
  const barColour = appBarTheme?.color ?? largeSurfaceColor(scheme);
  const barIcons = appBarTheme?.iconTheme ?? theme.primaryIconTheme;
  // A title style from the app bar is taken whole, not merged with `headline6`. In the fallback
  // the colour comes after the spread so that it wins; without a `headline6`, as in the drawer's
  // theme, it is the only field.
  const titleStyle: TextStyle = appBarTheme?.titleTextStyle ?? {
    ...theme.primaryTextTheme.headline6,
    color: onLargeSurfaceColor(scheme),
  };
  const barForeground = cssColor(titleStyle.color ?? onLargeSurfaceColor(scheme));
  // The colour's own alpha and the icon opacity are multiplied: alpha 0x80 with opacity 0.5 gives
  // about 0.25, and an invisible colour stays invisible at opacity 1.
  const iconColour = cssColor(
    withOpacity(barIcons.color, (alphaOf(barIcons.color) / 255) * barIcons.opacity),
  );
  const card = theme.cardTheme;
  const cardBorder =
    card.borderWidth > 0 ? `${card.borderWidth}px solid ${cssColor(card.borderColor)}` : 'none';
  const page = cssColor(scheme.background);
  const divider = cssColor(theme.dividerTheme?.color ?? withOpacity(scheme.onBackground, 0.12));

  const extras: AppThemeExtras = {
    source: theme,
    appBar: {
      background: cssColor(barColour),
      opaque: alphaOf(barColour) === 0xff,
      titleStyle: textStyleCss(titleStyle),
      iconColor: iconColour,
      iconSize: barIcons.size,
    },
    icon: {
      color: cssColor(theme.iconTheme.color),
      size: theme.iconTheme.size,
      opacity: theme.iconTheme.opacity,
    },
    card: { background: cssColor(scheme.surface), border: cardBorder, borderRadius: card.radius },
  };

  // `backgroundImage: 'none'` matters in the overrides because MUI lays a light gradient over
  // raised paper in dark mode, which would shift the colours set here. The text variants are
  // spread last in `typography`, after the general defaults.
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: page, paper: page },
      text: {
        primary: cssColor(scheme.onBackground),
        secondary: cssColor(withOpacity(scheme.onBackground, 0.7)),
      },
      action: { active: extras.icon.color },
      divider,
    },
    typography: {
      fontFamily: fontFallbacks.Roboto,
      fontWeightLight: 300,
      ...typographyVariants(theme.textTheme),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: page, color: cssColor(scheme.onBackground) } },
      },
      MuiAppBar: {
        defaultProps: { elevation: extras.appBar.opaque ? 4 : 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: extras.appBar.background,
            backgroundImage: 'none',
            color: barForeground,
            ...(extras.appBar.opaque ? {} : { boxShadow: 'none' }),
            '& .MuiIconButton-root': { color: iconColour },
            '& .MuiSvgIcon-root': { fontSize: `${barIcons.size}px` },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: extras.card.background,
            backgroundImage: 'none',
            border: cardBorder,
            borderRadius: `${card.radius}px`,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: page, backgroundImage: 'none' } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: page, backgroundImage: 'none' } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: page, backgroundImage: 'none' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: divider } } },
    },
    app: extras,
  });
}
