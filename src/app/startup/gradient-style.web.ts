import type { ViewStyle } from 'react-native';

/** A CSS linear-gradient as a view background (the browser's background image). */
export function linearGradientStyle(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
