/*
 * Shows a waiting card and connects the quick-login controller to the running app. The screen has
 * no controls: mounting it starts the controller, and the controller moves the router when the run
 * ends. The hook builds one controller per mounted page from the Jotai store, the router,
 * analytics, orientation and app lifecycle. Its effect calls start, then onFirstFrame on the next
 * animation frame, and undoes all of it on unmount.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';

import { AuthAnalyticsTracker } from '@/shared/analytics';
import { appLifecycleStateOf, observeAppLifecycle } from '@/core/services/app-lifecycle';
import { OrientationService } from '@/core/services/orientation';
import { argbColor, useLarkTheme, withOpacity } from '@/shared/theme';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { isLoggedInProvider, sessionCommandServiceProvider } from '@/features/account/session';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

import type { SignInNavigation } from '../application/sign-in-ports';
import {
  currentChildStateControllerProvider,
  quickLoginNotifierProvider,
} from '../providers/sign-in-providers';
import { QuickLoginPageController, QuickLoginPageTexts as T } from './quick-login-page-controller';

const colors = {
  page: argbColor(0xfff8fbff),
  top: argbColor(0xffeef7ff),
  title: argbColor(0xff2f3542),
  body: argbColor(0xff5e6778),
  border: withOpacity(argbColor(0xffe4e7eb), 0.9),
  shadow: withOpacity(argbColor(0xff2f8fe8), 0.08),
};
/**
 * The tint fades into the page colour over the top 36% of the height, then runs to white at the
 * bottom edge.
 */
const pageGradient = `linear-gradient(to bottom, ${colors.top} 0%, ${colors.page} 36%, #FFFFFF 100%)`;

export interface QuickLoginAuthPageProps {
  /** The route's raw `from`: where to return after sign-in. */
  from: string | null;
  /**
   * The controller uses only its restoreAfterLogin, for the way back after a successful sign-in.
   */
  navigation: SignInNavigation;
}

/** Carrier one-tap sign-in: a card while the carrier's own page is prepared, then away. */
export function QuickLoginAuthPage(props: QuickLoginAuthPageProps) {
  // The wrapper has to sit above QuickLoginScreen, because that component calls useSnackBar and a
  // hook sees only what is provided above its own component.
  return (
    <EnsureScaffoldMessenger>
      <QuickLoginScreen {...props} />
    </EnsureScaffoldMessenger>
  );
}

/**
 * Builds the controller on the first render and keeps it, so a later change of from, navigation or
 * showMessage does not reach a page that is already open.
 */
function useQuickLoginPageController(
  from: string | null,
  navigation: SignInNavigation,
  showMessage: (text: string) => void,
): QuickLoginPageController {
  const store = useStore();
  // An empty object used purely for its identity: it is the key under which this page gets its own
  // notifier, and it must stay the same object until the cleanup removes that entry.
  const [page] = useState(() => ({}));
  const [controller] = useState(
    () =>
      new QuickLoginPageController(from, {
        // The notifier is looked up when the run starts, not when the controller is built.
        performLogin: () => store.get(quickLoginNotifierProvider(page)).performLogin(),
        currentChildStateController: store.get(currentChildStateControllerProvider),
        sessionCommandService: store.get(sessionCommandServiceProvider),
        // Read from the store at each call, because the controller asks again after the session
        // refresh and needs the new value.
        isSignedIn: () => store.get(isLoggedInProvider),
        navigation,
        router: {
          canGoBack: () => router.canGoBack(),
          back: () => router.back(),
          // Replacing takes this page out of the history, so going back from the SMS page does not
          // reopen it and start another carrier run.
          replace: (location) => router.replace(location),
        },
        tracker: AuthAnalyticsTracker.instance,
        orientation: OrientationService.instance,
        lifecycle: {
          current: appLifecycleStateOf(AppState.currentState),
          observe: observeAppLifecycle,
        },
        showMessage,
      }),
  );

  // start comes first so that lifecycle changes are already observed when the first frame asks for
  // the automatic run.
  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => void controller.onFirstFrame());
    return () => {
      // A page closed before its first frame never asks for a run. One closed later is stopped by
      // dispose, and removing the key lets go of the notifier kept for this page.
      cancelAnimationFrame(frame);
      controller.dispose();
      quickLoginNotifierProvider.remove(page);
    };
  }, [controller, page]);
  return controller;
}

function QuickLoginScreen({ from, navigation }: QuickLoginAuthPageProps) {
  const { showMessage } = useSnackBar();
  useQuickLoginPageController(from, navigation, showMessage);
  const { insets, text, scheme } = useLarkTheme();
  // The gradient fills the whole screen while the insets pad only the inner view, which keeps the
  // card centred within the safe area. React Native takes lineHeight as an absolute size, so the
  // 1.45 ratio is multiplied out: a font size of 20 gives 29.
  return (
    <View style={[styles.page, linearGradientStyle(pageGradient)]}>
      <View
        style={[
          styles.centre,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.card}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator size={24} color={scheme.primary} />
          </View>
          <Text
            accessibilityRole="header"
            style={[text.titleMedium, styles.gapLarge, { color: colors.title, fontWeight: '700' }]}
          >
            {T.title}
          </Text>
          <Text
            style={[
              text.bodyMedium,
              styles.subtitle,
              { color: colors.body, lineHeight: text.bodyMedium.fontSize * 1.45 },
            ]}
          >
            {T.subtitle}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: spinnerBox is 52 wide with 14 of padding on each side, which
 * leaves exactly the 24 that the indicator is given. Change one and the others have to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 256,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.92),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 24,
    boxShadow: `0px 12px 32px ${colors.shadow}`,
  },
  spinnerBox: {
    width: 52,
    height: 52,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.top,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapLarge: { marginTop: 18 },
  subtitle: { marginTop: 8, textAlign: 'center' },
});
