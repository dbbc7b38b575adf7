/*
 * Shows a picture, the pinyin, a memory tip and a linked word, with a sound for each of the three
 * texts. The render subscribes to a view of the recognise provider, and the audio hook reads that
 * view again from the store whenever it asks for the sequence. The keys 'pinyin', 'memory' and
 * 'word' appear both in recognizeSequence and in the section buttons, and must stay the same in
 * both places. Blank texts get a fallback on screen, while addresses are passed on as they come.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '@/core/providers/async-value';
import {
  ChineseStagePicture,
  GushiDetailStyles,
  HanziDetailStyles,
  PinyinDetailStyles,
} from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningStageColumn,
  LearningStageLoadState,
  LearningStageSection,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { argbColor } from '@/shared/theme';

import type { PinyinRecognizeStage as PinyinRecognizeStageData } from '../../models/pinyin-model';
import { pinyinRecognizeProvider } from '../../providers/pinyin-provider';
import { pinyinStageAudioOptions } from './pinyin-stage-audio';

/** The recognise stage's automatic sequence: the pinyin, its memory tip, its word. */
export function recognizeSequence(data: PinyinRecognizeStageData) {
  // The array order is the playing order and matches the sections from top to bottom. Nothing is
  // filtered here, so a blank address is left to the audio code.
  return [
    { key: 'pinyin', url: data.audioUrl },
    { key: 'memory', url: data.memoryTipsAudioUrl },
    { key: 'word', url: data.associatedWordAudioUrl },
  ];
}

const theme = PinyinDetailStyles.sectionTheme;
const ink = argbColor(0xff2f3542);

/** 认: a picture, the pinyin, a memory tip and a word that uses it. */
export function PinyinRecognizeStage({ pinyinId, pinyin }: { pinyinId: number; pinyin: string }) {
  const store = useStore();
  // One view per pinyin id, shared by the subscription below and the audio callback.
  const view = useMemo(() => asyncValueAtom(pinyinRecognizeProvider(pinyinId)), [pinyinId]);
  const recognize = useAtomValue(view);
  const audio = useLearningStageAudio(() => {
    // A fresh read, because this callback can run later than the render that made it. Null means
    // no data yet, or a failed load, and differs from a list with nothing to play.
    const current = store.get(view);
    return current.status === 'data' ? recognizeSequence(current.value) : null;
  }, pinyinStageAudioOptions);

  // Narrows the value to loaded data for everything below. The hooks stay above it so that their
  // order is the same in each render.
  if (recognize.status !== 'data') {
    return (
      <LearningStageLoadState
        value={recognize}
        loadingHeight={280}
        theme={theme}
        errorMessage="认阶段加载失败"
        errorTextStyle={GushiDetailStyles.stageError}
      />
    );
  }
  // Blank fields are handled where they are drawn: a `char` of spaces shows the page's pinyin, a
  // blank word pinyin shows '-', and a blank tip or word shows its Chinese placeholder.
  const data = recognize.value;
  const body = HanziDetailStyles.cardBody();
  return (
    <LearningStageColumn controller={audio.controller} gap={16}>
      <ChineseStagePicture
        pictureType={data.pictureType}
        pictureUrl={data.pictureUrl}
        fallbackWhileLoading
      />
      <LearningStageSection
        title="认拼音"
        theme={theme}
        action={audio.action('pinyin', data.audioUrl)}
      >
        <LearningDetailContentCard theme={theme} padding={styles.card}>
          <Text style={styles.char}>{data.char.trim() || pinyin}</Text>
        </LearningDetailContentCard>
      </LearningStageSection>
      <LearningStageSection
        title="记忆技巧"
        theme={theme}
        action={audio.action('memory', data.memoryTipsAudioUrl)}
      >
        <LearningDetailContentCard theme={theme} padding={styles.card}>
          <Text style={body}>
            {data.memoryTipText.trim() === '' ? '暂无记忆技巧' : data.memoryTipText}
          </Text>
        </LearningDetailContentCard>
      </LearningStageSection>
      <LearningStageSection
        title="关联词语"
        theme={theme}
        action={audio.action('word', data.associatedWordAudioUrl)}
      >
        <LearningDetailContentCard theme={theme} padding={styles.card}>
          <View style={styles.word}>
            <Text style={[body, styles.wordPinyin]}>{data.associatedWordPinyin.trim() || '-'}</Text>
            <Text style={HanziDetailStyles.cardTitle()}>
              {data.associatedWord.trim() || '暂无词语'}
            </Text>
          </View>
        </LearningDetailContentCard>
      </LearningStageSection>
    </LearningStageColumn>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, alignItems: 'center' },
  char: { fontSize: 36, fontWeight: '800', color: ink },
  word: { alignItems: 'center', gap: 4 },
  wordPinyin: { fontWeight: '600' },
});
