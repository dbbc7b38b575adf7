import { PrivacyConsentService } from '@/core/services/privacy';

import { SplashState } from '../startup/splash-state';

import type { ProviderContainer } from './login-entry-resolver';
import type { RouteAccessFacts, RouteSession } from './route-access-policy';

/** The session the redirect sees. Until the session snapshot is wired in, everyone is a guest. */
function readSession(_container: ProviderContainer): RouteSession {
  return { status: 'anonymous' };
}

/** What the redirect reads before every navigation. */
export function readRedirectFacts(container: ProviderContainer): RouteAccessFacts {
  return {
    consentAgreed: PrivacyConsentService.isCurrentVersionAgreed,
    splashShown: SplashState.hasShown,
    session: readSession(container),
  };
}
