/*
 * Draws the landscape H5 page and wires it to a `LandscapeH5PageController`, which holds the rules
 * and the state. The controller is created once per mount, started in an effect and disposed on
 * unmount; the page reads its `stateAtom` and renders again as it changes. Web view events go to
 * the controller, and its state decides which layers are shown: error page, web view, loading
 * overlay and back button. A script channel joins the two the other way, letting the controller
 * read the page's text after a load.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppStore } from '@/core/providers/app-store';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { FullscreenSystemUiService } from '@/core/services/orientation';
import { SoundEffectsService } from '@/core/services/sound-effects';
import { WebView, WebViewScriptChannel, type WebViewHandle } from '@/platform/web-view';
import { H5AnalyticsTracker } from '@/shared/analytics';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';
import { ErrorPage } from '@/shared/widgets/feedback/error-page';
import { H5LoadingView } from '@/shared/widgets/feedback/h5-loading-view';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';
import { AntiAddictionContentSuspendGate } from '@/features/account/anti-addiction';

import { h5HeadersProvider } from '../h5-headers-provider';
import type { H5PageNavigation } from '../h5-page-navigation';
import { useRevealOpacity } from '../use-reveal-opacity';
import { h5WebViewSettings } from '../web-view-settings';

import { H5LearningUsageTracker } from './h5-learning-usage-tracker';
import {
  LandscapeH5PageController,
  type LandscapeH5PageArguments,
} from './landscape-h5-page-controller';

export interface LandscapeH5PageProps extends LandscapeH5PageArguments {
  /**
   * Handed to the controller on the first render only; a different object passed later is not
   * picked up.
   */
  navigation: H5PageNavigation;
}

const backColor = argbColor(0xff2f3542);

/**
 * Reads the page's headers and keeps watching them while the page is open, so that the access
 * token the next page reads is the one current then.
 */
function watchHeaders(store: AppStore) {
  // The listener does nothing on purpose: the subscription itself keeps the atom mounted until
  // `release` is called. It comes before the read, so the value is taken from a mounted atom.
  const release = store.sub(h5HeadersProvider, () => {});
  return { headers: store.get(h5HeadersProvider), release };
}

/**
 * Gives one controller for the life of the component. It is built from the props of the first
 * render, so showing another URL needs a new mount, for example through a different key.
 */
