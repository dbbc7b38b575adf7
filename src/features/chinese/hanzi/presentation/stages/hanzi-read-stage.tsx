/*
 * Presents the read stage: the character, a grid of its related words, and the panel for
 * recordings. One audio object plays the character and the words, and the recording hook is given
 * that same object. Words and play buttons are linked by string keys, which must be the same in
 * the sequence, the button actions and the highlighting. The word grid measures itself before it
 * draws cards, as their width depends on the space available.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { HanziDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningDetailSectionPlayButton,
  LearningReadStageLayout,
  LearningStageLoadState,
  LearningStageSection,
  useLearningReadStageRecording,
  useLearningStageAudio,
  type LearningDetailAudioAction,
  type LearningStageAudio,
} from '@/features/learning/learning-detail';
import { LearningRecordingPanelThemes } from '@/features/learning/learning-recording';
import { AudioButtonIconKind, AudioButtonShape } from '@/shared/audio';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkColors } from '@/shared/theme';

import type { HanziRelatedWord } from '../../models/hanzi-model';
import { hanziReadProvider } from '../../providers/hanzi-stage-providers';
import { rubyUnits } from './ruby-units';

const theme = HanziDetailStyles.sectionTheme;

/** The read stage's index on the character page. */
const READ_STAGE_INDEX = 2;

/**
 * The prefix keeps word keys apart from the character's `base` key: word 7 becomes `word-7`.
 */
const wordKey = (word: HanziRelatedWord) => `word-${word.id}`;
/**
 * Trims the text, and puts a dash where nothing is left, so a missing pinyin still has something
 * to show.
 */
const orDash = (text: string) => text.trim() || '-';

/**
 * The width of a related word's card: the whole width below 320, else half of it less 6, so
 * two cards stand side by side.
 */
export function relatedWordCardWidth(availableWidth: number): number {
  // At 320 each card is 154 wide; two cards and the grid's gap of 10 take 318, so they fit in one
  // row. At 319 a card takes the full 319.
  return availableWidth < 320 ? availableWidth : (availableWidth - 12) / 2;
}

/** 读: the character and its related words read aloud, and the child's own recordings. */
export function HanziReadStage({ hanziId, title }: { hanziId: number; title: string }) {
  const stage = useAsyncValue(hanziReadProvider(hanziId));
  // The character comes first and then the words in the server's order. Null, not an empty list,
  // stands for data that has not loaded.
  const audio = useLearningStageAudio(() =>
    stage.status === 'data'
      ? [
          { key: 'base', url: stage.value.audioUrl },
          ...stage.value.relatedWords.map((word) => ({ key: wordKey(word), url: word.audioUrl })),
        ]
      : null,
  );
  // Takes are filed under the content type and the character's id as a string. The route path
  // names stage 2, so it leads back to this stage and not just to the character.
  const recording = useLearningReadStageRecording(audio, {
    contentType: 'hanzi',
    contentId: String(hanziId),
    contentTitle: title,
    routePath: Routes.hanziDetailPath(hanziId, { stage: READ_STAGE_INDEX }),
    stageIndex: READ_STAGE_INDEX,
  });

  // Placed after all the hooks, because returning earlier would change their order between
  // renders.
  if (stage.status !== 'data') {
    return (
      <LearningStageLoadState
        value={stage}
        loadingHeight={260}
        theme={theme}
        errorMessage="读阶段加载失败"
        hideContentLock
      />
    );
  }
  const data = stage.value;
  // The `base` action uses the same key and address as the first entry of the sequence, so the
  // button and the sequence concern one sound.
  return (
    <LearningReadStageLayout
      audio={audio}
      recording={recording}
      theme={theme}
      recordingTheme={LearningRecordingPanelThemes.chinese}
    >
      <LearningStageSection title="听字" theme={theme} action={audio.action('base', data.audioUrl)}>
        <LearningDetailContentCard theme={theme} padding={styles.baseCard}>
          <_RubyText
            text={orDash(data.char)}
            ruby={orDash(data.pinyin)}
            baseSize={30}
            rubySize={13}
          />
        </LearningDetailContentCard>
      </LearningStageSection>
      <LearningStageSection title="听词" theme={theme}>
        <RelatedWordGrid words={data.relatedWords} audio={audio} />
      </LearningStageSection>
    </LearningReadStageLayout>
  );
}

