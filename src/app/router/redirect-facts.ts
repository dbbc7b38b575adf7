/*
 * Collects what the access policy decides on: consent and splash from app-wide state, the session
 * status from the container. The result is a snapshot, so a later change needs a new call.
 */
import { PrivacyConsentService } from '@/core/services/privacy';
import { sessionSnapshotProvider } from '@/features/account/session';

import { SplashState } from '../startup/splash-state';

import type { ProviderContainer } from './login-entry-resolver';
import type { RouteAccessFacts } from './route-access-policy';

/** What the redirect reads before every navigation. */
export function readRedirectFacts(container: ProviderContainer): RouteAccessFacts {
  return {
    consentAgreed: PrivacyConsentService.isCurrentVersionAgreed,
    splashShown: SplashState.hasShown,
    session: { status: container.get(sessionSnapshotProvider).status },
  };
}
