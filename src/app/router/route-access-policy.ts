import { pathOf } from '@/shared/navigation/route-location';
import { fitsRoutePattern } from '@/shared/navigation/route-patterns';
import { Routes } from '@/shared/navigation/routes';

export const RouteAccessDecisionType = {
  allow: 'allow',
  redirectToLogin: 'redirectToLogin',
  redirectToPrivacyGate: 'redirectToPrivacyGate',
  redirectToHome: 'redirectToHome',
} as const;
export type RouteAccessDecisionType =
  (typeof RouteAccessDecisionType)[keyof typeof RouteAccessDecisionType];

/** The session states the redirect tells apart (the session snapshot's status). */
export type RouteSessionStatus = 'bootstrapping' | 'anonymous' | 'authenticated' | 'refreshing';

export interface RouteSession {
  status: RouteSessionStatus;
}

export interface RouteAccessFacts {
  /** The splash page has started in this run. */
  splashShown: boolean;
  /** The current privacy-policy version is agreed. */
  consentAgreed: boolean;
  session: RouteSession;
}

const loginRequiredPaths: ReadonlySet<string> = new Set([
  Routes.accountProfile,
  Routes.accountParentalControls,
  Routes.accountAntiAddiction,
  Routes.accountSecurity,
  Routes.accountPhoneChange,
  Routes.accountCancel,
  Routes.accountDashboard,
]);

const signInPaths: ReadonlySet<string> = new Set([
  Routes.accountQuickLogin,
  Routes.accountPhoneLogin,
]);

function requiresLogin(path: string): boolean {
  return fitsRoutePattern(Routes.accountChildEdit, path) || loginRequiredPaths.has(path);
}

const isSignedIn = (session: RouteSession) =>
  session.status === 'authenticated' || session.status === 'refreshing';

/**
 * What to do with a requested location. Pure; only the path is tested (case-sensitively), the
 * query takes no part. The first rule that applies decides.
 */
export const RouteAccessPolicy = {
  resolve(facts: RouteAccessFacts, location: string): RouteAccessDecisionType {
    const path = pathOf(location);
    const { consentAgreed, splashShown, session } = facts;
    if (!consentAgreed && path !== Routes.privacyGate)
      return RouteAccessDecisionType.redirectToPrivacyGate;
    if (consentAgreed && path === Routes.privacyGate) return RouteAccessDecisionType.redirectToHome;
    if (path === Routes.splash && splashShown) return RouteAccessDecisionType.redirectToHome;
    if (session.status === 'bootstrapping') return RouteAccessDecisionType.allow;
    if (isSignedIn(session) && signInPaths.has(path)) return RouteAccessDecisionType.redirectToHome;
    if (!isSignedIn(session) && requiresLogin(path)) return RouteAccessDecisionType.redirectToLogin;
    return RouteAccessDecisionType.allow;
  },
};
