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
import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { PrivacyConsentService } from '@/core/services/privacy';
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
import { whenOnDemandPagesLoaded } from '../pages/on-demand-pages-loader';
import { AppRouter } from '../router/app-router';

import { observeDialogSounds, observeNavigationSounds } from './navigation-sounds';
import { OrientationVeil } from './orientation-veil';
import { useFirstPagePainted } from './use-first-page-painted';

/**
 * Once the first page has painted, and only with consent: the eye-protection setting and the
 * proactive token refresh at once, and the app-wide audio (the media lifecycle, the playback
 * session, the music and sound-effect settings) once the on-demand pages' chunk, which carries
 * it, is in. Consent given later on the privacy gate starts the settings there; the token refresh
 * then starts at the next launch.
 */
function startServicesAfterFirstPage(store: AppStore): () => void {
  let active = true;
  if (PrivacyConsentService.isCurrentVersionAgreed) {
    void store.get(eyeProtectionNotifierProvider).initialize();
    SessionTokenRefreshService.instance.initialize();
    void whenOnDemandPagesLoaded().then((pages) => active && pages.AudioServices.start(store));
  }
  return () => {
    active = false;
    SessionTokenRefreshService.instance.dispose();
  };
}

/**
 * The page and dialog sounds, from the chunk that carries the sound effects (at once on the
 * device); pages opened before it is in make no sound.
 */
function observeSoundsAfterFirstPage(
  navigation: Parameters<typeof observeNavigationSounds>[0],
): () => void {
  let stop: (() => void) | null = null;
  let active = true;
  void whenOnDemandPagesLoaded().then(({ NavigationSoundObserver }) => {
    if (!active) return;
    const sounds = new NavigationSoundObserver();
    const stopPageSounds = observeNavigationSounds(navigation, sounds);
    const stopDialogSounds = observeDialogSounds(LarkDialogPresenter.instance, sounds);
    stop = () => {
      stopPageSounds();
      stopDialogSounds();
    };
  });
  return () => {
    active = false;
    stop?.();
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
 * What only runs behind the pages: the push guard around the session effects. The root mounts it
 * once the first page has painted.
 */
function AppWideEffects() {
  return (
    <PushGuard shell={pushGuardShell}>
      <SessionEffectsCoordinator effects={appSessionEffects}>{null}</SessionEffectsCoordinator>
    </PushGuard>
  );
}

/**
 * The root component: the router's pages under the play-time guard, the app-wide snack bars, the
 * dialogs, the sign-in transition overlay and the orientation veil, all drawn through the
 * eye-protection filter while it is on. The first commit holds the first page (with the
 * messenger, the guard's frame, the location reporter and the dialog host, which a first page may
 * need at once: an update or access dialog); the push guard, the session effects, the play-time
 * watch, the overlays and the services behind them mount once it has painted.
 */
export function LarkmoorApp({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigation = useNavigationContainerRef();
  const painted = useFirstPagePainted();
  publishRuntimeTheme(useAtomValue(resolvedThemeProvider));

  useEffect(() => (painted ? startServicesAfterFirstPage(store) : undefined), [painted, store]);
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
    return () => AppRouter.bindRootNavigation(null);
  }, [navigation]);
  useEffect(
    () => (painted ? observeSoundsAfterFirstPage(navigation) : undefined),
    [painted, navigation],
  );

  return (
    <>
      {/* The route tracking is bound to it: what the pages and the sign-in navigation see. */}
      <RouteLocationReporter />
      <EyeProtectionFilter>
        <View style={styles.fill}>
          <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
            <AntiAddictionGuard watching={painted}>{children}</AntiAddictionGuard>
          </ScaffoldMessenger>
          <LarkDialogHost />
          {painted && <LoginNavigationTransitionOverlay />}
        </View>
        {painted && <OrientationVeil />}
      </EyeProtectionFilter>
      {painted && <AppWideEffects />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
