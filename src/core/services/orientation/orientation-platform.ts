/*
 * Serves the orientation service on a device through expo-screen-orientation and React Native's
 * window and app-state events. Both subscriptions are wrapped so that the caller gets a plain
 * function that removes them.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, Dimensions } from 'react-native';

import type { OrientationPlatform } from './orientation-platform-interface';
import type { OrientationMode } from './orientation-state';

const locks: Record<OrientationMode, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export const deviceOrientationPlatform: OrientationPlatform = {
  lock: (mode) => ScreenOrientation.lockAsync(locks[mode]),
  viewSize: () => Dimensions.get('window'),
  onMetricsChange(listener) {
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
  onResume(listener) {
    // The event also fires on the way to the background; the `active` check keeps those changes
    // from the listener.
    const subscription = AppState.addEventListener(
      'change',
      (state) => state === 'active' && listener(),
    );
    return () => subscription.remove();
  },
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};
