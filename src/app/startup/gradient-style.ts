import type { ViewStyle } from 'react-native';

/** A CSS linear-gradient as a view background (React Native's background image). */
export function linearGradientStyle(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
