import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const revealMs = 300;

/** Fades a web view in when its page says it may be shown; hides it at once otherwise. */
export function useRevealOpacity(revealed: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!revealed) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: revealMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, revealed]);
  return opacity;
}
