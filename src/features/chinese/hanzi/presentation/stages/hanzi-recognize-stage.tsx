/*
 * Draws the recognise stage of one character: it loads the stage's data by id and, once they are
 * in, stacks the picture, the character, the memory tip and the associated word. One audio object
 * serves the three sections that have sound. Its controller goes to the column, and each section
 * asks it for a button by key and address.
 */
import { StyleSheet, Text } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import {
  ChineseStagePicture,
  GushiDetailStyles,
  HanziDetailStyles,
} from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningStageColumn,
  LearningStageLoadState,
  LearningStageSection,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { argbColor } from '@/shared/theme';

import { hanziRecognizeProvider } from '../../providers/hanzi-stage-providers';
import {
  HanziCharacterSection,
  HanziTipSection,
  type HanziCharacterStageProps,
} from './hanzi-stage-sections';

/** 认: the character's picture, the character, a memory tip and a word with it. */
export function HanziRecognizeStage({ hanziId, hanzi, pinyin }: HanziCharacterStageProps) {
  const stage = useAsyncValue(hanziRecognizeProvider(hanziId));
  // The callback gives null until the data are in, so no track has an undefined address. The keys
  // "hanzi", "memory" and "word" must stay equal to those the sections below use, or a button
  // would not follow its own track in the sequence.
  const audio = useLearningStageAudio(() =>
    stage.status === 'data'
      ? [
          { key: 'hanzi', url: stage.value.audioUrl },
          { key: 'memory', url: stage.value.memoryTipsAudioUrl },
          { key: 'word', url: stage.value.associatedWordAudioUrl },
        ]
      : null,
  );

  const theme = HanziDetailStyles.sectionTheme;
  // This early return stays below both hooks, because React needs the same hooks in the same order
  // on each render. After it the status is known to be "data", so the value can be read directly.
  if (stage.status !== 'data') {
    return (
      <LearningStageLoadState
        value={stage}
        loadingHeight={280}
        theme={theme}
        errorMessage="认阶段加载失败"
        errorTextStyle={GushiDetailStyles.stageError}
        hideContentLock
      />
    );
  }
  // The loaded character and pinyin win over the page's, but a blank one falls back: a char of " "
  // trims to "", which is falsy, so the hanzi prop is shown.
  const data = stage.value;
  // Trimming serves only the blank test; a tip with text is shown with its own spaces.
  const memory = data.memoryTipText.trim() === '' ? '暂无记忆提示' : data.memoryTipText;
  return (
    <LearningStageColumn controller={audio.controller} gap={16}>
      <ChineseStagePicture pictureType={data.pictureType} pictureUrl={data.pictureUrl} />
      <HanziCharacterSection
        title="认字"
        audioKey="hanzi"
        url={data.audioUrl}
        audio={audio}
        pinyin={data.pinyin.trim() || pinyin}
        hanzi={data.char.trim() || hanzi}
        look={characterLook}
      />
      <HanziTipSection
        title="记忆提示"
        audioKey="memory"
        url={data.memoryTipsAudioUrl}
        audio={audio}
        text={memory}
        padding={styles.memoryCard}
      />
      <LearningStageSection
        title="关联词"
        theme={theme}
        action={audio.action('word', data.associatedWordAudioUrl)}
      >
        <LearningDetailContentCard theme={theme} padding={styles.wordCard}>
          <Text style={HanziDetailStyles.cardTitle()}>
            {data.associatedWord.trim() === '' ? '暂无词语' : data.associatedWord}
          </Text>
          <Text style={styles.meaning}>
            {data.associatedWordMeaning.trim() === '' ? '-' : data.associatedWordMeaning}
          </Text>
        </LearningDetailContentCard>
      </LearningStageSection>
    </LearningStageColumn>
  );
}

/** The character card's look in this stage. */
const characterLook = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', gap: 2 },
  pinyin: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: argbColor(0xff5e6778) },
  hanzi: { fontSize: 40, lineHeight: 52, fontWeight: '800', color: argbColor(0xff2f3542) },
});

const styles = StyleSheet.create({
  memoryCard: { paddingHorizontal: 16, paddingVertical: 12 },
  wordCard: { padding: 16, gap: 4 },
  meaning: { fontSize: 14, fontWeight: '500', lineHeight: 21, color: argbColor(0xff5e6778) },
});
