/*
 * Shows a scene's video in a 16:9 frame that follows the window's width. The scene's animation
 * provider decides between a spinner, a message with a retry button and the video player. The
 * retry writes to that same provider in the store, and the page then draws whatever state it takes
 * on.
 */
import { useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { LarkColors, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import { sceneAnimationProvider } from '../../../providers/scene-stage-providers';

const radius = 24;
/**
 * The player gets the same radius as the frame that clips it, so their corners coincide.
 */
const corners = { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
export const sceneLookWaitingText = '抓紧制作中，敬请期待';
export const sceneLookFailedText = '视频加载失败，请稍后重试';

/** The look stage's black 16:9 frame: the available width less 40, 8 px below the tab bar. */
function VideoFrame({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // A window narrower than 40 gives 0 instead of a negative size. At a width of 360 the frame is
  // 320 by 180.
  const frameWidth = Math.max(0, width - 40);
  return (
    <View style={styles.top}>
      <View style={[styles.frame, { width: frameWidth, height: (frameWidth * 9) / 16 }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * 看: the scene's video in its frame, "抓紧制作中，敬请期待" for a scene without a playable one.
 * A failed request says so in the frame, with "重试", which asks for the scene again.
 */
export function SceneLookTabPage({ sceneId }: { sceneId: number }) {
  const store = useStore();
  const animation = useAsyncValue(sceneAnimationProvider(sceneId));
  const { colors } = useLarkTheme();

  if (animation.status === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  // Covers a failed request for the scene's data, not a video that fails to play; the player below
  // handles that itself.
  if (animation.status === 'error') {
    return (
      <VideoFrame>
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>{sceneLookFailedText}</Text>
          <LarkButton
            label="重试"
            icon="refresh"
            iconSize={16}
            onPress={() => store.set(sceneAnimationProvider(sceneId))}
          />
        </View>
      </VideoFrame>
    );
  }
  // The address may be blank, and the player then falls back to the waiting text. errorText is the
  // same text, so a video that cannot be played reads like one that is not made yet.
  return (
    <VideoFrame>
      <CommonVideoPlayer
        videoUrl={animation.value.videoUrl.trim()}
        aspectRatio={16 / 9}
        borderRadius={corners}
        backgroundColor={LarkColors.black}
        showUnavailableFallback
        fallbackText={sceneLookWaitingText}
        errorText={sceneLookWaitingText}
        sessionKey={`scene_look_${sceneId}`}
      />
    </VideoFrame>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 8 },
  frame: { backgroundColor: LarkColors.black, borderRadius: radius, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failedText: { color: LarkColors.white, fontWeight: '600', textAlign: 'center' },
});
