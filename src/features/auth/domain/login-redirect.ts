/** The two sign-in routes. */
export const phoneLoginPath = '/account/phone-login';
export const quickLoginPath = '/account/quick-login';

export function isLoginRoute(path: string): boolean {
  return path.startsWith(quickLoginPath) || path.startsWith(phoneLoginPath);
}

/**
 * Where to return after sign-in, from a sign-in page's raw `from`: the trimmed value when it is an
 * in-app path (one leading "/", not "//" or "/\", which leave the app) and not a sign-in route;
 * none otherwise.
 */
export function resolveLoginRedirectTarget(from: string | null | undefined): string | null {
  const target = from?.trim() ?? '';
  if (!target.startsWith('/') || target[1] === '/' || target[1] === '\\') return null;
  return isLoginRoute(target) ? null : target;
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
