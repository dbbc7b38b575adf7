import type { AntiAddictionStatus } from '@/features/account/account';
import { Routes } from '@/shared/navigation/routes';
import {
  LoginNavigationTransitionStatus,
  type LoginNavigationTransitionState,
} from '@/shared/navigation/login-navigation-transition';

const exemptPrefixes = [Routes.accountQuickLogin, Routes.accountPhoneLogin];

/** The sign-in routes (with any query): no lock screen covers them. */
export function isAntiAddictionExemptRoute(location: string): boolean {
  const trimmed = location.trim();
  return exemptPrefixes.some((prefix) => trimmed.startsWith(prefix));
}

/**
 * Whether learning content is taken off screen under the lock screen: the status is locked,
 * learning use is active, the location is no sign-in route and no navigation to sign-in runs.
 */
export function shouldSuspendAntiAddictionContent(
  location: string,
  usageActive: boolean,
  status: AntiAddictionStatus,
  loginTransition: LoginNavigationTransitionState,
): boolean {
  return (
    status.isLocked &&
    usageActive &&
    !isAntiAddictionExemptRoute(location) &&
    loginTransition.status !== LoginNavigationTransitionStatus.navigatingToLogin
  );
}
