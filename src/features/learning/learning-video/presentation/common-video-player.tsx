import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { streamAtom } from '@/core/providers/stream-atom';
import { ValueStream } from '@/core/utils/value-stream';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';
import { useRouteAware } from '@/shared/analytics';
import { LarkColors, type LarkColor } from '@/shared/theme';
import type { LarkBorderRadii } from '@/shared/widgets/foundation/lark-back-button';

import type { VideoPlaybackSessionState } from '../application/video-playback-session';
import { isPlayableVideoUrl } from '../domain/playable-video-url';
import { videoSessionKey } from '../domain/video-session-key';
import { CommonVideoPlayerState } from './common-video-player-state';
import { runPlayerAction } from './player-actions';
import { PlayerChromeInsetMode } from './player-chrome-insets';
import { VideoPlayerContent } from './video-player-content';

export interface VideoPlayerBorder {
  width: number;
  color: LarkColor;
}

export interface CommonVideoPlayerProps {
  videoUrl: string;
  /** Width / height of the frame (16 / 9 on every page). */
  aspectRatio?: number;
  borderRadius?: LarkBorderRadii;
  backgroundColor?: ColorValue;
  border?: VideoPlayerBorder | null;
  /** Show `fallbackText` in the frame when the content has no playable video. */
  showUnavailableFallback?: boolean;
  fallbackText?: string;
  errorText?: string;
  /** Milliseconds before the controls of a playing video hide. */
  controlsHideDelay?: number;
  /** The page's key for the video (stage and item); shared by every player that gives it. */
  sessionKey?: string | null;
}

const noSession = new ValueStream<VideoPlaybackSessionState>({
  url: '',
  controller: null,
  isReady: false,
  hasError: false,
  isLoading: false,
});

/**
 * The one inline video view of the content pages: a placeholder when there is no playable video,
 * a spinner while loading, the video with fading controls, or the error text with a retry. It
 * shares its playback session (by key) with every other view of the video, opens it in the
 * full-screen page without loading it again, and pauses when another page covers it. On a page
 * with a playback coordinator it is one of the page's sounds: it pauses when another starts, and
 * starting it stops the others.
 */
export function CommonVideoPlayer({
  videoUrl,
  aspectRatio = 16 / 9,
  borderRadius,
  backgroundColor = LarkColors.black,
  border = null,
  showUnavailableFallback = false,
  fallbackText = '抓紧制作中，敬请期待',
  errorText = '视频加载失败，请稍后重试',
  controlsHideDelay = 500,
  sessionKey,
}: CommonVideoPlayerProps) {
  const store = useStore();
  const [player] = useState(() => new CommonVideoPlayerState(store, controlsHideDelay));
  const url = videoUrl.trim();
  const playable = isPlayableVideoUrl(url);
  const key = playable ? videoSessionKey(url, sessionKey) : null;
  const { session, inFullscreen } = useAtomValue(player.stateAtom);
  const state = useAtomValue(streamAtom(session?.state ?? noSession));

  // Bound while the address is playable; a new address or key binds anew.
  useEffect(() => {
    if (key === null) return;
    player.bind(key, url);
    return () => player.unbind();
  }, [player, key, url]);
  useEffect(() => () => player.dispose(), [player]);

  // One sound per page: the video pauses for another sound, and stops the others as it plays.
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(() =>
    player.pauseForPageSound(),
  );
  useEffect(() => player.setBeforePlay(requestPageWideStop), [player, requestPageWideStop]);

  useRouteAware({
    didPushNext: () => player.didPushNext(),
    didPopNext: () => player.didPopNext(),
  });

  const frame = {
    aspectRatio,
    backgroundColor,
    borderWidth: border?.width ?? 0,
    borderColor: border?.color,
    borderTopLeftRadius: borderRadius?.topLeft ?? 0,
    borderTopRightRadius: borderRadius?.topRight ?? 0,
    borderBottomLeftRadius: borderRadius?.bottomLeft ?? 0,
    borderBottomRightRadius: borderRadius?.bottomRight ?? 0,
  };

  if (!playable) {
    if (!showUnavailableFallback) return <View style={styles.nothing} />;
    return (
      <View style={[styles.frame, styles.fallback, frame]}>
        <Text style={styles.fallbackText}>{fallbackText}</Text>
      </View>
    );
  }
  if (inFullscreen || session === null) {
    return (
      <View style={[styles.frame, frame]}>
        <View style={styles.black} />
      </View>
    );
  }
  return (
    <View style={[styles.frame, frame]}>
      <VideoPlayerContent
        controller={state.controller}
        chrome={player.chrome}
        insetMode={PlayerChromeInsetMode.component}
        fallbackAspectRatio={aspectRatio}
        message={errorText}
        onPlayOrPause={() => runPlayerAction('播放或暂停', () => player.playOrPause())}
        onFullscreen={() => runPlayerAction('进入全屏', () => player.enterFullscreen(errorText))}
        onRetry={() => runPlayerAction('重新加载', () => player.retry())}
        onSeek={(position) => runPlayerAction('拖动进度', () => player.seek(position))}
        isFullscreen={false}
        hasError={state.hasError}
        isLoading={!state.isReady}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  frame: { width: '100%', overflow: 'hidden' },
  black: { flex: 1, backgroundColor: LarkColors.black },
  fallback: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  fallbackText: {
    color: LarkColors.white,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 21,
    textAlign: 'center',
  },
});
