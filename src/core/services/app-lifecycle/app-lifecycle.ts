import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from '@/core/utils/value-stream';

/** The app's lifecycle states, as the app-wide services react to them. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const;

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleObserver = (listener: (state: AppLifecycleState) => void) => Unsubscribe;

/** React Native reports foreground, a passing interruption and background; other values are ignored. */
export function appLifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return AppLifecycleState.resumed;
    case 'inactive':
      return AppLifecycleState.inactive;
    case 'background':
      return AppLifecycleState.paused;
    default:
      return null;
  }
}

/** Follows the platform's app-state changes. */
export const observeAppLifecycle: AppLifecycleObserver = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = appLifecycleStateOf(status);
    if (state !== null) listener(state);
  });
  return () => subscription.remove();
};

/** True when the app has left the foreground, for a moment or for longer. */
export function isLeavingForeground(state: AppLifecycleState): boolean {
  return (
    state === AppLifecycleState.inactive ||
    state === AppLifecycleState.hidden ||
    state === AppLifecycleState.paused
  );
}
