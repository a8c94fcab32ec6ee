import { lazy } from '../generated/lazy';
import type { AppColorScheme, Argb } from './theme-data';

/** The app's colour scheme; everything else in the theme is derived from it. */
export const appColorScheme = lazy(
  (): AppColorScheme => ({
    primary: 0xffffffff,
    primaryVariant: 0xebffffff,
    secondary: 0xfff491e1,
    secondaryVariant: 0xffc272b2,
    surface: 0x00310c78,
    background: 0xff002224,
    error: 0xffcf6679,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
    brightness: 'dark',
  }),
);

/** Colour of large surfaces such as the app bar: the surface on a dark scheme, else the primary colour. */
export function largeSurfaceColor(scheme: AppColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** Colour of text and icons on large surfaces. */
export function onLargeSurfaceColor(scheme: AppColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
