import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

interface FadeSwitchProps {
  /** A new key fades the new content in. */
  contentKey: string;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Shows its content and fades it in again over `durationMs` whenever `contentKey` changes. */
export function FadeSwitch({ contentKey, durationMs, style, children }: FadeSwitchProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(contentKey);

  useEffect(() => {
    if (shownKey.current === contentKey) return;
    shownKey.current = contentKey;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [contentKey, durationMs, opacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
