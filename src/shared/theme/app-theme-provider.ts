import { atom } from 'jotai';

import { resolvedThemeProvider } from '@/shared/theme/resolved-theme-provider';

import { AppTheme } from './app-theme';

/** The light theme the app is drawn with, rebuilt whenever the resolved colour set changes. */
export const appLightThemeProvider = atom((get) =>
  AppTheme.buildLightTheme(get(resolvedThemeProvider)),
);
