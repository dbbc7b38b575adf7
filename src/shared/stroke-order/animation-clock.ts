import type { SharedValue } from 'react-native-reanimated';

/**
 * A value that runs from 0 to 1 over a duration: the stroke and hint animations of the
 * stroke-order engine. Painters read `progress` on every frame (Skia takes the shared value as
 * it is); the engine only starts, rewinds and times it, and hears when a run completes.
 */
export interface AnimationClock {
  readonly progress: SharedValue<number>;
  /** The length of a run in milliseconds; 0 until set (a run of 0 completes at once). */
  durationMs: number;
  /** Runs from 0 to 1; a run already going is replaced. */
  forward(): void;
  /** Stops any run and goes back to 0; the stopped run does not complete. */
  reset(): void;
  dispose(): void;
}

/** Makes a clock that calls `onCompleted` on the JavaScript thread when a run reaches 1. */
export type AnimationClockFactory = (onCompleted: () => void) => AnimationClock;
