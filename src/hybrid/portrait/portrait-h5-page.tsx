/*
 * Shows one web page under a native header and turns what happens in the web view into what the
 * user sees. A hook builds one controller per mounted page; the web view's load, navigation and
 * console events go to it, and the state it publishes through an atom decides between banner,
 * loading overlay, error page and web content. The back button, the retry buttons and the hardware
 * back key call the same controller, so the components here hold no loading state of their own.
 * The controller is started after mounting and disposed on unmounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Failure } from '@/core/errors';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { SoundEffectsService } from '@/core/services/sound-effects';
import { networkConnectivity } from '@/platform/network-connectivity';
import { WebView, WebViewScriptChannel, type WebViewHandle } from '@/platform/web-view';
import { H5AnalyticsTracker } from '@/shared/analytics';
import { argbColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { ErrorPage } from '@/shared/widgets/feedback/error-page';
import { H5LoadingView } from '@/shared/widgets/feedback/h5-loading-view';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { LarkNavigationHeaderFrame } from '@/shared/widgets/navigation/lark-navigation-header-frame';
import { AntiAddictionContentSuspendGate } from '@/features/account/anti-addiction';

import { hybridBridge } from '../bridge/hybrid-bridge-manager';
import type { H5PageNavigation } from '../h5-page-navigation';
import { useRevealOpacity } from '../use-reveal-opacity';
import { h5WebViewSettings } from '../web-view-settings';

import {
  PortraitH5PageController,
  type PortraitH5PageArguments,
} from './portrait-h5-page-controller';
import { showPortraitH5Options } from './portrait-h5-options';

/**
 * The controller takes these props, `navigation` included, on the first render only; `title` is
 * also read on each render for the header and the web view's label.
 */
export interface PortraitH5PageProps extends PortraitH5PageArguments {
  navigation: H5PageNavigation;
}

/**
 * Leaves out the top inset, which the header's wrapper adds as padding outside the frame.
 */
const headerHeight = 52;
/**
 * Black at alpha 0xdd, 221 of 255 or about 87%; the back button, the spinner and the trailing icon
 * share it.
 */
const titleColor = argbColor(0xdd000000);
const bannerColor = argbColor(0xffffebee);
const bannerTextColor = argbColor(0xffc62828);

function usePortraitController(props: PortraitH5PageProps): PortraitH5PageController {
  const store = useStore();
  // The initialiser runs once per mount, so the controller keeps its identity and the effects
  // below run for one instance. `store.get` reads the music notifier at that moment without
  // subscribing to it.
  const [controller] = useState(
    () =>
      new PortraitH5PageController(store, props, {
        navigation: props.navigation,
        connectivity: networkConnectivity,
        bridge: hybridBridge,
        analytics: H5AnalyticsTracker.instance,
        soundEffects: SoundEffectsService.instance,
        music: store.get(backgroundMusicNotifierProvider),
      }),
  );
  // Starting waits for the effect because rendering must stay free of side effects; the cleanup
  // pairs each start with a dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    // Returning true marks the press as handled, whatever the controller does with it. Otherwise
    // React Native would go on to listeners registered earlier and at last to its default, leaving
    // the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.handleSystemBack();
      return true;
    });
    // Without the removal, a closed page would go on swallowing back presses and passing them to a
    // disposed controller.
    return () => subscription.remove();
  }, [controller]);
  return controller;
}

/**
 * One web page in portrait under the app's own header: agreements, help and any portrait H5
 * target (a learning one counts as play time and goes off screen under the lock). A loading overlay for at least 2 s per load, a network banner while offline before the
 * page has loaded, the shared error page on a web error, back through the web history first.
 */
