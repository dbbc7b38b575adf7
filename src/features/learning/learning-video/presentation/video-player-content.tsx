/*
 * Renders a player view from two live sources: the controller's value, which tells whether there
 * is a picture and what shape it has, and the chrome's state, which tells whether the controls
 * show. Playing, seeking, retrying and leaving go out through callback props, while a tap on the
 * picture goes straight to the chrome. The layers are stacked in the order they are written:
 * picture, tap area, buffering spinner, control bar, back button. One flag and one opacity drive
 * both the bar and the back button, so they appear and vanish together.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';

import type { VideoController } from '../data/video-controller';
import { PlayerControlBar } from './player-control-bar';
import { resolvePlayerChromeInsets, type PlayerChromeInsetMode } from './player-chrome-insets';
import type { PlayerChromeState } from './player-chrome-state';
import { useVideoValue } from './use-video-value';
import { VideoSurface } from './video-surface';

export interface VideoPlayerContentProps {
  controller: VideoController | null;
  /**
   * Must be the chrome that is fed this same controller's values, because the playing view
   * combines the two.
   */
  chrome: PlayerChromeState;
  insetMode: PlayerChromeInsetMode;
  /** Width / height used until the video tells its own. */
  fallbackAspectRatio: number;
  /** Shown when the video failed to load. */
  message: string;
  onPlayOrPause: () => void;
  /**
   * Enters or leaves full screen, depending on `isFullscreen`; the full-screen page passes the
   * same action here and as `onExit`.
   */
  onFullscreen: () => void;
  onRetry: () => void;
  /** Seeks to a position in milliseconds. */
  onSeek: (position: number) => void;
  /** In full screen: the back button's action. */
  onExit?: () => void;
  /**
   * Not enough by itself for the back button, which also needs `onExit`.
   */
  isFullscreen: boolean;
  /**
   * Wins over `isLoading` when both are set.
   */
  hasError: boolean;
  isLoading: boolean;
}

const fadeMs = 180;

/**
 * What a player shows, inline or in full screen: the error message with a retry, a spinner while
 * loading, or the video with its tap area, buffering spinner and fading controls.
 */
export function VideoPlayerContent(props: VideoPlayerContentProps) {
  // Called before the early returns, so the hooks run in the same order whichever view is chosen;
  // a null controller gives an idle value.
  const video = useVideoValue(props.controller);
  // Tested first: a failure that leaves no controller, or still counts as loading, would otherwise
  // show the spinner and no way to retry.
  if (props.hasError) return <PlayerMessageState message={props.message} onRetry={props.onRetry} />;
  if (props.isLoading || props.controller === null || !video.isInitialized)
    return <PlayerLoading />;
  // `controller` is passed again after the spread because only here is its type narrowed to
  // non-null.
  return <PlayingVideo {...props} controller={props.controller} />;
}

/**
 * Mounted only while there is an initialised video; a switch to the spinner or the error unmounts
 * it, so the measured box and the fade start afresh next time.
 */
