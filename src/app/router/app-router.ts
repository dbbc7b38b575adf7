import { router as expoRouter, type ImperativeRouter } from 'expo-router';

import { ValueStream } from '@/core/utils/value-stream';

const refreshSignal = new ValueStream(0);
let initialized = false;
let rootNavigation: { isReady(): boolean } | null = null;

/**
 * The app's one router. expo-router builds the navigator from the route files; this holds what
 * is ours: the refresh signal, the once-flag of the start-up and the root navigator's readiness.
 */
export const AppRouter = {
  /** Marks the router as ready for use; the bootstrap calls it once. */
  initialize(): ImperativeRouter {
    initialized = true;
    return expoRouter;
  },

  get router(): ImperativeRouter {
    if (!initialized) throw new Error('AppRouter must be initialized before accessing router');
    return expoRouter;
  },

  /** Makes the redirect run again for the current location (the session effects call it). */
  refresh(): void {
    refreshSignal.set(refreshSignal.value + 1);
  },

  /** Counts the refreshes; the route guard re-runs the redirect whenever it grows. */
  get refreshSignal(): ValueStream<number> {
    return refreshSignal;
  },

  /** The root component hands in the navigation container once it is mounted. */
  bindRootNavigation(navigation: { isReady(): boolean } | null): void {
    rootNavigation = navigation;
  },

  /** Whether the root navigator exists and can take a navigation. */
  get isRootNavigatorReady(): boolean {
    return rootNavigation?.isReady() ?? false;
  },
};
