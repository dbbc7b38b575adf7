/*
 * Turns a fixed table of sizes, weights and tones into a theme's text styles. The caller supplies
 * one colour per tone, so the light and dark themes share the same scale and differ in colour
 * alone.
 */
import type { TextStyle } from 'react-native';

import type { LarkColor } from './lark-color';

export type LarkTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontSize' | 'fontWeight'>> & { color: LarkColor }
>;

export type LarkTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type LarkTextTheme = Readonly<Record<LarkTextStyleName, LarkTextStyle>>;

type Tone = 'primary' | 'secondary' | 'tertiary';

/**
 * Each entry is size, weight, tone: `bodySmall` is 12, '400', in the secondary colour.
 */
const scale: Readonly<Record<LarkTextStyleName, [number, TextStyle['fontWeight'], Tone]>> = {
  displayLarge: [32, '700', 'primary'],
  displayMedium: [28, '700', 'primary'],
  displaySmall: [24, '700', 'primary'],
  headlineLarge: [22, '600', 'primary'],
  headlineMedium: [20, '600', 'primary'],
  headlineSmall: [18, '600', 'primary'],
  titleLarge: [16, '600', 'primary'],
  titleMedium: [14, '600', 'primary'],
  titleSmall: [12, '600', 'primary'],
  bodyLarge: [16, '400', 'primary'],
  bodyMedium: [14, '400', 'primary'],
  bodySmall: [12, '400', 'secondary'],
  labelLarge: [14, '600', 'primary'],
  labelMedium: [12, '600', 'secondary'],
  labelSmall: [10, '600', 'tertiary'],
};

/** The fixed text scale; pages that scale text use the font tokens or `LarkAdaptive.fontSizeOf`. */
export const AppTypography = {
  // The three colours share one type, so a mixed-up order compiles unnoticed.
  buildTextTheme(primary: LarkColor, secondary: LarkColor, tertiary: LarkColor): LarkTextTheme {
    const tones: Record<Tone, LarkColor> = { primary, secondary, tertiary };
    const entries = Object.entries(scale).map(([name, [fontSize, fontWeight, tone]]) => [
      name,
      Object.freeze({ fontSize, fontWeight: fontWeight!, color: tones[tone] }),
    ]);
    // Freezing is shallow, which is why each style above is frozen separately. The cast restores
    // the style names that `Object.fromEntries` loses.
    return Object.freeze(Object.fromEntries(entries)) as LarkTextTheme;
  },
};