/**
 * Draws in two passes: the first lays out an empty row to learn its width, the second fills it
 * with cards.
 */
function RelatedWordGrid({
  words,
  audio,
}: {
  words: readonly HanziRelatedWord[];
  audio: LearningStageAudio;
}) {
  // 0 means not measured yet.
  const [width, setWidth] = useState(0);
  if (words.length === 0) {
    return (
      <LearningDetailContentCard theme={theme} padding={styles.emptyCard}>
        <Text style={styles.empty}>当前汉字暂无相关词语</Text>
      </LearningDetailContentCard>
    );
  }
  // Before measuring this gives 0, but no card is drawn with it. A measured width of 360 gives
  // cards of 174.
  const cardWidth = relatedWordCardWidth(width);
  // The outer view has to be rendered even while the width is 0, since its `onLayout` is what
  // supplies the width. A later change of size, such as a rotation, updates the cards the same
  // way.
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 &&
        words.map((word) => (
          <View key={word.id} style={{ width: cardWidth }} testID="hanzi-related-word">
            <_WordAudioCard
              word={word}
              emphasized={audio.controller.isActive(wordKey(word))}
              action={audio.action(wordKey(word), word.audioUrl)}
            />
          </View>
        ))}
    </View>
  );
}

/**
 * Holds no state: the highlight and the button's action are both worked out by the grid from the
 * word's key.
 */
function _WordAudioCard({
  word,
  emphasized,
  action,
}: {
  word: HanziRelatedWord;
  emphasized: boolean;
  action: LearningDetailAudioAction;
}) {
  // A blank word gives the button no audio name, where the visible text falls back to a dash.
  return (
    <LearningDetailContentCard theme={theme} padding={styles.wordCard} emphasized={emphasized}>
      <View style={styles.wordRow}>
        <View style={styles.wordText}>
          <_RubyText
            text={orDash(word.word)}
            ruby={orDash(word.pinyin)}
            baseSize={18}
            rubySize={10}
          />
        </View>
        <LearningDetailSectionPlayButton
          action={action}
          accentColor={theme.accentColor}
          size={34}
          shape={AudioButtonShape.roundedSquare}
          iconKind={AudioButtonIconKind.audio}
          iconColor={LarkColors.white}
          audioName={word.word.trim() || undefined}
        />
      </View>
    </LearningDetailContentCard>
  );
}

/** Pinyin written over each character, the units wrapping and centred. */
function _RubyText({
  text,
  ruby,
  baseSize,
  rubySize,
}: {
  text: string;
  ruby: string;
  baseSize: number;
  rubySize: number;
}) {
  // The index serves as key because a character may occur twice in one word, so the text itself
  // would not be unique. Each line height equals its font size, which keeps the pinyin close above
  // its character.
  return (
    <View style={rubyStyles.flow}>
      {rubyUnits(text, ruby).map((unit, i) => (
        <View key={i} style={rubyStyles.unit} testID="hanzi-ruby-unit">
          <Text style={[rubyStyles.ruby, { fontSize: rubySize, lineHeight: rubySize }]}>
            {unit.ruby}
          </Text>
          <Text style={[rubyStyles.base, { fontSize: baseSize, lineHeight: baseSize }]}>
            {unit.base}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Font sizes are left out here because the callers choose them: 30 and 13 for the character, 18
 * and 10 for the words.
 */
const rubyStyles = StyleSheet.create({
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 2,
    rowGap: 6,
  },
  unit: { alignItems: 'center', gap: 2 },
  ruby: { fontWeight: '600', color: argbColor(0xff5e6778) },
  base: { fontWeight: '700', color: argbColor(0xff2f3542) },
});

/**
 * The grid's `gap` must not exceed the 12 that `relatedWordCardWidth` sets aside, or the second
 * card would wrap to a new row. `wordText` takes the width left beside the play button.
 */
const styles = StyleSheet.create({
  baseCard: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  emptyCard: { paddingHorizontal: 14, paddingVertical: 12 },
  empty: { fontSize: 12, lineHeight: 18, color: argbColor(0xff8c94a3) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  wordCard: { paddingHorizontal: 12, paddingVertical: 10 },
  wordRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wordText: { flex: 1 },
});
