import { useState } from 'react';
import {
  Platform,
  Pressable,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { type LarkColor, LarkColors, withOpacity } from '@/shared/theme';

import { slopInsets, WebTouchBox, webTouchBoxHostStyle } from './web-touch-box';

interface LarkPressableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Colour of the press feedback; a light shade of black by default. */
  rippleColor?: LarkColor;
  /** A ripple of half this size around the centre, for round buttons. */
  rippleRadius?: number;
  /**
   * The least width and height of the touch area. Where the drawn view is smaller, the touch
   * area reaches past it evenly on each side (hit slop); the drawing keeps its size.
   */
  minTouchSize?: number;
}

/** The hit slop that makes a view of this size at least `min` × `min` to touch; none when it is. */
function touchAreaSlop(size: { width: number; height: number }, min: number): Insets | undefined {
  const x = Math.max(0, (min - size.width) / 2);
  const y = Math.max(0, (min - size.height) / 2);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

/** The slop for the laid-out size, kept across layouts that do not change it. */
function useTouchAreaSlop(minTouchSize: number | undefined, onLayout: PressableProps['onLayout']) {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const handleLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (minTouchSize === undefined) return;
    const next = touchAreaSlop(event.nativeEvent.layout, minTouchSize);
    setSlop((current) =>
      current?.left === next?.left && current?.top === next?.top ? current : next,
    );
  };
  return { slop, handleLayout };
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
  minTouchSize,
  disabled,
  hitSlop,
  onLayout,
  children,
  ...rest
}: LarkPressableProps) {
  const { slop, handleLayout } = useTouchAreaSlop(minTouchSize, onLayout);
  const reach = slop ?? hitSlop;
  const insets = slopInsets(reach);
  return (
    <Pressable
      {...rest}
      hitSlop={reach}
      onLayout={handleLayout}
      disabled={disabled}
      android_ripple={disabled ? undefined : { color: rippleColor, radius: rippleRadius }}
      style={({ pressed }) => [
        style,
        webTouchBoxHostStyle(insets),
        pressed && Platform.OS !== 'android' && { opacity: 0.72 },
      ]}
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <WebTouchBox slop={insets} hostStyle={style} />
        </>
      )}
    </Pressable>
  );
}
