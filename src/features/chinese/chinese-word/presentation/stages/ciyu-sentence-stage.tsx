/*
 * Shows a word's picture and, below it, a card for each example sentence. The sentences are put in
 * display order, then each is matched by sound URL against the one now playing; a match gets the
 * running progress, the others 0. That progress goes down to the ruby text, which lights
 * characters and pinyin, and a tap on a card's button comes back up as `onPlay` with that
 * sentence's URL. Nothing is held in state here: what plays is the caller's to decide.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CiyuDetailStyles } from '@/features/chinese/chinese-common';
import { AudioProgressiveRubyText } from '@/features/learning/learning-audio';
import {
  LearningDetailContentCard,
  LearningDetailRoundAudioButton,
  LearningDetailSectionCard,
  type LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { argbColor, withOpacity } from '@/shared/theme';

import { CiyuRubyUtils } from '../../domain/ciyu-ruby-utils';
import type {
  ChineseWordCommon,
  ChineseWordExampleSentence,
} from '../../models/chinese-word-models';
import { CiyuStagePicture } from './ciyu-stage-image';
import { ciyuAccent, ciyuSectionTheme } from './ciyu-recognize-stage';

const hanzi = CiyuDetailStyles.rubyHanzi(22);
const pinyin = CiyuDetailStyles.rubyPinyin(12);
/**
 * The lit styles spread the plain ones and change just the colour, so a character keeps its size
 * and place when it lights up.
 */
const litHanzi: TextStyle = { ...hanzi, color: ciyuAccent };
const litPinyin: TextStyle = { ...pinyin, color: withOpacity(ciyuAccent, 0.9) };
const translationStyle: TextStyle = {
  fontSize: 14,
  fontWeight: '400',
  color: argbColor(0xff8c94a3),
  lineHeight: 20,
};
/**
 * Declared above the style sheet because `StyleSheet.create` reads it while the module loads.
 */
const muted = argbColor(0xff5e6778);

export interface CiyuSentenceStageProps {
  common: ChineseWordCommon;
  /** As the server sent them; shown by display order. */
  sentences: readonly ChineseWordExampleSentence[];
  /**
   * Null when no sentence is playing; otherwise compared with each sentence's trimmed URL.
   */
  currentUrl: string | null;
  progress: number;
  onPlay: (url: string) => void;
}

/** A sentence with its pinyin over each character, lit along with its sound. */
function RubySentence({
  sentence,
  progress,
}: {
  sentence: ChineseWordExampleSentence;
  progress: number;
}) {
  const text = sentence.text.trim();
  // Blank text, such as two spaces, shows a dash instead of an empty row.
  if (text === '') return <Text style={hanzi}>-</Text>;
  const pairs = CiyuRubyUtils.buildPairs(text, sentence.pinyin);
  // Without usable pinyin the sentence is one plain text, and `progress` lights nothing.
  if (!CiyuRubyUtils.hasPinyin(pairs)) return <Text style={hanzi}>{text}</Text>;
  // Grouped under one label so that a screen reader reads the sentence as a whole, not character
  // by character with its syllables.
  return (
    <View accessible accessibilityLabel={text}>
      <AudioProgressiveRubyText
        pairs={pairs.map(({ char, pinyin: syllable }) => ({ hanzi: char, pinyin: syllable }))}
        progress={progress}
        hanziStyle={hanzi}
        pinyinStyle={pinyin}
        hanziHighlightStyle={litHanzi}
        pinyinHighlightStyle={litPinyin}
        characterSpacing={2}
        rowSpacing={6}
        alignment="start"
        placeholder="-"
        showPinyin
        pinyinAnimationMs={150}
      />
    </View>
  );
}

/**
 * A blank sound URL leaves `onTap` undefined, which disables the button; a blank text names it 例句.
 */
function _SentenceCard({
  theme,
  sentence,
  current,
  progress,
  onPlay,
}: {
  theme: LearningDetailSectionTheme;
  sentence: ChineseWordExampleSentence;
  current: boolean;
  progress: number;
  onPlay: () => void;
}) {
  // A blank translation is left out together with its top margin.
  const translation = sentence.translation.trim();
  return (
    <LearningDetailContentCard theme={theme} padding={styles.cardPadding}>
      <View testID="ciyu-sentence" style={styles.row}>
        <View style={styles.sentence}>
          <RubySentence sentence={sentence} progress={progress} />
        </View>
        <LearningDetailRoundAudioButton
          size={28}
          iconSize={16}
          playing={current}
          onTap={sentence.audioUrl.trim() === '' ? undefined : onPlay}
          audioName={sentence.text.trim() || '例句'}
        />
      </View>
      {translation !== '' && (
        <Text style={[translationStyle, styles.translation]}>{translation}</Text>
      )}
    </LearningDetailContentCard>
  );
}

/** 例句: the word's picture and its example sentences, each with pinyin, translation and a play button. */
export function CiyuSentenceStage({
  common,
  sentences,
  currentUrl,
  progress,
  onPlay,
}: CiyuSentenceStageProps) {
  // Sorted on a copy, since `sort` works in place and the list belongs to the caller; sentences
  // with equal order keep the order they came in.
  const sorted = [...sentences].sort((a, b) => a.displayOrder - b.displayOrder);
  return (
    <View style={styles.column}>
      <CiyuStagePicture
        pictureType={common.pictureType}
        pictureUrl={common.pictureUrl}
        word={common.word}
      />
      <View style={styles.section}>
        <LearningDetailSectionCard tagText="例句" theme={ciyuSectionTheme} headerGap={10}>
          {sorted.length === 0 ? (
            <LearningDetailContentCard theme={ciyuSectionTheme} padding={styles.emptyPadding}>
              <Text style={styles.empty}>暂无例句内容</Text>
            </LearningDetailContentCard>
          ) : (
            <View style={styles.cards}>
              {sorted.map((sentence, i) => {
                // With a null `currentUrl` no card is current, and two sentences that share a URL
                // are current together.
                const current = currentUrl !== null && currentUrl === sentence.audioUrl.trim();
                return (
                  <_SentenceCard
                    key={`${sentence.id}-${i}`}
                    theme={ciyuSectionTheme}
                    sentence={sentence}
                    current={current}
                    progress={current ? progress : 0}
                    onPlay={() => onPlay(sentence.audioUrl)}
                  />
                );
              })}
            </View>
          )}
        </LearningDetailSectionCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'stretch' },
  section: { marginTop: 32 },
  cards: { gap: 12 },
  cardPadding: { padding: 16 },
  emptyPadding: { paddingHorizontal: 16, paddingVertical: 24 },
  empty: { fontSize: 14, color: muted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sentence: { flex: 1 },
  translation: { marginTop: 8 },
});
