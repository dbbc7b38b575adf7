import { RouteTrackingService } from '@/shared/analytics';

import { AppRouter } from '../router/app-router';
import { isSignInLocation, LoginNavigationTarget } from '../router/login-navigation-target';
import { Routes } from '@/shared/navigation/routes';
import { SignInCompletion } from '@/shared/navigation/sign-in-completion';

import { waitForStreamValue } from './wait-for-stream';

/** What the return after sign-in needs of the router. */
export interface LoginReturnNavigator {
  canPop(): boolean;
  pop(): void;
  /** The location visible after the pop: the page that was under the sign-in page. */
  visibleLocation(): Promise<string>;
  push(location: string): void;
  go(location: string): void;
}

/** How long the pop may take to show the page under the sign-in page. */
const popSettleMs = 500;

/** The app's router; the visible location is the one route tracking reports once the pop landed. */
function appLoginReturnNavigator(): LoginReturnNavigator {
  const router = AppRouter.router;
  const location = RouteTrackingService.instance.locationNotifier;
  return {
    canPop: () => router.canGoBack(),
    pop: () => router.back(),
    visibleLocation: () =>
      waitForStreamValue(location, (visible) => !isSignInLocation(visible), popSettleMs),
    push: (target) => router.push(target),
    go: (target) => router.replace(target),
  };
}

/** Two locations are the same when they read the same once parsed (path, query, fragment). */
function sameLocation(a: string, b: string): boolean {
  const normalise = (location: string) => {
    const url = new URL(location, 'app://larkmoor');
    return `${url.pathname}${url.search}${url.hash}`;
  };
  return normalise(a) === normalise(b);
}

export const LoginSuccessNavigation = {
  /**
   * Leaves the sign-in page for the place sign-in was asked from. Only an in-app path is
   * returned to; without one the parent tab opens. What waited for the sign-in to open a page
   * (`SignInCompletion.continueWith`) opens in place of that return, once the page under the
   * sign-in page is back.
   */
  async restoreAfterLogin(
    redirectPath: string | null | undefined,
    navigator: LoginReturnNavigator = appLoginReturnNavigator(),
  ): Promise<void> {
    const target = LoginNavigationTarget.normalizeRedirect(redirectPath);
    const continuation = SignInCompletion.take();
    if (navigator.canPop()) {
      navigator.pop();
      if (continuation) {
        await navigator.visibleLocation();
        await SignInCompletion.open(continuation);
        return;
      }
      if (target === undefined) return;
      if (!sameLocation(target, await navigator.visibleLocation())) navigator.push(target);
      return;
    }
    navigator.go(target ?? Routes.parent);
    if (!continuation) return;
    await navigator.visibleLocation();
    await SignInCompletion.open(continuation);
  },
};
