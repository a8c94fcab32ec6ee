// Only the two faces the theme uses are bundled, so no font is ever fetched from the network.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import type { TextStyle } from './theme-data';

export type FontFamily = 'Roboto' | 'Lato';

/** CSS fallbacks used while a bundled face is still loading. */
export const fontFallbacks: Readonly<Record<FontFamily, string>> = {
  Roboto: '"Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
  Lato: '"Lato", "Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif',
};

/** `style` set in `family`; the browser fills the face in once it has loaded. */
export function fontStyle(family: FontFamily, style: TextStyle = {}): TextStyle {
  return { ...style, fontFamily: family };
}

/** The CSS font-family list for a family name of a text style. */
export function cssFontFamily(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  return family in fontFallbacks ? fontFallbacks[family as FontFamily] : `"${family}", sans-serif`;
}
