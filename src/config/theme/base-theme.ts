import { lazy } from '../generated/lazy';
import { appColorScheme, onLargeSurfaceColor } from './color-scheme';
import { baseTextTheme, textThemeInColor } from './text-theme';
import type { AppColorScheme, AppTheme, IconTheme, TextTheme } from './theme-data';

/** The three text themes and two icon themes every installed theme carries, recoloured for `scheme`. */
export function recolouredThemes(
  scheme: AppColorScheme,
  mainText: TextTheme,
  mainIcon: IconTheme,
): Pick<AppTheme, 'textTheme' | 'primaryTextTheme' | 'accentTextTheme' | 'iconTheme' | 'primaryIconTheme'> {
  const onLarge = onLargeSurfaceColor(scheme);
  return {
    textTheme: textThemeInColor(mainText, scheme.onBackground),
    primaryTextTheme: textThemeInColor(mainText, onLarge),
    accentTextTheme: textThemeInColor(mainText, scheme.onSecondary),
    iconTheme: { ...mainIcon, color: scheme.onBackground },
    primaryIconTheme: { ...mainIcon, color: onLarge },
  };
}

/** Theme derived from `scheme` with the app's own text, icon and card replacements. */
export function buildBaseTheme(scheme: AppColorScheme): AppTheme {
  return {
    colorScheme: scheme,
    ...recolouredThemes(scheme, baseTextTheme(), { color: scheme.onBackground, size: 20, opacity: 1 }),
    cardTheme: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  };
}

/** The app's theme, and the theme of every screen that has none of its own. */
export const baseTheme = lazy((): AppTheme => buildBaseTheme(appColorScheme()));
