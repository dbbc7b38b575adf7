import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';

const easeInOut = Easing.inOut(Easing.ease);

/** How the dots of one pager look: sizes, colours and how long a dot takes to change. */
export interface LarkPageDotLook {
  width: number;
  activeWidth: number;
  height: number;
  radius: number;
  /** The space on either side of a dot. */
  margin: number;
  color: string;
  activeColor: string;
  durationMs: number;
}

/** The carousels' dots: 6 wide and grey, 16 wide and blue on screen, changing over 280 ms. */
function useCarouselDotLook(): LarkPageDotLook {
  const { innerHorizontal, radius, vertical } = useLarkTheme();
  return {
    width: innerHorizontal(6),
    activeWidth: innerHorizontal(16),
    height: vertical(6),
    radius: radius(3),
    margin: innerHorizontal(3),
    color: argbColor(0xffd1d5db),
    activeColor: argbColor(0xff4facfe),
    durationMs: 280,
  };
}

/**
 * One page dot: wide in the active colour for the page on screen, narrow in the other colour
 * otherwise, moving between the two (ease-in-out) over the look's duration; the carousels' look
 * without one. A dot starts at its place and moves only when the page on screen changes. `testID`
 * gets "-active" on the page on screen.
 */
export function LarkPageDot({
  active,
  testID,
  look,
}: {
  active: boolean;
  testID?: string;
  look?: LarkPageDotLook;
}) {
  const carouselLook = useCarouselDotLook();
  const { width, activeWidth, height, radius, margin, color, activeColor, durationMs } =
    look ?? carouselLook;
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return undefined;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: durationMs,
      easing: easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress, durationMs]);
  return (
    <Animated.View
      testID={testID && (active ? `${testID}-active` : testID)}
      style={{
        marginHorizontal: margin,
        height,
        borderRadius: radius,
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [width, activeWidth] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [color, activeColor],
        }),
      }}
    />
  );
}

/**
 * The centred row of dots under a pager, one per page from two pages on (nothing for one page).
 * The page past the last one marks the last.
 */
export function LarkPageDots({
  count,
  current,
  testID,
  look,
  style,
  'aria-hidden': hidden,
}: {
  count: number;
  current: number;
  testID?: string;
  look?: LarkPageDotLook;
  style?: StyleProp<ViewStyle>;
  'aria-hidden'?: boolean;
}) {
  if (count < 2) return null;
  const active = Math.min(current, count - 1);
  return (
    <View style={[styles.row, style]} aria-hidden={hidden}>
      {Array.from({ length: count }, (_, i) => (
        <LarkPageDot key={i} testID={testID} look={look} active={i === active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
