import { LoginNavigationTarget } from '../router/login-navigation-target';
import { Routes } from '../router/routes';

/** What the return after sign-in needs of the router. */
export interface LoginReturnNavigator {
  canPop(): boolean;
  /** Closes the sign-in page; completes once the page under it is the visible one. */
  pop(): Promise<void> | void;
  /** The location visible now (after a pop, the page that was under the sign-in page). */
  visibleLocation(): string;
  push(location: string): void;
  go(location: string): void;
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
   * returned to; without one the parent tab opens.
   */
  async restoreAfterLogin(
    navigator: LoginReturnNavigator,
    redirectPath: string | null | undefined,
  ): Promise<void> {
    const target = LoginNavigationTarget.normalizeRedirect(redirectPath);
    if (navigator.canPop()) {
      await navigator.pop();
      if (target !== undefined && !sameLocation(target, navigator.visibleLocation()))
        navigator.push(target);
      return;
    }
    navigator.go(target ?? Routes.parent);
  },
};
