/*
 * Covers the whole app with a gradient and a small card while the transition service reports a
 * running navigation to sign-in, and renders nothing at other times. The service's state stream is
 * read through a jotai atom, so a status change rerenders the overlay. The card and its progress
 * bar mount and unmount with that status, so the sweep loop runs only while the layer shows. The
 * overlay has no timeout of its own: whoever begins a transition must also end it, or the layer
 * keeps taking touches.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { streamAtom } from '@/core/providers/stream-atom';
import { withOpacity } from '@/shared/theme';

import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

import {
  LoginNavigationTransitionService,
  LoginNavigationTransitionStatus,
} from '@/shared/navigation/login-navigation-transition';

const yellow = '#F7D154';
const blue = '#2F8FE8';
const ink = '#2F3542';

/** The bar of an indeterminate progress indicator, sweeping across its track. */
function IndeterminateBar() {
  // Zero until the first layout reports the real width. Until then the bar has no width and both
  // ends of the sweep are 0, so nothing shows.
  const [trackWidth, setTrackWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value drives only a transform, which the native driver supports; animating the width
    // this way would fail there. On the web the loop runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const barWidth = trackWidth * 0.4;
  // The bar starts just outside the left edge and ends just outside the right one. With a track of
  // 200 it is 80 wide and moves from -80 to 200, standing centred at 60 when the value is 0.5. The
  // track clips its overflow, so the jump back at each restart is not seen.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, trackWidth],
  });
  return (
    <View
      accessibilityRole="progressbar"
      style={styles.track}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The full-screen layer above the app while a navigation to sign-in runs: it takes every touch
 * and tells the parent that the sign-in page is on its way. Takes no space otherwise.
 */
export function LoginNavigationTransitionOverlay({
  transitions = LoginNavigationTransitionService.instance,
}: {
  transitions?: LoginNavigationTransitionService;
}) {
  const state = useAtomValue(streamAtom(transitions.stateNotifier));
  // The hooks above must run before this return, because React needs the same hooks on every
  // render.
  if (state.status !== LoginNavigationTransitionStatus.navigatingToLogin) return null;
  return (
    <View
      testID="login_navigation_transition_overlay"
      style={[StyleSheet.absoluteFill, styles.background, linearGradientStyle(background)]}
      onStartShouldSetResponder={() => true}
    >
      <SafeAreaView style={styles.centre}>
        <View accessibilityLiveRegion="polite" style={styles.card}>
          <View style={[styles.badge, linearGradientStyle(badge)]}>
            <MaterialIcons name="login" size={28} color={ink} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            正在打开登录页
          </Text>
          <Text style={styles.text}>正在切换到竖屏登录页面，请稍候。</Text>
          <IndeterminateBar />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Read only when the component renders, after the module has been evaluated, so it may stand below
 * the component that uses it.
 */
const background = `linear-gradient(135deg, ${withOpacity(yellow, 0.14)} 0%, #F8F8F5 42%, #FFFFFF 100%)`;
const badge = `linear-gradient(135deg, ${withOpacity(yellow, 0.95)} 0%, ${withOpacity('#FFB84D', 0.92)} 100%)`;

const styles = StyleSheet.create({
  background: { backgroundColor: '#F8F8F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.88),
    borderRadius: 28,
    borderWidth: 1,
    borderColor: withOpacity(yellow, 0.22),
    boxShadow: `0 12px 24px ${withOpacity(blue, 0.08)}`,
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: yellow,
  },
  title: { marginTop: 18, fontSize: 22, fontWeight: '700', color: ink, textAlign: 'center' },
  text: {
    marginTop: 8,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 14 * 1.6,
    color: '#5E6778',
    textAlign: 'center',
  },
  track: {
    alignSelf: 'stretch',
    marginTop: 18,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#F3F4F6',
  },
  bar: { height: 6, borderRadius: 3, backgroundColor: blue },
});
