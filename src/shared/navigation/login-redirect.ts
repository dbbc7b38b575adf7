import { Routes } from './routes';

/** Whether a path is one of the two sign-in routes (with any query). */
export function isLoginRoute(path: string): boolean {
  return path.startsWith(Routes.accountQuickLogin) || path.startsWith(Routes.accountPhoneLogin);
}

/**
 * An in-app path: one leading "/" (not "//" or "/\", which a browser reads as another host) and
 * no control characters.
 */
function isInAppPath(value: string): boolean {
  return /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f\u007f]/.test(value);
}

/**
 * Where to return after sign-in, from a sign-in page's raw `from`: the trimmed value when it is an
 * in-app path and not a sign-in route; none otherwise. The one rule for every return after sign-in.
 */
export function resolveLoginRedirectTarget(from: string | null | undefined): string | null {
  const target = from?.trim() ?? '';
  return isInAppPath(target) && !isLoginRoute(target) ? target : null;
}

/** The SMS sign-in location that carries the return target over. */
export function phoneLoginLocation(from: string | null | undefined): string {
  const target = resolveLoginRedirectTarget(from);
  return target === null
    ? Routes.accountPhoneLogin
    : `${Routes.accountPhoneLogin}?from=${encodeURIComponent(target)}`;
}
