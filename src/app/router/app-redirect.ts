import {
  RouteAccessDecisionType,
  RouteAccessPolicy,
  type RouteAccessFacts,
} from './route-access-policy';
import { pathOf } from '@/shared/navigation/route-location';
import { Routes } from '@/shared/navigation/routes';

/** The router stops a chain longer than this and shows its error page. */
export const MAX_REDIRECTS_IN_A_ROW = 5;

export interface RedirectEnvironment {
  facts: RouteAccessFacts;
  /** The sign-in location for a requested location (`LoginEntryResolver.resolveLoginRoute`). */
  resolveLoginRoute(location: string): Promise<string>;
}

export type RedirectOutcome =
  | { kind: 'stay' }
  | { kind: 'go'; location: string }
  | { kind: 'tooManyRedirects'; location: string };

type Hop = { kind: 'none' } | { kind: 'to'; location: string } | { kind: 'login' };

/**
 * The web-view pages are pushed above the page that opens them, not reached as locations of the
 * route table: the redirect leaves them alone (the privacy gate opens the agreements before
 * consent). Their location names only a hand-off, so a typed one opens nothing.
 */
const webViewPages: ReadonlySet<string> = new Set([
  Routes.portraitH5,
  Routes.landscapeH5Entry,
  Routes.landscapeH5,
]);

/** The redirect hook first, then the route table's own redirect of "/" to the discover tab. */
function nextHop(location: string, facts: RouteAccessFacts): Hop {
  if (webViewPages.has(pathOf(location))) return { kind: 'none' };
  switch (RouteAccessPolicy.resolve(facts, location)) {
    case RouteAccessDecisionType.redirectToPrivacyGate:
      return { kind: 'to', location: Routes.privacyGate };
    case RouteAccessDecisionType.redirectToHome:
      return { kind: 'to', location: Routes.discover };
    case RouteAccessDecisionType.redirectToLogin:
      return { kind: 'login' };
    case RouteAccessDecisionType.allow:
      return pathOf(location) === Routes.home
        ? { kind: 'to', location: Routes.discover }
        : { kind: 'none' };
  }
}

/** The first location of a launch: "/splash" for the platform's default route "/". */
export function initialLocation(platformLocation: string): string {
  return pathOf(platformLocation) === Routes.home ? Routes.splash : platformLocation;
}

/**
 * Everything that decides where a requested location really goes: the redirect policy and the
 * route table's redirects, followed until a location stays.
 */
export const AppRedirect = {
  /** Whether the location is redirected at all; synchronous, so a page can wait for it. */
  redirects(location: string, facts: RouteAccessFacts): boolean {
    return nextHop(location, facts).kind !== 'none';
  },

  async resolve(
    requested: string,
    { facts, resolveLoginRoute }: RedirectEnvironment,
  ): Promise<RedirectOutcome> {
    let location = requested;
    for (let count = 0; ; count += 1) {
      const hop = nextHop(location, facts);
      if (hop.kind === 'none')
        return location === requested ? { kind: 'stay' } : { kind: 'go', location };
      if (count === MAX_REDIRECTS_IN_A_ROW)
        return { kind: 'tooManyRedirects', location: requested };
      location = hop.kind === 'login' ? await resolveLoginRoute(location) : hop.location;
    }
  },
};
