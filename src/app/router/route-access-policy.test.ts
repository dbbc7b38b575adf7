/*
 * Checks the access policy as a pure function: facts and a location go in, a decision comes out.
 * The first matching rule wins, so many cases pin the order of the rules as well as their results.
 * Consent comes before everything else, then the gate and the shown splash, then bootstrapping,
 * and only after that the sign-in rules.
 */
import {
  RouteAccessPolicy,
  type RouteAccessFacts,
  type RouteSessionStatus,
} from './route-access-policy';

/**
 * The defaults are consent given and splash not started, so a case states only the facts that
 * differ.
 */
function facts(
  status: RouteSessionStatus,
  { consentAgreed = true, splashShown = false } = {},
): RouteAccessFacts {
  return { consentAgreed, splashShown, session: { status } };
}

describe('RouteAccessPolicy.resolve', () => {
  describe('without consent', () => {
    // The gate is matched by its whole path, which is why `/privacy-gate/x` is still redirected;
    // unknown paths and the sign-in route get no exception either.
    it.each([
      '/splash',
      '/discover',
      '/',
      '/account/phone-login',
      '/account/profile',
      '/nowhere',
      '/privacy-gate/x',
    ])('%s goes to the privacy gate, whatever the session', (location) => {
      // `as const` keeps the literal types; plain strings would not fit `RouteSessionStatus`.
      for (const status of ['bootstrapping', 'anonymous', 'authenticated'] as const) {
        expect(RouteAccessPolicy.resolve(facts(status, { consentAgreed: false }), location)).toBe(
          'redirectToPrivacyGate',
        );
      }
    });

    it('allows the privacy gate itself', () => {
      expect(
        RouteAccessPolicy.resolve(facts('anonymous', { consentAgreed: false }), '/privacy-gate'),
      ).toBe('allow');
    });
  });

  // Cases that hang on rule order or matching: a shown splash goes home even while bootstrapping,
  // because its rule is tested first, whereas a login-required path is allowed until the status
  // settles. `/account/profile?tab=1` is cut to `/account/profile` before the lookup.
  // `/account/children/12/edit` fits the child-edit pattern, but `/account/children/12` does not.
  // The explicit type arguments make each row a checked tuple.
  it.each<[string, RouteAccessFacts, string, string]>([
    ['consent given: the gate goes home', facts('anonymous'), '/privacy-gate', 'redirectToHome'],
    ['the splash before it started', facts('anonymous'), '/splash', 'allow'],
    [
      'the splash after it started',
      facts('anonymous', { splashShown: true }),
      '/splash',
      'redirectToHome',
    ],
    [
      'the splash after it started, still bootstrapping',
      facts('bootstrapping', { splashShown: true }),
      '/splash',
      'redirectToHome',
    ],
    [
      'a guest on a login-required path while bootstrapping',
      facts('bootstrapping'),
      '/account/profile',
      'allow',
    ],
    [
      'a guest on a login-required path',
      facts('anonymous'),
      '/account/profile?tab=1',
      'redirectToLogin',
    ],
    [
      'a guest on the child editor',
      facts('anonymous'),
      '/account/children/12/edit',
      'redirectToLogin',
    ],
    ['a guest on a child path', facts('anonymous'), '/account/children/12', 'allow'],
    ['a guest on the settings', facts('anonymous'), '/account/settings', 'allow'],
    ['a guest on the dashboard', facts('anonymous'), '/account/dashboard', 'redirectToLogin'],
    [
      'a guest on the sign-in route',
      facts('anonymous'),
      '/account/phone-login?from=%2Fparent',
      'allow',
    ],
    ['a guest on the discover tab', facts('anonymous'), '/discover', 'allow'],
    ['paths are case-sensitive', facts('anonymous'), '/Account/Profile', 'allow'],
    [
      'signed in on the phone sign-in route',
      facts('authenticated'),
      '/account/phone-login?from=x',
      'redirectToHome',
    ],
    [
      'refreshing on the quick sign-in route',
      facts('refreshing'),
      '/account/quick-login',
      'redirectToHome',
    ],
    ['signed in on a login-required path', facts('authenticated'), '/account/security', 'allow'],
  ])('%s', (_name, given, location, expected) => {
    expect(RouteAccessPolicy.resolve(given, location)).toBe(expected);
  });
});
