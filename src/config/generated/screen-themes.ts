import { baseTheme } from '../theme/base-theme';
import { appColorScheme } from '../theme/color-scheme';
import { buildScreenTheme, type ScreenThemeVariant } from '../theme/screen-theme';
import type { AppTheme } from '../theme/theme-data';
import { type Lazy, lazy } from './lazy';

// Themes are read-only values: the screens of one variant share one, so it is built once, and the
// toolkit theme derived from it serves all of them.
const variants = new Map<ScreenThemeVariant, Lazy<AppTheme>>();

function screenTheme(variant: ScreenThemeVariant): Lazy<AppTheme> {
  let theme = variants.get(variant);
  if (!theme) {
    theme = lazy(() => buildScreenTheme(baseTheme(), appColorScheme(), variant));
    variants.set(variant, theme);
  }
  return theme;
}

// Each screen record names its theme by variant. Pages keep the base app bar; the media screens and
// the lower dashboards get the transparent Lato bar; the start dashboard hides its bar under its
// header image.
export const audioPlayerTheme = screenTheme('B');
export const podcastMusicAndLyricsTheme = screenTheme('B');
export const podcastMurottalTheme = screenTheme('B');

export const wudhuPageTheme = screenTheme('A');
export const sholatLimaWaktuPageTheme = screenTheme('A');
export const niatSholatLimaWaktuPageTheme = screenTheme('A');
export const niatSholatSunahPageTheme = screenTheme('A');
export const alFatihahPageTheme = screenTheme('A');
export const alIkhlasPageTheme = screenTheme('A');
export const anNaasPageTheme = screenTheme('A');
export const alFalaqPageTheme = screenTheme('A');
export const alBaqarahPageTheme = screenTheme('A');
export const ayatKursiPageTheme = screenTheme('A');
export const yasinPageTheme = screenTheme('A');
export const doaSetelahYasinPageTheme = screenTheme('A');
export const tahlilPageTheme = screenTheme('A');
export const doaTahlilPageTheme = screenTheme('A');

export const startDashboardTheme = screenTheme('C');
export const laguDashboardTheme = screenTheme('D');
export const murottalDashboardTheme = screenTheme('D');
export const wudhuSholatDashboardTheme = screenTheme('D');
export const suratPendekDashboardTheme = screenTheme('D');
