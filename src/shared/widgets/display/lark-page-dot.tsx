import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';

const dotAnimationMs = 280;
const easeInOut = Easing.inOut(Easing.ease);
const activeDotColor = argbColor(0xff4facfe);
const dotColor = argbColor(0xffd1d5db);

/**
 * One page dot of a carousel: wide and blue for the page on screen, narrow and grey otherwise,
 * moving between the two over 280 ms. A dot starts at its place and moves only when the page on
 * screen changes. `testID` gets "-active" on the page on screen.
 */
export function LarkPageDot({ active, testID }: { active: boolean; testID: string }) {
  const { innerHorizontal, radius, vertical } = useLarkTheme();
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return undefined;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotAnimationMs,
      easing: easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? `${testID}-active` : testID}
      style={{
        marginHorizontal: innerHorizontal(3),
        height: vertical(6),
        borderRadius: radius(3),
        width: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [innerHorizontal(6), innerHorizontal(16)],
        }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [dotColor, activeDotColor],
        }),
      }}
    />
  );
}
