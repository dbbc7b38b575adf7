/*
 * Shows the lesson of one pinyin and works out which of its sounds play without a tap. One view
 * atom over the learn provider serves two readers: the render subscribes to it, and the audio
 * hook's callback reads it from the store when the hook asks for a sequence. The track keys 'base'
 * and 'tips' tie that sequence to the two section buttons, so both sides must use the same
 * strings. Until the view holds data the stage shows only its load state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '@/core/providers/async-value';
import {
  GushiDetailStyles,
  HanziDetailStyles,
  PinyinDetailStyles,
} from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningDetailSectionTag,
  LearningStageColumn,
  LearningStageLoadState,
  LearningStageSection,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';

import type { PinyinLearnStage as PinyinLearnStageData } from '../../models/pinyin-model';
import { pinyinLearnProvider } from '../../providers/pinyin-provider';
import { pinyinStageAudioOptions } from './pinyin-stage-audio';

/** The learn stage's automatic sequence: its sound, then its tip; nothing when it has a video. */
export function learnSequence(data: PinyinLearnStageData) {
  // Trimmed as in the component's own video check, so the video player and the automatic sequence
  // exclude each other: ' ' still gives two tracks, while a padded address gives an empty list. An
  // empty list means nothing to play, unlike the null the component returns while there is no
  // data.
  if (data.videoUrl.trim() !== '') return [];
  return [
    { key: 'base', url: data.audioUrl },
    { key: 'tips', url: data.tipsAudioUrl },
  ];
}

const theme = PinyinDetailStyles.sectionTheme;
const ink = argbColor(0xff2f3542);
const rounded16 = { topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 };

/** 学: the pinyin with its sound and pronunciation tip, or its teaching video when it has one. */
export function PinyinLearnStage({
  pinyinId,
  pinyin,
  label,
}: {
  pinyinId: number;
  /** The stage pinyin: trimmed, lower case. */
  pinyin: string;
  /** The item's label, or its pinyin when the label is blank. */
  label: string;
}) {
  const store = useStore();
  // Kept per pinyin id, so the render and the audio callback share one atom; a new id gives a new
  // view.
  const view = useMemo(() => asyncValueAtom(pinyinLearnProvider(pinyinId)), [pinyinId]);
  const learn = useAtomValue(view);
  const audio = useLearningStageAudio(() => {
    // Read from the store at call time, not from the rendered `learn`, because the hook may ask
    // again after the data arrive. Null stands for loading and for failure alike.
    const current = store.get(view);
    return current.status === 'data' ? learnSequence(current.value) : null;
  }, pinyinStageAudioOptions);

  // Covers loading and error. It has to stay below the hooks, which React needs to run in the same
  // order on every render.
  if (learn.status !== 'data') {
    return (
      <LearningStageLoadState
        value={learn}
        loadingHeight={260}
        theme={theme}
        errorMessage="学阶段加载失败"
        errorTextStyle={GushiDetailStyles.stageError}
      />
    );
  }
  const data = learn.value;
  const videoUrl = data.videoUrl.trim();
  // A label of spaces only trims to '' and draws no tag.
  const tag = label.trim();
  return (
    <LearningStageColumn controller={audio.controller} gap={24}>
      {videoUrl !== '' && (
        <View style={styles.video}>
          <CommonVideoPlayer
            videoUrl={videoUrl}
            aspectRatio={16 / 9}
            borderRadius={rounded16}
            backgroundColor={argbColor(0xfff2f6fb)}
            border={{ width: 1, color: argbColor(0xffe4e7eb) }}
            errorText="视频加载失败，请稍后重试"
            sessionKey={`pinyin_learn_${pinyinId}`}
          />
        </View>
      )}
      <LearningStageSection
        title="学拼音"
        theme={theme}
        action={audio.action('base', data.audioUrl)}
      >
        <LearningDetailContentCard theme={theme}>
          <View style={styles.pinyinArea}>
            <Text style={styles.pinyin} testID="pinyin-learn-pinyin">
              {pinyin}
            </Text>
            {tag !== '' && (
              <View style={styles.tag}>
                <LearningDetailSectionTag text={tag} theme={theme} scale={0.88} />
              </View>
            )}
          </View>
        </LearningDetailContentCard>
      </LearningStageSection>
      <LearningStageSection
        title="发音技巧"
        theme={theme}
        action={audio.action('tips', data.tipsAudioUrl)}
      >
        <LearningDetailContentCard theme={theme} padding={styles.tips}>
          <Text style={HanziDetailStyles.cardBody()}>
            {data.tipsText.trim() === '' ? '暂无发音技巧' : data.tipsText}
          </Text>
        </LearningDetailContentCard>
      </LearningStageSection>
    </LearningStageColumn>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%' },
  pinyinArea: { width: '100%', height: 104, alignItems: 'center', justifyContent: 'center' },
  pinyin: { fontSize: 56, fontWeight: '800', lineHeight: 56 * 1.1, color: ink },
  tag: { position: 'absolute', top: 8, right: 8 },
  tips: { padding: 16 },
});
