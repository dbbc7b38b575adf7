import { isLoginRoute, resolveLoginRedirectTarget } from '@/shared/navigation/login-redirect';
import type { Routes } from '@/shared/navigation/routes';

export type SignInRoute = typeof Routes.accountQuickLogin | typeof Routes.accountPhoneLogin;

/** Whether a location is one of the sign-in routes (with any query). */
export const isSignInLocation: (value: string) => boolean = isLoginRoute;

/** A sign-in route with the place to come back to after sign-in. */
export class LoginNavigationTarget {
  readonly redirectPath?: string;

  constructor(
    readonly baseRoute: SignInRoute,
    redirectPath?: string | null,
  ) {
    this.redirectPath = LoginNavigationTarget.normalizeRedirect(redirectPath);
  }

  /** The trimmed in-app path to return to; none when blank, not an in-app path, or a sign-in route. */
  static normalizeRedirect(value: string | null | undefined): string | undefined {
    return resolveLoginRedirectTarget(value) ?? undefined;
  }

  get location(): string {
    return this.redirectPath === undefined
      ? this.baseRoute
      : `${this.baseRoute}?from=${encodeURIComponent(this.redirectPath)}`;
  }
}
