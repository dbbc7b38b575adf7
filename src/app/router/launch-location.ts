import { AppRedirect, initialLocation } from './app-redirect';
import { LoginEntryResolver, type ProviderContainer } from './login-entry-resolver';
import { readRedirectFacts } from './redirect-facts';

/**
 * Where a launch at `platformLocation` opens: its first location ("/splash" for "/") with the
 * redirect followed to its end, so that the router can mount at the first page and render no
 * redirect. A chain the redirect refuses keeps the platform's location, which the route guard then
 * shows as its error page.
 */
export async function resolveLaunchLocation(
  container: ProviderContainer,
  platformLocation: string,
): Promise<string> {
  const requested = initialLocation(platformLocation);
  const outcome = await AppRedirect.resolve(requested, {
    facts: readRedirectFacts(container),
    resolveLoginRoute: (target) => LoginEntryResolver.resolveLoginRoute(container, target),
  });
  if (outcome.kind === 'go') return outcome.location;
  return outcome.kind === 'stay' ? requested : platformLocation;
}
