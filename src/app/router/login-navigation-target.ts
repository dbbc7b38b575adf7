import { Routes } from './routes';

export type SignInRoute = typeof Routes.accountQuickLogin | typeof Routes.accountPhoneLogin;

/** Whether a location is one of the sign-in routes (with any query). */
export function isSignInLocation(value: string): boolean {
  return value.startsWith(Routes.accountQuickLogin) || value.startsWith(Routes.accountPhoneLogin);
}

/**
 * Only an in-app path may be returned to: it starts with one "/" (not "//" or "/\", which a
 * browser reads as another host) and holds no control characters.
 */
function isInAppPath(value: string): boolean {
  return /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f\u007f]/.test(value);
}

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
    const trimmed = value?.trim();
    if (!trimmed || isSignInLocation(trimmed) || !isInAppPath(trimmed)) return undefined;
    return trimmed;
  }

  get location(): string {
    return this.redirectPath === undefined
      ? this.baseRoute
      : `${this.baseRoute}?from=${encodeURIComponent(this.redirectPath)}`;
  }
}
