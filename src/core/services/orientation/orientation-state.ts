/**
 * Defines the two orientations and one frozen state for each, with a reference size of 375 × 812
 * or the reverse. Looking a state up by mode returns these shared objects, so no new state is
 * built.
 */
export const OrientationMode = { portrait: 'portrait', landscape: 'landscape' } as const;
export type OrientationMode = (typeof OrientationMode)[keyof typeof OrientationMode];

/** A mode with the reference size its pages are laid out for. */
export interface OrientationState {
  readonly mode: OrientationMode;
  readonly width: number;
  readonly height: number;
}

export const OrientationState = {
  portrait: Object.freeze({
    mode: OrientationMode.portrait,
    width: 375,
    height: 812,
  }) as OrientationState,
  landscape: Object.freeze({
    mode: OrientationMode.landscape,
    width: 812,
    height: 375,
  }) as OrientationState,
  of(mode: OrientationMode): OrientationState {
    return mode === OrientationMode.landscape
      ? OrientationState.landscape
      : OrientationState.portrait;
  },
};
