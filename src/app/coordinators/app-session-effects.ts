/*
 * Builds the callbacks through which the session-effects handler acts on the running app. Services
 * are looked up when a callback runs, not when the set is built, so building it starts nothing.
 * The result of `navigateToLogin` steers the rest of an expiry: only after true does the handler
 * consume the expired request.
 */
import { AnalyticsService, RouteTrackingService } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import { DioClient, SessionExpiryDispatcher } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AppMessenger } from '@/core/utils/app-messenger';
import { antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';
import {
  currentChildProvider,
  LogoutCleanupService,
  SignInResetService,
} from '@/features/account/session';
import { pushBindingNotifierProvider } from '@/features/account/notification';

import { LoginNavigator } from '../navigation/login-navigator';
import { AppRouter } from '../router/app-router';

import type { SessionEffectsCallbacks } from './session-effects-handler';

/** Shown once per expired session, before sign-in opens. */
export const sessionExpiredMessage = '登录已失效，请重新登录';

/** The cached current child; none when the cached profile cannot be read. */
function currentChild(store: AppStore) {
  try {
    // An unreadable profile must not stop the push sync: `syncPushBinding` then goes ahead with
    // the signed-in state and no child.
    return store.get(currentChildProvider);
  } catch {
    return undefined;
  }
}

/** The session effects of the running app, over the root provider container. */
export function appSessionEffects(store: AppStore): SessionEffectsCallbacks {
  return {
    // The device follows the signed-in parent and the current child.
    syncPushBinding: (authState) =>
      store.get(pushBindingNotifierProvider).syncBinding(authState, currentChild(store)),
    // The store may hold a different notifier after a sign-in or sign-out, so it is read at each
    // call instead of being kept.
    reinitializeAntiAddiction: () => store.get(antiAddictionMonitorNotifierProvider).reinitialize(),
    refreshRouter: () => AppRouter.refresh(),
    signInAnalytics: (userId) => AnalyticsService.instance.login(userId),
    signOutAnalytics: () => AnalyticsService.instance.logout(),
    clearUserScopedData: () => LogoutCleanupService.clearUserScopedData(store),
    resetForSignIn: () => SignInResetService.resetForSignIn(store),
    clearRequestCache: () => DioClient.clearAllCache(),
    currentLocation: () => RouteTrackingService.instance.currentLocation,
    showSessionExpiredMessage: () => AppMessenger.showSnackBar(sessionExpiredMessage),
    async navigateToLogin(redirectPath) {
      // Returning false makes the handler stop before `consumeExpiredRequest`, so the request
      // stays in the dispatcher.
      if (!AppRouter.isRootNavigatorReady) {
        AppLogger.warning('[SessionEffects] Root navigator context unavailable for session expiry');
        return false;
      }
      // True is returned only after this call has settled; if it rejects, the error reaches the
      // handler's caller and the request is not consumed either.
      await LoginNavigator.goToLoginWithoutRef(store, redirectPath, 'session_expired');
      return true;
    },
    consumeExpiredRequest: (sequence) => SessionExpiryDispatcher.instance.consumeRequest(sequence),
  };
}
