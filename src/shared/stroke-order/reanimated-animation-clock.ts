import { cancelAnimation, Easing, makeMutable, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { AnimationClock, AnimationClockFactory } from './animation-clock';

/**
 * The engine's clocks on Reanimated: `withTiming` drives the shared value on the UI thread (on
 * the web, on the browser's frames) and its end is handed back to the JavaScript thread. Each run
 * carries a number, so the end of a run that was reset or replaced meanwhile is not reported.
 */
export const reanimatedAnimationClock: AnimationClockFactory = (onCompleted) => {
  const progress = makeMutable(0);
  let run = 0;
  let disposed = false;
  const completed = (finishedRun: number) => {
    if (!disposed && finishedRun === run) onCompleted();
  };

  const clock: AnimationClock = {
    progress,
    durationMs: 0,
    forward() {
      run += 1;
      const thisRun = run;
      cancelAnimation(progress);
      progress.value = 0;
      progress.value = withTiming(
        1,
        { duration: clock.durationMs, easing: Easing.linear },
        (finished) => {
          'worklet';
          if (finished) scheduleOnRN(completed, thisRun);
        },
      );
    },
    reset() {
      run += 1;
      cancelAnimation(progress);
      progress.value = 0;
    },
    dispose() {
      disposed = true;
      run += 1;
      cancelAnimation(progress);
    },
  };
  return clock;
};
