import { useNavigationContainerRef } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type LarkResolvedThemeData,
  LarkRuntimeThemeController,
  resolvedThemeProvider,
} from '@/shared/theme';
import { RouteLocationReporter } from '@/shared/analytics';
import type { AppStore } from '@/core/providers/app-store';
import { AudioServices } from '@/core/services/audio-services';
import { PrivacyConsentService } from '@/core/services/privacy';
import { NavigationSoundObserver } from '@/core/services/sound-effects';
import { AppMessenger } from '@/core/utils/app-messenger';
import { EyeProtectionFilter } from '@/core/widgets/eye-protection-filter';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { AntiAddictionGuard, AntiAddictionLoginPort } from '@/features/account/anti-addiction';
import { SessionTokenRefreshService } from '@/features/account/session';
import { PushGuard, type PushGuardShell } from '@/features/account/notification';
import { pushPortraitH5Page } from '@/hybrid';
import { AppLogger } from '@/core/logging';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { RouteGoPort } from '@/shared/navigation/route-go-port';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';

import { appSessionEffects } from '../coordinators/app-session-effects';
import { SessionEffectsCoordinator } from '../coordinators/session-effects-coordinator';
import { LoginNavigationTransitionOverlay } from '../navigation/login-navigation-transition-overlay';
import { LoginNavigator } from '../navigation/login-navigator';
import { TargetNavigator } from '../navigation/target-navigator';
import { AppRouter } from '../router/app-router';

import { observeDialogSounds, observeNavigationSounds } from './navigation-sounds';
import { OrientationVeil } from './orientation-veil';

/**
 * After the first frame, and only with consent: the media lifecycle, the playback session, the
 * sound and eye-protection settings and the proactive token refresh. Consent given later on the
 * privacy gate starts the settings there; the token refresh then starts at the next launch.
 */
function startFirstFrameServices(store: AppStore): () => void {
  const frame = requestAnimationFrame(() => {
    if (!PrivacyConsentService.isCurrentVersionAgreed) return;
    AudioServices.start(store);
    SessionTokenRefreshService.instance.initialize();
  });
  return () => {
    cancelAnimationFrame(frame);
    SessionTokenRefreshService.instance.dispose();
  };
}

/** How a tapped notification falls back when the shared navigation could not open it. */
const pushGuardShell: PushGuardShell = {
  isRootNavigatorReady: () => AppRouter.isRootNavigatorReady,
  openPortraitH5: (page) =>
    void pushPortraitH5Page(page).catch((error: unknown) =>
      AppLogger.warning('打开推送 H5 页面失败', error),
    ),
  replaceRoute: (location) => AppRouter.go(location),
};

/**
 * Code outside the component tree (module palettes) reads the same colour set; it is stored
 * before the pages below are built with it.
 */
function publishRuntimeTheme(theme: LarkResolvedThemeData): void {
  LarkRuntimeThemeController.instance.current = theme;
}

/**
 * The root component: inside the push guard, the router's pages under the play-time guard inside the session effects,
 * the app-wide snack bars, the sign-in transition overlay and the orientation veil, all drawn
 * through the eye-protection filter while it is on.
 */
export function LarkmoorApp({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigation = useNavigationContainerRef();
  publishRuntimeTheme(useAtomValue(resolvedThemeProvider));

  useEffect(() => startFirstFrameServices(store), [store]);
  useEffect(() => {
    // Shared views (the sign-in prompt) open sign-in through the app's login navigator.
    LoginNavigationPort.install((returnTo, source) =>
      LoginNavigator.goToLogin(store, returnTo, { source }),
    );
    // So do the play-time lock screens, replacing the locked page.
    AntiAddictionLoginPort.install((redirectPath, options) =>
      LoginNavigator.goToLogin(store, redirectPath, options),
    );
    // Features drop the pages below a location through the app's router.
    RouteGoPort.install((location) => AppRouter.go(location));
    return () => {
      LoginNavigationPort.install(null);
      AntiAddictionLoginPort.install(null);
      RouteGoPort.install(null);
    };
  }, [store]);
  // Server, push and H5 targets open through the app's navigator (prechecks, portrait, route).
  useEffect(() => TargetNavigator.install(), []);
  useEffect(() => {
    AppRouter.bindRootNavigation<ReturnType<typeof navigation.getRootState>>(navigation);
    const sounds = new NavigationSoundObserver();
    const stopPageSounds = observeNavigationSounds(navigation, sounds);
    const stopDialogSounds = observeDialogSounds(LarkDialogPresenter.instance, sounds);
    return () => {
      stopPageSounds();
      stopDialogSounds();
      AppRouter.bindRootNavigation(null);
    };
  }, [navigation]);

  return (
    <PushGuard shell={pushGuardShell}>
      <SessionEffectsCoordinator effects={appSessionEffects}>
        <RouteLocationReporter />
        <EyeProtectionFilter>
          <View style={styles.fill}>
            <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
              <AntiAddictionGuard>{children}</AntiAddictionGuard>
            </ScaffoldMessenger>
            <LarkDialogHost />
            <LoginNavigationTransitionOverlay />
          </View>
          <OrientationVeil />
        </EyeProtectionFilter>
      </SessionEffectsCoordinator>
    </PushGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
