import { useRouter, useUnstableGlobalHref } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { streamAtom } from '@/core/providers/stream-atom';
import { SignInCompletion } from '@/shared/navigation/sign-in-completion';

import { AppRedirect, initialLocation } from './app-redirect';
import { AppRouter } from './app-router';
import { ErrorPageBuilder, type ErrorPageModel } from './error-page-builder';
import { LoginEntryResolver } from './login-entry-resolver';
import { isSignInLocation } from './login-navigation-target';
import { readRedirectFacts } from './redirect-facts';
import { RouteAccessPendingContext } from './route-access-pending';
import { RouteErrorPage } from './route-error-page';

/**
 * A sign-in page that has just signed the user in leads them back itself (after up to half a
 * second for its pop); a refresh that finds a signed-in user on it waits that long, and until
 * the page has finished its sign-in, before sending them home, so that it never overrides the way
 * back.
 */
const signInReturnGraceMs = 700;

/**
 * Applies the redirect before every page is shown: on each new location and on each
 * `AppRouter.refresh()`. While a location is being redirected its page is not built.
 */
export function AppRouteGuard({ children }: { children: ReactNode }) {
  const router = useRouter();
  const container = useStore();
  const location = useUnstableGlobalHref();
  const refreshCount = useAtomValue(streamAtom(AppRouter.refreshSignal));
  const [launchLocation] = useState(location);
  const [launched, setLaunched] = useState(false);
  const [failure, setFailure] = useState<ErrorPageModel | null>(null);

  const requested = !launched && location === launchLocation ? initialLocation(location) : location;
  const facts = readRedirectFacts(container);
  const pending = requested !== location || AppRedirect.redirects(requested, facts);
  const currentLocation = useRef(location);
  const seenLocation = useRef(location);

  // Layout effects: a redirected location (the launch's "/" above all) moves on before the empty
  // frame is painted, instead of a frame later.
  useLayoutEffect(() => {
    currentLocation.current = location;
  }, [location]);

  useLayoutEffect(() => {
    const refreshOnly = seenLocation.current === location;
    seenLocation.current = location;
    if (!pending) return;
    let active = true;
    const resolveLoginRoute = (target: string) =>
      LoginEntryResolver.resolveLoginRoute(container, target);
    const leavingSignIn = refreshOnly && isSignInLocation(location);
    // Leaving a sign-in page waits for the page's own way back, then asks again with what is
    // true by then (the sign-in may have failed meanwhile, and the page is then left alone).
    const resolved = leavingSignIn
      ? new Promise<void>((resolve) => setTimeout(resolve, signInReturnGraceMs))
          .then(() => SignInCompletion.whenIdle())
          .then(() => AppRedirect.resolve(requested, { facts: readRedirectFacts(container), resolveLoginRoute }))
      : AppRedirect.resolve(requested, { facts, resolveLoginRoute });
    resolved.then((outcome) => {
      if (!active || currentLocation.current !== location) return;
      if (leavingSignIn && outcome.kind === 'stay') return;
      setLaunched(true);
      if (outcome.kind === 'tooManyRedirects') {
        setFailure(ErrorPageBuilder.build(outcome.location, new Error('too many redirects')));
      } else {
        router.replace(outcome.kind === 'go' ? outcome.location : requested);
      }
    });
    return () => {
      active = false;
    };
    // The redirect runs again for every new location and every refresh, not for its own outputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location, refreshCount]);

  return (
    <RouteAccessPendingContext.Provider value={pending}>
      {children}
      {failure ? (
        <View style={StyleSheet.absoluteFill}>
          <RouteErrorPage model={failure} onRetry={() => setFailure(null)} />
        </View>
      ) : null}
    </RouteAccessPendingContext.Provider>
  );
}
