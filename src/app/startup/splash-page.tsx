/*
 * Shows a logo, slogan and spinner, then after a fixed pause runs one chain of checks that ends in
 * at most one route change. Consent decides whether the update check runs, and is read again
 * before the session restore. The user can leave while a step is awaited, so the chain tests
 * whether the page may still act before it goes on.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/shared/navigation/routes';
import { PrivacyConsentService } from '@/core/services/privacy';
import { useLarkTheme } from '@/shared/theme';
import { useMounted } from '@/core/utils/use-mounted';

import { OnboardingService } from './onboarding-service';
import { SplashState } from './splash-state';
import { useStartupServices } from './startup-services';

export const SPLASH_DELAY_MS = 3000;

/** The splash screen's own colours. */
const splashBackground = '#FCFAF8';
const splashSpinner = '#1976D2';

const logo = require('../../../assets/images/larkmoor-app-logo.webp');

/** The first page of a consented start: a short pause, the update check, the session restore. */
export function SplashPage() {
  const services = useStartupServices();
  const { colors, decorativeSize } = useLarkTheme();
  const router = useRouter();
  const mounted = useMounted();
  const navigation = useNavigation();

  useEffect(() => {
    // Another page opened over the splash (a session expiry sends the user to sign-in) keeps its
    // place: the splash navigates only while it is the page shown.
    const shown = () => mounted.current && navigation.isFocused();
    // Set as the effect runs, not when the timer fires, so hasShown is already true during the
    // pause.
    SplashState.markShown();
    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      if (PrivacyConsentService.isCurrentVersionAgreed) {
        const proceed = await services.checkForUpdate({
          failureText: '冷启动版本检查异常，按降级策略继续启动',
          tag: 'SplashUpdateCheck',
          isMounted: () => mounted.current,
        });
        // Only mounting is tested here, not focus: a splash covered by another page still restores
        // the session, but shown() then keeps it from navigating.
        if (!proceed || !mounted.current) return;
      }
      // Read afresh instead of in an else branch, so it catches both a start without consent,
      // which skipped the update check, and consent that no longer holds after the wait.
      if (!PrivacyConsentService.isCurrentVersionAgreed) {
        if (shown()) router.replace(Routes.privacyGate);
        return;
      }
      await services.refreshSession();
      if (shown()) router.replace(OnboardingService.resolvePostConsentRoute());
    }, SPLASH_DELAY_MS);
    // Clearing stops only a timer that has not fired; a callback already waiting on a service is
    // held back by the mounted tests.
    return () => clearTimeout(timer);
  }, [services, router, mounted, navigation]);

  return (
    <View style={styles.page}>
      <Image
        source={logo}
        style={[styles.logo, { width: decorativeSize, height: decorativeSize }]}
        accessibilityLabel="青禾苑"
      />
      <Text style={[styles.slogan, { color: colors.textPrimary }]}>青禾成长，快乐探索</Text>
      <ActivityIndicator size="large" color={splashSpinner} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: splashBackground,
  },
  logo: { borderRadius: 28 },
  slogan: {
    marginTop: 24,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 2,
  },
  spinner: { marginTop: 32 },
});
