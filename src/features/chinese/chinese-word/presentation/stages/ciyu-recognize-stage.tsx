/*
 * Lays out the stage that introduces a word: media on top, then cards for the word, its definition
 * and its explanation. Which sound is current and how far it has run come in as props, and the
 * buttons only call back, so the page's player stays the single source of that state. The only
 * state kept here is the measured widths that let the pinyin row shrink to fit.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AudioParagraphHighlight } from '@/features/learning/learning-audio';
import {
  LearningDetailContentCard,
  LearningDetailSectionCard,
  LearningDetailSectionHeaderPlayButton,
  LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';

import { CiyuRubyUtils } from '../../domain/ciyu-ruby-utils';
import { webAddressOf } from '@/core/utils/web-address';
import type { ChineseWordCommon, ChineseWordIntroduction } from '../../models/chinese-word-models';
import { CiyuRubyChar } from './ciyu-ruby-char';
import { CiyuStagePicture } from './ciyu-stage-image';

export const ciyuAccent = argbColor(0xff2f8fe8);
export const ciyuSectionTheme = LearningDetailSectionTheme.fromAccent(
  ciyuAccent,
  argbColor(0xffe4e7eb),
);

const bodyText: TextStyle = {
  fontSize: 16,
  fontWeight: '400',
  color: argbColor(0xff5e6778),
  lineHeight: 24,
  textAlign: 'left',
};
/**
 * The line height is 1.2 times the font size: 32 × 1.2 = 38.4.
 */
const plainWord: TextStyle = {
  fontSize: 32,
  fontWeight: '700',
  color: argbColor(0xff2f3542),
  lineHeight: 38.4,
  textAlign: 'center',
};
const videoCorners = { topLeft: 24, topRight: 24, bottomLeft: 24, bottomRight: 24 };

export interface CiyuRecognizeStageProps {
  common: ChineseWordCommon;
  introduction: ChineseWordIntroduction;
  /**
   * The page sets both flags by comparing addresses, so if word and definition shared one address,
   * both would be true.
   */
  wordSoundCurrent: boolean;
  definitionSoundCurrent: boolean;
  /** Of the definition sound, 0 .. 1. */
  definitionProgress: number;
  onPlayWord: () => void;
  onPlayDefinition: () => void;
  /**
   * Holds the word id, for example "ciyu_recognize_30", so different words get different sessions.
   */
  videoSessionKey: string;
}

/** A section's "听 / 停" button; disabled without an address to play. */
function SectionPlayButton({
  url,
  current,
  onTap,
  audioName,
}: {
  url: string;
  current: boolean;
  onTap: () => void;
  /** What it plays, for screen readers. */
  audioName: string;
}) {
  // An address of spaces only counts as missing. The same onTap is called whether the label says 听
  // or 停, so stopping is up to the callback.
  return (
    <LearningDetailSectionHeaderPlayButton
      action={{ playing: current, loading: false, onTap: url.trim() === '' ? undefined : onTap }}
      accentColor={ciyuAccent}
      idleLabel="听"
      playingLabel="停"
      audioName={audioName}
    />
  );
}

/**
 * The word with its pinyin over each character, scaled down (never up) to fit the width; a blank
 * character is an 8 px gap. Without any pinyin to show, the word alone.
 */
