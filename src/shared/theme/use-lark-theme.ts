import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { ThemeDataExtension, type LarkColorScheme, type LarkThemeData } from './app-theme';
import { appLightThemeProvider } from './app-theme-provider';
import type { LarkTextTheme } from './app-typography';
import { LarkShadow, type LarkShadowSet } from './lark-shadow';
import type { LarkThemeExtension } from './lark-theme-extension';
import { useLarkAdaptive, type LarkAdaptiveValues } from './use-lark-adaptive';

export interface LarkThemeValues extends LarkAdaptiveValues {
  readonly theme: LarkThemeData;
  /** The thirteen named colours (primary, pageBackground, textPrimary, border, success, …). */
  readonly colors: LarkThemeExtension;
  readonly scheme: LarkColorScheme;
  readonly text: LarkTextTheme;
  readonly shadows: {
    readonly card: LarkShadowSet;
    readonly cardLight: LarkShadowSet;
    readonly cardElevated: LarkShadowSet;
  };
}

/**
 * The one hook pages style themselves with: the window's tokens and scalers (`useLarkAdaptive`)
 * and the colours, text styles and card shadows of the theme in force.
 */
export function useLarkTheme(): LarkThemeValues {
  const adaptive = useLarkAdaptive();
  const theme = useAtomValue(appLightThemeProvider);
  return useMemo(
    () => ({
      ...adaptive,
      theme,
      colors: ThemeDataExtension.larkTheme(theme),
      scheme: theme.colorScheme,
      text: theme.textTheme,
      shadows: {
        card: LarkShadow.cardOf(adaptive.size),
        cardLight: LarkShadow.cardLightOf(adaptive.size),
        cardElevated: LarkShadow.cardElevatedOf(adaptive.size),
      },
    }),
    [adaptive, theme],
  );
}
