import type { ViewStyle } from 'react-native';

/** A CSS linear-gradient as the view's background (React Native draws it natively). */
export function linearGradientStyle(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
