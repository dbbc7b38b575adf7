import { router, useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import { streamAtom } from '@/core/providers/stream-atom';
import {
  FullscreenSystemUiService,
  OrientationMode,
  OrientationService,
} from '@/core/services/orientation';
import { useRouteAware } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors } from '@/shared/theme';

import {
  VideoFullscreenHandOff,
  type VideoFullscreenClaim,
  type VideoFullscreenRequest,
} from '../application/video-fullscreen-hand-off';
import type { VideoPlaybackSession } from '../application/video-playback-session';
import { playOrPause, runPlayerAction, seekSession } from './player-actions';
import { PlayerChromeInsetMode } from './player-chrome-insets';
import { PlayerChromeState } from './player-chrome-state';
import { SessionControllerFollower } from './session-controller-follower';
import { VideoPlayerContent } from './video-player-content';

const log = AppLogger.tagged('VideoFullscreen');

export interface VideoFullscreenPushOptions {
  session: VideoPlaybackSession;
  /** Whether the video played when full screen was asked for. */
  wasPlaying: boolean;
  errorText: string;
  /** The orientation to return to afterwards. */
  returnMode: OrientationMode;
}

/** How a blocked back action tells the page (the router's `beforeRemove` event). */
interface RemovalEvents {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

/**
 * The landscape full-screen page of a playing video: it shows the inline player's own session
 * (its controller, buffer and position), so nothing loads again; back leaves through Exit; the
 * orientation and the system bars come back when it closes. It is a hidden route that opens only
 * from `VideoFullscreenPage.push`.
 */
export const VideoFullscreenPage = {
  /**
   * Opens the page over everything and completes when it has closed and the orientation is back.
   * The page holds the session for as long as it is open.
   */
  async push({ session, wasPlaying, errorText, returnMode }: VideoFullscreenPushOptions) {
    session.retain();
    const handOff = VideoFullscreenHandOff.open({ session, wasPlaying, errorText });
    try {
      router.push(Routes.videoFullscreenPath(handOff.id));
      await handOff.closed;
    } finally {
      handOff.withdraw();
      session.release();
      const orientation = OrientationService.instance;
      const restore =
        returnMode === OrientationMode.portrait
          ? orientation.restoreDefaultPortrait()
          : orientation.enterLandscapeH5();
      await restore.catch((error: unknown) => log.warning('恢复屏幕方向失败', { error }));
      await orientation.pendingSwitch;
    }
  },
};

/**
 * The route's page: the request under its hand-off id, or, without a live one (a typed, reloaded
 * or deep-linked location), nothing: it closes at once.
 */
export function VideoFullscreenRoutePage({ handOffId }: { handOffId: string | null }) {
  const [claim] = useState(() => VideoFullscreenHandOff.claim(handOffId));
  if (claim === null) return <ClosesAtOnce />;
  return <FullscreenVideo claim={claim} />;
}

function ClosesAtOnce() {
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.home);
  }, []);
  return <View style={styles.page} />;
}

function FullscreenVideo({ claim }: { claim: VideoFullscreenClaim }) {
  const { session, wasPlaying, errorText }: VideoFullscreenRequest = claim.request;
  const store = useStore();
  const navigation = useNavigation() as unknown as RemovalEvents & { goBack(): void };
  const [chrome] = useState(() => new PlayerChromeState(store, 500));
  const [environmentReady, setEnvironmentReady] = useState(false);
  const exiting = useRef(false);
  const state = useAtomValue(streamAtom(session.state));

  const exit = useCallback(() => {
    if (exiting.current) return;
    exiting.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    const follower = new SessionControllerFollower(chrome);
    follower.follow(session);
    let shown = true;
    const prepare = async () => {
      await FullscreenSystemUiService.enterImmersiveMode();
      const orientation = OrientationService.instance;
      await orientation
        .enterLandscapeH5()
        .catch((error: unknown) => log.warning('切换横屏失败', { error }));
      await orientation.pendingSwitch;
      if (!shown) return;
      if (wasPlaying && session.controller !== null) {
        await session.play().catch((error: unknown) => log.warning('全屏续播失败', { error }));
        chrome.showControlsTemporarily();
      }
      setEnvironmentReady(true);
    };
    void prepare();
    return () => {
      shown = false;
      follower.stop();
      chrome.dispose();
      void FullscreenSystemUiService.restoreEdgeToEdgeMode();
      claim.close();
    };
  }, [chrome, claim, session, wasPlaying]);

  // A back gesture, the back button or the browser's back never close the page by themselves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (exiting.current) return;
        event.preventDefault();
        exit();
      }),
    [navigation, exit],
  );

  useRouteAware({
    didPushNext: () => runPlayerAction('全屏暂停', () => session.pause()),
  });

  return (
    <View style={styles.page}>
      {environmentReady && (
        <VideoPlayerContent
          controller={state.controller}
          chrome={chrome}
          insetMode={PlayerChromeInsetMode.safeArea}
          fallbackAspectRatio={16 / 9}
          message={errorText}
          onPlayOrPause={() => runPlayerAction('播放或暂停', () => playOrPause(session, chrome))}
          onFullscreen={exit}
          onRetry={() => runPlayerAction('重新加载', () => session.reload())}
          onSeek={(position) =>
            runPlayerAction('拖动进度', () => seekSession(session, chrome, position))
          }
          onExit={exit}
          isFullscreen
          hasError={state.hasError}
          isLoading={!state.isReady}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.black },
});