function useLandscapeController(props: LandscapeH5PageProps): LandscapeH5PageController {
  const store = useStore();
  const [controller] = useState(
    () =>
      new LandscapeH5PageController(store, props, {
        navigation: props.navigation,
        // Called from `start`, in an effect, so rendering alone leaves no subscription behind. The
        // controller calls `release` in `dispose`.
        loadHeaders: () => watchHeaders(store),
        analytics: H5AnalyticsTracker.instance,
        soundEffects: SoundEffectsService.instance,
        music: store.get(backgroundMusicNotifierProvider),
        systemUi: FullscreenSystemUiService,
        usage: H5LearningUsageTracker.instance,
      }),
  );
  // Pairs what `start` takes (immersive bars, mute, music pause) with its return in `dispose`,
  // which also sends the exit report.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * Learning content of the H5 site, full-screen in landscape: the session's credentials as request
 * headers, a loading overlay for at least 2 s and until the page has loaded, a check that the page
 * shows any text, the shared error page on web and HTTP errors, and a back button that leaves.
 */
export function LandscapeH5Page(props: LandscapeH5PageProps) {
  const controller = useLandscapeController(props);
  const state = useAtomValue(controller.stateAtom);
  const { insets } = useLarkTheme();
  const window = useWindowDimensions();
  const opacity = useRevealOpacity(state.revealed);
  // Kept in state so that one channel outlives the web views, which are rebuilt after a retry or a
  // lock.
  const [channel] = useState(
    () => new WebViewScriptChannel((message) => controller.onConsoleMessage(message)),
  );
  // On cleanup the reader is taken from the controller before the channel is disposed, so a
  // content check still waiting finds null and stops instead of using a closed channel.
  useEffect(() => {
    controller.attachContentReader(channel);
    return () => {
      controller.attachContentReader(null);
      channel.dispose();
    };
  }, [controller, channel]);

  // The identity must stay stable: React calls a changed ref callback with null and then with the
  // handle again, which would re-attach the channel and log a creation on each render. When the
  // web view goes, the null detaches the channel.
  const attachWebView = useCallback(
    (handle: WebViewHandle | null) => {
      channel.attach(handle);
      if (handle) controller.onWebViewCreated();
    },
    [controller, channel],
  );
  // The first request carries the headers; later loads inside the page carry none.
  const source = useMemo(
    () => (state.headers === null ? null : { uri: props.url, headers: controller.requestHeaders! }),
    [controller, props.url, state.headers],
  );

  // The shorter side decides, whatever the orientation: 844 × 390 gives 390 and the small button,
  // 915 × 412 gives 412 and the large one. The touch area is 44 in both cases.
  const small = Math.min(window.width, window.height) <= 400;
  const back = small ? { size: 40, icon: 22, inset: 8 } : { size: 44, icon: 24, inset: 12 };
  // An error or a retry makes this false and unmounts the web view, so the next attempt gets a new
  // one. It does not wait for `revealed`: the web view has to load while it is still transparent
  // under the overlay.
  const showWebView = !state.errorShown && source !== null && state.webViewActivated;
  const retry = () => controller.retry();
  // Lets the controller stop the visit's clock while the gate holds the web view off screen.
  const onSuspendedChange = useCallback(
    (suspended: boolean) => controller.onContentSuspended(suspended),
    [controller],
  );

  // Later siblings are drawn on top, so the overlay covers the web view and the back button stays
  // above both. On an error the button goes, since the error page brings its own. Its `left` adds
  // `insets.left` itself, because an absolutely placed child is not moved by the parent's padding.
  return (
    <View style={[styles.page, { paddingLeft: insets.left }]}>
      {state.errorShown && state.failure ? (
        <View style={StyleSheet.absoluteFill}>
          <ErrorPage
            title={state.failure.userMessage}
            message={state.failure.message}
            onRetry={retry}
            onBack={() => controller.leave()}
          />
        </View>
      ) : null}
      {showWebView ? (
        // While the play-time lock covers the page the web view goes; it loads anew afterwards.
        <AntiAddictionContentSuspendGate
          placeholder={<View style={styles.fill} />}
          manageLearningAudioScene={false}
          onSuspendedChange={onSuspendedChange}
        >
          <Animated.View style={[styles.fill, { opacity }]}>
            <WebView
              ref={attachWebView}
              source={source}
              accessibilityLabel={state.pageTitle ?? props.title}
              {...h5WebViewSettings}
              onLoadStart={(event) => controller.onLoadStart(event.nativeEvent.url)}
              onLoad={(event) => controller.onLoadStop(event.nativeEvent.url, event.nativeEvent.title)}
              onError={(event) => controller.onLoadError(event.nativeEvent)}
              onLoadSubResourceError={(event) =>
                controller.onSubResourceError(event.nativeEvent.url, event.nativeEvent.description)
              }
              onHttpError={(event) =>
                controller.onHttpError(event.nativeEvent.url, event.nativeEvent.statusCode)
              }
              onShouldStartLoadWithRequest={(request) => controller.decideNavigation(request.url)}
              onMessage={(event) => channel.handleMessage(event.nativeEvent.data)}
            />
          </Animated.View>
        </AntiAddictionContentSuspendGate>
      ) : null}
      {state.loading && !state.errorShown ? (
        <View style={StyleSheet.absoluteFill}>
          <H5LoadingView sessionKey={state.sessionNumber} onRetry={retry} />
        </View>
      ) : null}
      {!state.errorShown ? (
        <View
          style={[styles.back, { top: insets.top + back.inset, left: insets.left + back.inset }]}
        >
          <LarkBackButton
            color={backColor}
            label="返回"
            size={back.size}
            iconSize={back.icon}
            minTouchSize={44}
            onPressed={() => controller.leave()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Whether the entry page may pop itself: its route is the current one and its navigator can pop.
 */
LandscapeH5Page.debugCanSafelyPopTransitionRoute = (
  route: { isFocused(): boolean; canGoBack(): boolean } | null | undefined,
): boolean => route !== null && route !== undefined && route.isFocused() && route.canGoBack();

/**
 * `back` has no offsets here; `top` and `left` are set inline, since they depend on the insets and
 * the window size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  fill: { flex: 1 },
  back: { position: 'absolute' },
});
