import { router } from 'expo-router';
import { routeInfoSubscribe } from 'expo-router/build/global-state/routeInfoCache';
import { store } from 'expo-router/build/global-state/store';

import type { LoginReturnNavigator } from './login-success-navigation';

/** How long a pop may take to show the page under the sign-in page. */
const popSettleLimitMs = 500;

/**
 * The return after sign-in on expo-router. A pop is queued and shown with the next render, so
 * `pop` waits for the router's next location (at most half a second) before the visible location
 * is read; the location is the router's own (path and query of the focused page).
 */
export const expoRouterLoginReturnNavigator: LoginReturnNavigator = {
  canPop: () => router.canGoBack(),
  pop: () =>
    new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        stopListening();
        resolve();
      };
      const stopListening = routeInfoSubscribe(finish);
      const timer = setTimeout(finish, popSettleLimitMs);
      router.back();
    }),
  visibleLocation: () => store.getRouteInfo().unstable_globalHref,
  push: (location) => router.push(location),
  go: (location) => router.replace(location),
};
