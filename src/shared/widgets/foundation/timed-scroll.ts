import { Animated, type EasingFunction } from 'react-native';

/** A scroll driven frame by frame: how long it takes and along which curve. */
export interface TimedScrollTiming {
  durationMs: number;
  easing: EasingFunction;
}

/**
 * Moves a scroll position from `from` to `to` over the timing, handing each frame's position to
 * `scrollTo` (the owner scrolls its list there without the platform's animation); `onEnd` runs
 * when it arrives (true) or is stopped (false). The answer stops it.
 */
export function startTimedScroll({
  from,
  to,
  timing,
  scrollTo,
  onEnd,
}: {
  from: number;
  to: number;
  timing: TimedScrollTiming;
  scrollTo: (position: number) => void;
  onEnd?: (finished: boolean) => void;
}): Animated.CompositeAnimation {
  const position = new Animated.Value(from);
  position.addListener(({ value }) => scrollTo(value));
  const animation = Animated.timing(position, {
    toValue: to,
    duration: timing.durationMs,
    easing: timing.easing,
    useNativeDriver: false,
  });
  animation.start(({ finished }) => {
    position.removeAllListeners();
    onEnd?.(finished);
  });
  return animation;
}
