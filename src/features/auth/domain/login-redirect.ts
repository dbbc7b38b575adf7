/** The two sign-in routes. */
export const phoneLoginPath = '/account/phone-login';
export const quickLoginPath = '/account/quick-login';

export function isLoginRoute(path: string): boolean {
  return path.startsWith(quickLoginPath) || path.startsWith(phoneLoginPath);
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
  return target === null ? phoneLoginPath : `${phoneLoginPath}?from=${encodeURIComponent(target)}`;
}

/** The `from` as analytics reports it: trimmed, none when absent or blank. */
export function loginFromRoute(from: string | null | undefined): string | null {
  const trimmed = from?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The agreement pages of the H5 site that sign-in links to. */
export const agreementPagePaths = {
  userAgreement: '/user-agreement',
  privacyPolicy: '/privacy-policy',
  childrenPrivacyProtection: '/children-privacy-protection',
} as const;
