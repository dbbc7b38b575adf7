/*
 * Performs one back step for a page: it pops when the router can, otherwise it replaces the
 * location with the given fallback or with the one the policy picks for the current location. An
 * error on the way is logged and followed by one more try through the fallback. True means a
 * navigation call was made without error; false means the page was gone or the second try failed
 * too.
 */
import { AppLogger, describeError } from '@/core/logging';
import { Routes } from '@/shared/navigation/routes';

import { NavigationFallbackPolicy } from './navigation-fallback-policy';

/** What back needs of the page it runs from and of its router. */
export interface BackNavigationTarget {
  isMounted(): boolean;
  canGoBack(): boolean;
  back(): void;
  /** Replaces the current location (the router's "go"). */
  go(location: string): void;
  /** The page's location as text. */
  currentLocation(): string;
}

const print = (message: string) => AppLogger.debug(message);

function getCurrentRoute(target: BackNavigationTarget): string {
  try {
    return target.currentLocation();
  } catch (error) {
    print(`NavigationHandler: Error getting current route - ${describeError(error)}`);
    // An unreadable location still gives the policy a text to resolve, so the fallback is not lost
    // with it.
    return Routes.home;
  }
}

function smartFallbackRoute(target: BackNavigationTarget): string {
  try {
    return NavigationFallbackPolicy.resolve(getCurrentRoute(target));
  } catch (error) {
    print(`NavigationHandler: Error getting smart fallback route - ${describeError(error)}`);
    return Routes.discover;
  }
}

/** Back that never throws: pop when possible, else a sensible tab (or the given fallback). */
export const NavigationHandler = {
  async handleBack(
    target: BackNavigationTarget,
    { fallbackRoute }: { fallbackRoute?: string } = {},
  ): Promise<boolean> {
    try {
      if (target.canGoBack()) {
        if (!target.isMounted()) return false;
        target.back();
        print('NavigationHandler: Successfully popped route');
        return true;
      }
      print('NavigationHandler: Cannot pop - no routes to pop, using fallback');
      if (!target.isMounted()) return false;
      // The policy is asked just when no fallback was given; `??` would pass an empty string on
      // unchanged.
      const route = fallbackRoute ?? smartFallbackRoute(target);
      target.go(route);
      print(`NavigationHandler: Using smart fallback route: ${route}`);
      return true;
    } catch (error) {
      print(`NavigationHandler: Error popping route - ${describeError(error)}`);
      // The page may have gone since the first check, so it is asked again before the second
      // navigation.
      if (!target.isMounted()) return false;
      try {
        const route = fallbackRoute ?? smartFallbackRoute(target);
        target.go(route);
        print(`NavigationHandler: Used emergency smart fallback route: ${route}`);
        return true;
      } catch (fallbackError) {
        print(
          `NavigationHandler: Emergency fallback also failed - ${describeError(fallbackError)}`,
        );
        return false;
      }
    }
  },
};
