import type { ViewStyle } from 'react-native';

/** A CSS linear-gradient as the view's background (the browser draws it). */
export function linearGradientStyle(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