export function PortraitH5Page(props: PortraitH5PageProps) {
  const controller = usePortraitController(props);
  const state = useAtomValue(controller.stateAtom);
  const { tokens, sizeClass, insets } = useLarkTheme();
  // Revealing is separate from loading: when the overlay goes, the web view still stays
  // transparent until `revealed` is true, then fades in.
  const opacity = useRevealOpacity(state.revealed);
  // One channel lasts for the whole page, even when the web view under it is replaced. It may
  // capture the first render's controller because that never changes.
  const [channel] = useState(
    () => new WebViewScriptChannel((message) => controller.onConsoleMessage(message)),
  );
  // Cleanups run in the order their effects were declared, so the controller is disposed before
  // the channel.
  useEffect(() => () => channel.dispose(), [channel]);
  // The identity has to stay stable: with a new function on each render, React would detach the
  // ref with null and attach it again every time. Null also arrives when the error page takes the
  // web view's place, so both holders drop the old handle.
  const attachWebView = useCallback(
    (handle: WebViewHandle | null) => {
      // The channel comes first, so it already has the handle when the controller receives it.
      channel.attach(handle);
      controller.attach(handle);
    },
    [controller, channel],
  );
  // The first request is built once: a later render must not load the page again.
  const [source] = useState(() => controller.initialRequest);

  // Picks a value by window class, with anything but compact and medium taken as expanded. A
  // medium window gets a padding of 20 and, further down, a banner limit of 960.
  const byClass = <T,>(compact: T, medium: T, expanded: T) =>
    sizeClass === 'compact' ? compact : sizeClass === 'medium' ? medium : expanded;
  const horizontalPadding = byClass(16, 20, 24);
  // All four conditions must hold. Offline during the first load shows the banner; it goes once
  // loading ends, even if the connection is still down, and the error page replaces it.
  const showBanner = !state.errorShown && state.loading && !state.loaded && !state.connected;
  // Worked out on every render but shown only with the error page. The mapped failure wins, then
  // the raw description, then a fixed text; `??` lets an empty description through as it is.
  const failure = state.failure ?? Failure.unknown(state.errorDescription ?? '未知错误');
  // The wrapper keeps press events from reaching `controller.reload` as arguments.
  const reload = () => controller.reload();

  // The header uses up the top inset, so the body's provider sets top and bottom to 0 and
  // descendants reading that context don't pad a second time; left and right pass through. Showing
  // the error page unmounts the web view, and leaving it mounts a new one from the same `source`.
  // The loading overlay comes after the web view in the tree and so covers it while the page loads
  // beneath.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <LarkNavigationHeaderFrame
          height={headerHeight}
          padding={{ top: 4, bottom: 4 }}
          horizontalPadding={horizontalPadding}
          title={
            <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
              {props.title}
            </Text>
          }
          leading={
            <LarkBackButton color={titleColor} label="返回" onPressed={() => controller.leave()} />
          }
          trailing={
            <TrailingAction
              size={tokens.touchTargetMin}
              loading={state.loading}
              errorShown={state.errorShown}
              onReload={reload}
              onMore={() => void showPortraitH5Options(controller, sizeClass)}
            />
          }
          trailingWidth={tokens.touchTargetMin}
        />
      </View>
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, bottom: 0 }}>
        <View style={styles.fill}>
          {showBanner ? (
            <NetworkBanner
              horizontalPadding={horizontalPadding}
              maxWidth={byClass(undefined, 960, 1200)}
              onRetry={reload}
            />
          ) : null}
          <View style={styles.fill}>
            {state.errorShown ? (
              <ErrorPage
                title={failure.userMessage}
                message={failure.message}
                onRetry={reload}
                onBack={() => controller.leave()}
              />
            ) : (
              <>
                <LearningContentGate learning={controller.isLearningVisit}>
                  <Animated.View style={[styles.fill, { opacity }]}>
                    <WebView
                      ref={attachWebView}
                      source={source}
                      accessibilityLabel={props.title}
                      {...h5WebViewSettings}
                      onLoadStart={(event) => controller.onLoadStart(event.nativeEvent.url)}
                      onLoad={(event) => controller.onLoadStop(event.nativeEvent.url)}
                      onError={(event) => controller.onLoadError(event.nativeEvent)}
                      onNavigationStateChange={(navigation) =>
                        controller.onNavigationStateChange(navigation)
                      }
                      onShouldStartLoadWithRequest={(request) =>
                        controller.decideNavigation(request.url)
                      }
                      onMessage={(event) => channel.handleMessage(event.nativeEvent.data)}
                    />
                  </Animated.View>
                </LearningContentGate>
                {state.loading ? (
                  <View style={StyleSheet.absoluteFill}>
                    <H5LoadingView
                      sessionKey={state.sessionNumber}
                      onRetry={reload}
                      backgroundColor={LarkColors.white}
                    />
                  </View>
                ) : null}
              </>
            )}
          </View>
        </View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * Learning content goes off screen while the play-time lock covers it, and loads anew afterwards;
 * a page for parents is never held.
 */
