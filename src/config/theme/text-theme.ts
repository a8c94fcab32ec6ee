import { lazy } from '../generated/lazy';
import { fontStyle } from './fonts';
import { type Argb, type TextTheme, type TextThemeRole, textThemeRoles } from './theme-data';

const baseSizes: Readonly<Record<TextThemeRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Thirteen styles of the 2018 type scale, all Roboto Light, upright, without a colour. */
export const baseTextTheme = lazy(
  (): TextTheme =>
    Object.fromEntries(
      textThemeRoles.map((role) => [
        role,
        fontStyle('Roboto', { fontSize: baseSizes[role], fontWeight: 300, fontStyle: 'normal' }),
      ]),
    ),
);

/** `theme` with every style in `color`; everything but the colour is kept. */
export function textThemeInColor(theme: TextTheme, color: Argb): TextTheme {
  const result: { [R in TextThemeRole]?: TextTheme[R] } = {};
  for (const role of textThemeRoles) {
    const style = theme[role];
    if (style) result[role] = { ...style, color };
  }
  return result;
}
