import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { type LarkColor, LarkColors, withOpacity } from '@/shared/theme';

interface LarkPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Colour of the press feedback; a light shade of black by default. */
  rippleColor?: LarkColor;
  /** A ripple of half this size around the centre, for round buttons. */
  rippleRadius?: number;
}

const defaultRipple = withOpacity(LarkColors.black, 0.1);

/**
 * A touch target with the platform's press feedback: an ink ripple on Android (clipped by the
 * caller's `overflow: 'hidden'` and corner radius), a light press shade elsewhere.
 */
export function LarkPressable({
  style,
  rippleColor = defaultRipple,
  rippleRadius,
  disabled,
  ...rest
}: LarkPressableProps) {
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      android_ripple={disabled ? undefined : { color: rippleColor, radius: rippleRadius }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' && { opacity: 0.72 }]}
    />
  );
}