function LearningContentGate({ learning, children }: { learning: boolean; children: ReactNode }) {
  // Skips the gate altogether, so the lock has no hold on such a page. If `learning` changed while
  // the page was open, the tree would change shape and the web view would be mounted anew.
  if (!learning) return children;
  return (
    <AntiAddictionContentSuspendGate placeholder={<View style={styles.fill} />} manageLearningAudioScene={false}>
      {children}
    </AntiAddictionContentSuspendGate>
  );
}

/**
 * One button with two roles: `errorShown` switches label, icon and handler together, so they can't
 * disagree. The spinner is drawn beneath the button, which stays pressable during loading.
 */
function TrailingAction({
  size,
  loading,
  errorShown,
  onReload,
  onMore,
}: {
  /**
   * Width and height of the touch area; half of it is the corner and ripple radius, so 48 gives a
   * circle of radius 24. The caller passes the same value as the frame's `trailingWidth`.
   */
  size: number;
  loading: boolean;
  errorShown: boolean;
  onReload: () => void;
  onMore: () => void;
}) {
  const label = errorShown ? '重新加载' : '更多选项';
  return (
    <View style={[styles.trailing, { width: size, height: size }]}>
      {loading ? <ActivityIndicator style={styles.ring} size={20} color={titleColor} /> : null}
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={errorShown ? onReload : onMore}
        rippleRadius={size / 2}
        style={[styles.iconButton, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <MaterialIcons name={errorShown ? 'refresh' : 'more-horiz'} size={24} color={titleColor} />
      </LarkPressable>
    </View>
  );
}

function NetworkBanner({
  horizontalPadding,
  maxWidth,
  onRetry,
}: {
  horizontalPadding: number;
  /**
   * Undefined means no limit. In a medium area 1100 wide, the paddings of 20 leave 1060, so the
   * banner stops at 960 and is centred.
   */
  maxWidth?: number;
  onRetry: () => void;
}): ReactNode {
  return (
    <View style={[styles.bannerArea, { paddingHorizontal: horizontalPadding }]}>
      <View accessibilityRole="alert" style={[styles.banner, { maxWidth }]}>
        <MaterialIcons name="wifi-off" size={24} color={bannerTextColor} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>网络连接异常</Text>
          <Text style={styles.bannerDetail}>请检查网络连接后重试</Text>
        </View>
        <LarkButton label="重试" variant="text" color={bannerTextColor} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * The header's `zIndex` keeps its shadow above the body, which is drawn later. `ring` is absolute
 * so that the spinner doesn't push the button aside, and `iconButton` clips its content to the
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  fill: { flex: 1 },
  header: {
    backgroundColor: LarkColors.white,
    boxShadow: `0 0.5px 1px ${withOpacity(LarkColors.black, 0.16)}`,
    zIndex: 1,
  },
  title: { fontSize: 18, fontWeight: '600', color: titleColor },
  trailing: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  iconButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bannerArea: { paddingVertical: 8, alignItems: 'center' },
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: bannerColor,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontWeight: '700', color: bannerTextColor },
  bannerDetail: { color: bannerTextColor },
});
