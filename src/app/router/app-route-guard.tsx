import { useRouter, useUnstableGlobalHref } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useValueStream } from '@/core/utils/use-value-stream';

import { AppRedirect, initialLocation } from './app-redirect';
import { AppRouter } from './app-router';
import { ErrorPageBuilder, type ErrorPageModel } from './error-page-builder';
import { LoginEntryResolver } from './login-entry-resolver';
import { readRedirectFacts } from './redirect-facts';
import { RouteAccessPendingContext } from './route-access-pending';
import { RouteErrorPage } from './route-error-page';


/**
 * Applies the redirect before every page is shown: on each new location and on each
 * `AppRouter.refresh()`. While a location is being redirected its page is not built.
 */
export function AppRouteGuard({ children }: { children: ReactNode }) {
  const router = useRouter();
  const container = useStore();
  const location = useUnstableGlobalHref();
  const refreshCount = useValueStream(AppRouter.refreshSignal);
  const [launchLocation] = useState(location);
  const [launched, setLaunched] = useState(false);
  const [failure, setFailure] = useState<ErrorPageModel | null>(null);

  const requested = !launched && location === launchLocation ? initialLocation(location) : location;
  const facts = readRedirectFacts(container);
  const pending = requested !== location || AppRedirect.redirects(requested, facts);

  useEffect(() => {
    if (!pending) return;
    let active = true;
    const resolveLoginRoute = (target: string) =>
      LoginEntryResolver.resolveLoginRoute(container, target);
    AppRedirect.resolve(requested, { facts, resolveLoginRoute }).then((outcome) => {
      if (!active) return;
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
