import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFailureText } from '@/core/errors';
import type { AppStore } from '@/core/providers/app-store';
import type { AsyncValue } from '@/core/providers/async-value';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import {
  LearningStageLoadState,
  LearningStageScrollView,
  type LearningStageAudio,
  type LearningStageNotReady,
} from '@/features/learning/learning-detail';
import { LearningStageInteractionRegion } from '@/features/learning/learning-stages';
import { useLarkTheme } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import {
  EnglishWordHeaderAudioButton,
  englishWordSectionTheme,
} from '../widgets/english-word-stage-views';

/** How long "音频播放失败" stays. */
export const audioFailureMessageMs = 4000;

/** The first of `values` that is not there yet: a failure before a load, in the order given. */
export function firstNotReady(
  values: readonly AsyncValue<unknown>[],
): LearningStageNotReady | null {
  const failed = values.find((v) => v.status === 'error');
  if (failed !== undefined) return failed as LearningStageNotReady;
  const loading = values.find((v) => v.status === 'loading');
  return (loading as LearningStageNotReady | undefined) ?? null;
}

/** One of a word's loads as a view shows it: its value now and its family member. */
export type EnglishWordLoad = readonly [AsyncValue<unknown>, WatchedLoad<unknown>];

/** Asks again for every one of the loads that failed. */
export function retryFailedLoads(store: AppStore, loads: readonly EnglishWordLoad[]): void {
  for (const [value, member] of loads) if (value.status === 'error') store.set(member);
}

/**
 * A spinner while a stage's data load; "加载失败: " and the failure's own text when they failed,
 * with "重试", which asks again for those of the stage's `loads` that failed.
 */
export function EnglishWordStageLoadState({
  value,
  loads,
}: {
  value: LearningStageNotReady;
  loads: readonly EnglishWordLoad[];
}) {
  const store = useStore();
  return (
    <LearningStageLoadState
      value={value}
      loadingHeight={260}
      theme={englishWordSectionTheme}
      errorMessage={value.status === 'error' ? `加载失败: ${loadFailureText(value.error)}` : ''}
      onRetry={() => retryFailedLoads(store, loads)}
    />
  );
}

/** A header button's tap on a word stage: plays or stops the sound, "音频播放失败" when it fails. */
export function useEnglishWordTap(audio: LearningStageAudio) {
  const { showMessage } = useSnackBar();
  return (key: string, url: string) => {
    const trimmed = url.trim();
    return () => {
      audio.controller.markUserInteracted();
      if (trimmed === '') return;
      void audio.controller.toggle({ key, url: trimmed }).then((end) => {
        if (end === 'failed') showMessage('音频播放失败', { durationMs: audioFailureMessageMs });
      });
    };
  };
}

/** A portrait stage's square picture: 0.6 of the width between the page's side padding. */
export const stagePicturePortraitShare = 0.6;

/**
 * The stage in the page's scroll view, with the page's side padding. With the stage's `audio`,
 * every touch, drag or scroll start anywhere in the stage ends its automatic playback: the
 * stage fills the page below the tabs, below its cards too.
 */
export function EnglishWordStageColumn({
  audio,
  children,
}: {
  audio?: LearningStageAudio;
  children: ReactNode;
}) {
  const { tokens } = useLarkTheme();
  const scroll = (
    <LearningStageScrollView contentStyle={{ paddingHorizontal: tokens.pageHorizontalPadding }}>
      <View style={styles.column}>{children}</View>
    </LearningStageScrollView>
  );
  if (audio === undefined) return scroll;
  return (
    <LearningStageInteractionRegion onInteraction={() => audio.controller.markUserInteracted()}>
      {scroll}
    </LearningStageInteractionRegion>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingTop: 16, paddingBottom: 28 },
});

/** The header button of one of a stage's sounds: "听" plays it, "停" while it plays stops it. */
export function EnglishWordSoundButton({
  audio,
  soundKey,
  url,
  name,
}: {
  audio: LearningStageAudio;
  soundKey: string;
  url: string;
  /** What it plays, for screen readers. */
  name: string;
}) {
  const tap = useEnglishWordTap(audio);
  return (
    <EnglishWordHeaderAudioButton
      isPlaying={audio.controller.isPlaying(soundKey)}
      onPressed={tap(soundKey, url)}
      audioName={name}
    />
  );
}
