import type { OrientationPlatform } from './orientation-platform-interface';

/**
 * The browser neither turns nor locks its window: a switch settles at once, and the window's
 * shape never counts as the wrong orientation.
 */
export const deviceOrientationPlatform: OrientationPlatform = {
  lock: async () => {},
  viewSize: () => null,
  onMetricsChange: () => () => {},
  onResume: () => () => {},
  nextFrame: async () => {},
};