function PlayingVideo({
  controller,
  chrome,
  insetMode,
  fallbackAspectRatio,
  onPlayOrPause,
  onFullscreen,
  onSeek,
  onExit,
  isFullscreen,
}: VideoPlayerContentProps & { controller: VideoController }) {
  const video = useVideoValue(controller);
  const state = useAtomValue(chrome.stateAtom);
  const safeArea = useSafeAreaInsets();
  // With a safe-area left of 44, the bar sits 54 from the left in `safeArea` mode and 10 in
  // `component` mode.
  const insets = resolvePlayerChromeInsets(safeArea, insetMode);
  // Zero until the first `onLayout`, so the picture has no size before then.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A ratio of 0 must not get through: the picture's height is its width divided by this.
  const ratio = video.aspectRatio > 0 ? video.aspectRatio : fallbackAspectRatio;
  // Fits the whole picture inside the box. At 16:9, a box of 800 × 360 gives min(800, 640) = 640
  // wide and 360 high; a box of 360 × 640 gives 360 wide and 202.5 high.
  const pictureWidth = Math.min(box.width, box.height * ratio);
  // The video's own flags can overrule the chrome: a tap while buffering sets `controlsVisible` to
  // false, yet the controls stay. The end of the video is not tested here; it comes through
  // `controlsVisible`.
  const controlsShown =
    state.controlsVisible || video.isBuffering || !video.isPlaying || state.isScrubbing;
  const opacity = useFade(controlsShown);
  // `box-none` lets the buttons take touches while the gaps between them pass taps to the picture;
  // `none` lets a tap where a hidden button lies bring the controls back. It changes at once, not
  // after the fade.
  const touches = controlsShown ? 'box-none' : 'none';

  return (
    <View
      style={styles.black}
      onLayout={({ nativeEvent }: LayoutChangeEvent) =>
        setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      <View style={styles.centre}>
        <View style={{ width: pictureWidth, height: pictureWidth / ratio }}>
          <VideoSurface controller={controller} />
        </View>
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="视频画面"
        accessibilityHint="轻点显示或隐藏控制栏"
        onPress={() => chrome.handleSurfaceTap()}
      />
      {video.isBuffering && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator size={28} color={LarkColors.white} accessibilityLabel="缓冲中" />
        </View>
      )}
      <Animated.View
        pointerEvents={touches}
        aria-hidden={!controlsShown}
        style={[
          styles.controls,
          { left: insets.left, right: insets.right, bottom: insets.bottom, opacity },
        ]}
      >
        <PlayerControlBar
          controller={controller}
          chrome={chrome}
          isFullscreen={isFullscreen}
          onPlayOrPause={onPlayOrPause}
          onFullscreen={onFullscreen}
          onSeek={onSeek}
        />
      </Animated.View>
      {isFullscreen && onExit !== undefined && (
        <Animated.View
          pointerEvents={touches}
          aria-hidden={!controlsShown}
          style={[styles.exit, { left: safeArea.left + 8, top: safeArea.top + 8, opacity }]}
        >
          <LarkBackButton
            onPressed={onExit}
            size={36}
            iconSize={20}
            color={LarkColors.white}
            backgroundColor={withOpacity(LarkColors.black, 0.28)}
            label="退出全屏"
          />
        </Animated.View>
      )}
    </View>
  );
}

/** Fades between fully shown and hidden over 180 ms. */
function useFade(shown: boolean): Animated.Value {
  // Created once and already at its target, so a newly mounted view does not fade in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    // Starts from the current opacity, so a change of mind halfway through turns back without a
    // jump.
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Runs before the next fade starts and on unmount, so an old fade does not go on.
    return () => animation.stop();
  }, [shown, opacity]);
  // The same object on every render; the animation moves the opacity without rendering the view
  // again.
  return opacity;
}

function PlayerLoading() {
  const { scheme } = useLarkTheme();
  return (
    <View style={[styles.black, styles.centre]}>
      <ActivityIndicator color={scheme.primary} accessibilityLabel="加载中" />
    </View>
  );
}

/** The failure view: the page's message and a "重试" button on black. */
function PlayerMessageState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.black, styles.centre, styles.message]}>
      <Text style={styles.messageText}>{message}</Text>
      <LarkButton
        label="重试"
        onPress={onRetry}
        color={withOpacity(LarkColors.white, 0.14)}
        labelColor={LarkColors.white}
      />
    </View>
  );
}

/**
 * `controls` and `exit` hold no edges of their own, as those depend on the insets and are added
 * where the styles are used.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: LarkColors.black, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute' },
  exit: { position: 'absolute' },
  message: { paddingHorizontal: 24, gap: 16 },
  messageText: {
    color: LarkColors.white,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 21,
    textAlign: 'center',
  },
});
