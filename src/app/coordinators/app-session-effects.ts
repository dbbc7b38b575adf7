import { AnalyticsService, RouteTrackingService } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import { DioClient, SessionExpiryDispatcher } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AppMessenger } from '@/core/utils/app-messenger';
import { antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';
import { LogoutCleanupService, SignInResetService } from '@/features/account/session';

import { LoginNavigator } from '../navigation/login-navigator';
import { AppRouter } from '../router/app-router';

import type { SessionEffectsCallbacks } from './session-effects-handler';

/** Shown once per expired session, before sign-in opens. */
export const sessionExpiredMessage = '登录已失效，请重新登录';

/** The session effects of the running app, over the root provider container. */
export function appSessionEffects(store: AppStore): SessionEffectsCallbacks {
  return {
    // Push binding joins here when its feature lands.
    syncPushBinding: async () => {},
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
      if (!AppRouter.isRootNavigatorReady) {
        AppLogger.warning('[SessionEffects] Root navigator context unavailable for session expiry');
        return false;
      }
      await LoginNavigator.goToLoginWithoutRef(store, redirectPath, 'session_expired');
      return true;
    },
    consumeExpiredRequest: (sequence) => SessionExpiryDispatcher.instance.consumeRequest(sequence),
  };
}
