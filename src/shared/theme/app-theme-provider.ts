import { atom } from 'jotai';

import { AppTheme } from './app-theme';
import { resolvedThemeProvider } from './resolved-theme-provider';

/** The light theme the app is drawn with, rebuilt whenever the resolved colour set changes. */
export const appLightThemeProvider = atom((get) =>
  AppTheme.buildLightTheme(get(resolvedThemeProvider)),
);
