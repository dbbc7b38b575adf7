/*
 * Checks where a launch starts and where a requested location ends up. Access facts and a stubbed
 * sign-in resolver go in, and the outcome comes back as a plain value: stay, go or too many
 * redirects.
 */
import { AppRedirect, initialLocation, type RedirectEnvironment } from './app-redirect';
import type { RouteAccessFacts } from './route-access-policy';

const guest: RouteAccessFacts = {
  consentAgreed: true,
  splashShown: false,
  session: { status: 'anonymous' },
};

/**
 * The default sign-in route carries the wanted path encoded in `from`, so its slashes become %2F.
 * A test can pass another resolver to steer the chain.
 */
function environment(
  facts: RouteAccessFacts,
  loginRoute = (from: string) => `/account/phone-login?from=${encodeURIComponent(from)}`,
): RedirectEnvironment {
  return { facts, resolveLoginRoute: async (location) => loginRoute(location) };
}

describe('initialLocation', () => {
  // A query doesn't make the root a different path: '/?x=1' starts at the splash just as '/' does.
  it.each([
    ['/', '/splash'],
    ['/?x=1', '/splash'],
    ['/learn', '/learn'],
  ])('%s → %s', (platform, expected) => {
    expect(initialLocation(platform)).toBe(expected);
  });
});

describe('AppRedirect', () => {
  it.each<[string, RouteAccessFacts, string, unknown]>([
    ['an allowed location stays', guest, '/discover', { kind: 'stay' }],
    ['"/" goes to the discover tab', guest, '/', { kind: 'go', location: '/discover' }],
    [
      '"/" without consent goes to the gate',
      { ...guest, consentAgreed: false },
      '/',
      { kind: 'go', location: '/privacy-gate' },
    ],
    [
      'the gate after consent goes home',
      guest,
      '/privacy-gate',
      { kind: 'go', location: '/discover' },
    ],
    [
      'a guest on a login-required path goes to sign-in with `from`',
      guest,
      '/account/children/12/edit',
      { kind: 'go', location: '/account/phone-login?from=%2Faccount%2Fchildren%2F12%2Fedit' },
    ],
  ])('%s', async (_name, facts, location, expected) => {
    // The synchronous yes-or-no answer must agree with the resolved outcome, so every row checks
    // both.
    expect(AppRedirect.redirects(location, facts)).toBe(
      (expected as { kind: string }).kind !== 'stay',
    );
    await expect(AppRedirect.resolve(location, environment(facts))).resolves.toEqual(expected);
  });

  it('stops a chain of more than 5 redirects', async () => {
    // Sign-in resolves to a path that itself requires sign-in, so each redirect leads back to the
    // same place and only the limit ends the chain.
    const looping = environment(guest, () => '/account/profile');
    await expect(AppRedirect.resolve('/account/profile', looping)).resolves.toEqual({
      kind: 'tooManyRedirects',
      location: '/account/profile',
    });
  });
});
