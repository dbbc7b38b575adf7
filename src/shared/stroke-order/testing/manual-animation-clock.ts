import type { AnimationClock, AnimationClockFactory } from '../animation-clock';

/** A clock a test moves by hand: `set(v)` puts the value, `complete()` ends the run as time would. */
export interface ManualAnimationClock extends AnimationClock {
  readonly running: boolean;
  readonly forwardCount: number;
  set(value: number): void;
  /** Reaches 1 and reports the end, as a run does when its time is up. */
  complete(): void;
}

/** A clock factory for the engine's tests; `clocks` holds what it made, stroke clock first. */
export function manualClocks(): { factory: AnimationClockFactory; clocks: ManualAnimationClock[] } {
  const clocks: ManualAnimationClock[] = [];
  const factory: AnimationClockFactory = (onCompleted) => {
    const progress = { value: 0 } as ManualAnimationClock['progress'];
    let running = false;
    let forwardCount = 0;
    const clock: ManualAnimationClock = {
      progress,
      durationMs: 0,
      get running() {
        return running;
      },
      get forwardCount() {
        return forwardCount;
      },
      forward() {
        forwardCount += 1;
        running = true;
        progress.value = 0;
      },
      reset() {
        running = false;
        progress.value = 0;
      },
      dispose() {
        running = false;
      },
      set(value) {
        progress.value = value;
      },
      complete() {
        if (!running) throw new Error('complete() on a clock that is not running');
        running = false;
        progress.value = 1;
        onCompleted();
      },
    };
    clocks.push(clock);
    return clock;
  };
  return { factory, clocks };
}