function RecognizeRubyText({ word, pinyin }: { word: string; pinyin: string }) {
  // 0 means the frame has not been laid out yet, and no scaling happens until it has.
  const [available, setAvailable] = useState(0);
  // Keyed by position in pairs, not by character, so a character that occurs twice has two
  // entries.
  const [widths, setWidths] = useState<Record<number, number>>({});
  const text = word.trim();
  const pairs = CiyuRubyUtils.buildPairs(text, pinyin);
  // This return must stay below both useState calls, since React needs the same hooks in each
  // render.
  if (text === '' || !CiyuRubyUtils.hasPinyin(pairs)) {
    return <Text style={plainWord}>{text === '' ? '词语' : text}</Text>;
  }
  // Two cells of 60 around a blank give 60 + 8 + 60 = 128. A cell not measured yet counts as 0.
  const natural = pairs.reduce(
    (sum, pair, i) => sum + (pair.char.trim() === '' ? 8 : (widths[i] ?? 0)),
    0,
  );
  // Until each visible cell is measured the sum is too small, so the row gets neither a fixed
  // width nor a scale from it.
  const measured = pairs.every((pair, i) => pair.char.trim() === '' || widths[i] !== undefined);
  // A natural width of 400 in 300 available gives 0.75; in 500 available the scale stays 1.
  const scale = measured && available > 0 && natural > available ? available / natural : 1;
  const measure = (i: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Returning the same object for an unchanged width lets React skip the update, so a repeated
    // layout event causes no new render. The scale does not disturb the measuring, because a
    // transform leaves layout widths as they are.
    setWidths((known) => (known[i] === width ? known : { ...known, [i]: width }));
  };
  // One label on the outer view makes screen readers read the word as a whole instead of character
  // by character. The row is centred and scales about its centre, so it shrinks evenly from both
  // sides.
  return (
    <View
      accessible
      accessibilityLabel={`${text} ${pinyin.trim()}`}
      style={styles.rubyFrame}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View
        style={[
          styles.rubyRow,
          measured && { width: natural },
          scale < 1 && { transform: [{ scale }] },
        ]}
      >
        {pairs.map((pair, i) =>
          pair.char.trim() === '' ? (
            <View key={i} style={styles.blank} />
          ) : (
            <View key={i} style={styles.rubyCell} onLayout={measure(i)}>
              <CiyuRubyChar char={pair.char} pinyin={pair.pinyin} hanziSize={36} pinyinSize={13} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/** Its video when it has a playable one, else its picture. */
function _buildTopMedia(common: ChineseWordCommon, sessionKey: string) {
  // A null here leads to the picture, so a word whose video address cannot be used still has
  // something on top.
  const video = webAddressOf(common.videoUrl);
  if (video !== null) {
    return (
      <CommonVideoPlayer
        videoUrl={video}
        aspectRatio={16 / 9}
        borderRadius={videoCorners}
        backgroundColor={argbColor(0xff000000)}
        sessionKey={sessionKey}
      />
    );
  }
  return (
    <CiyuStagePicture
      pictureType={common.pictureType}
      pictureUrl={common.pictureUrl}
      word={common.word}
    />
  );
}

/** 认识: the word's video or picture, the word with its pinyin, its definition and explanation. */
export function CiyuRecognizeStage({
  common,
  introduction,
  wordSoundCurrent,
  definitionSoundCurrent,
  definitionProgress,
  onPlayWord,
  onPlayDefinition,
  videoSessionKey,
}: CiyuRecognizeStageProps) {
  // || instead of ?? because trimming leaves an empty string, not null, when the text is blank;
  // the fallback must cover that too.
  const definition = introduction.definition.trim() || '暂无释义';
  const meanings = introduction.meanings.trim() || '暂无详细说明';
  // The definition switches to the highlighting text only while its own sound is current. Both
  // variants share bodyText and the highlight changes only the colour, so the type style stays the
  // same.
  return (
    <View style={styles.column}>
      {_buildTopMedia(common, videoSessionKey)}
      <View style={styles.first}>
        <LearningDetailSectionCard
          tagText="认词"
          theme={ciyuSectionTheme}
          headerGap={12}
          trailing={
            <SectionPlayButton
              url={common.audioUrl}
              current={wordSoundCurrent}
              onTap={onPlayWord}
              audioName={common.word.trim() || '认词'}
            />
          }
        >
          <LearningDetailContentCard theme={ciyuSectionTheme} padding={styles.wordPadding}>
            <RecognizeRubyText word={common.word} pinyin={common.pinyin} />
          </LearningDetailContentCard>
        </LearningDetailSectionCard>
      </View>
      <View style={styles.next}>
        <LearningDetailSectionCard
          tagText="释义"
          theme={ciyuSectionTheme}
          headerGap={10}
          trailing={
            <SectionPlayButton
              url={introduction.meaningsAudio}
              current={definitionSoundCurrent}
              onTap={onPlayDefinition}
              audioName="释义"
            />
          }
        >
          <LearningDetailContentCard theme={ciyuSectionTheme} padding={styles.textPadding}>
            {definitionSoundCurrent ? (
              <AudioParagraphHighlight
                text={definition}
                progress={definitionProgress}
                baseStyle={bodyText}
                highlightStyle={{ color: ciyuAccent }}
              />
            ) : (
              <Text style={bodyText}>{definition}</Text>
            )}
          </LearningDetailContentCard>
        </LearningDetailSectionCard>
      </View>
      <View style={styles.next}>
        <LearningDetailSectionCard tagText="详细说明" theme={ciyuSectionTheme} headerGap={10}>
          <LearningDetailContentCard theme={ciyuSectionTheme} padding={styles.textPadding}>
            <Text style={bodyText}>{meanings}</Text>
          </LearningDetailContentCard>
        </LearningDetailSectionCard>
      </View>
    </View>
  );
}

/**
 * The width of blank must equal the 8 used in the sum of RecognizeRubyText, or the fixed row width
 * would no longer fit its cells. flexShrink: 0 keeps the row at its natural width, leaving the
 * fitting to the scale.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'stretch' },
  first: { marginTop: 32 },
  next: { marginTop: 24 },
  wordPadding: { paddingHorizontal: 16, paddingVertical: 14 },
  textPadding: { paddingLeft: 16, paddingTop: 14, paddingRight: 16, paddingBottom: 16 },
  rubyFrame: { width: '100%', alignItems: 'center' },
  rubyRow: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 0 },
  rubyCell: { paddingHorizontal: 6 },
  blank: { width: 8 },
});
