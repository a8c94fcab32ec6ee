/*
 * Turns an app theme into a MUI theme, keeps the result, and provides it to the components below.
 */
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createMuiTheme } from '../../../config/theme/mui-theme';
import type { AppTheme } from '../../../config/theme/theme-data';

// Themes are shared read-only values, so one derivation per theme serves the whole run.
const derived = new WeakMap<AppTheme, Theme>();

/**
 * The cache goes by object identity: an equal but separately built AppTheme is derived again, and
 * changing one in place would leave its old result in use.
 */
export function muiThemeFor(theme: AppTheme): Theme {
  let mui = derived.get(theme);
  if (!mui) {
    mui = createMuiTheme(theme);
    derived.set(theme, mui);
  }
  return mui;
}

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }): ReactNode {
  return <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>;
}
