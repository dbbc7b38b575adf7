import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AudioTextOverlay } from '@/features/learning/learning-audio';

import type { PictureBookHotword } from '../../models/picture-book-models';
import { chineseRubyCells, type HotwordTextStyle } from './hotword-layout';

const characterSize = 20;

/** The fixed styles of a Chinese page text. */
export const PictureBookChineseRubyStyles = {
  character: { fontSize: characterSize, lineHeight: characterSize, color: '#2F3542', fontWeight: '400' },
  pinyin: { fontSize: 13, lineHeight: 13 * 1.2, color: '#5E6778', fontWeight: '400' },
  hotword: {
    fontSize: characterSize,
    lineHeight: characterSize,
    fontWeight: '400',
    color: '#2F8FE8',
    textDecorationLine: 'underline',
    textDecorationColor: '#B9DEFF',
    textDecorationThickness: 2,
  },
  highlight: { fontSize: characterSize, lineHeight: characterSize, color: '#2F8FE8', fontWeight: '700' },
} as const satisfies Record<string, HotwordTextStyle>;

const S = PictureBookChineseRubyStyles;

/** A pinyin row is as tall for every character, with pinyin or without: 17.6 with these styles. */
export const pinyinRowHeight = S.pinyin.lineHeight + 2;
/** The gap a blank leaves: 0.4 of the character size. */
export const blankGapWidth = 0.4 * characterSize;

export interface PictureBookChineseRubyTextProps {
  text: string;
  /** The page's pinyin, syllables separated by blanks or punctuation; none: no pinyin rows. */
  annotation?: string | null;
  hotwords: readonly PictureBookHotword[];
  onHotwordTap: (hotword: PictureBookHotword) => void;
  isHighlighting: boolean;
  highlightProgress: number;
}

function RubyCharacter({
  char,
  pinyin,
  showPinyin,
  hotword,
  progress,
  onTap,
}: {
  char: string;
  pinyin: string;
  showPinyin: boolean;
  hotword?: PictureBookHotword;
  progress: number;
  onTap?: () => void;
}) {
  const unlit: TextStyle = hotword ? S.hotword : S.character;
  // A lit hotword keeps its underline.
  const lit: TextStyle = hotword ? { ...S.hotword, color: S.highlight.color, fontWeight: S.highlight.fontWeight } : S.highlight;
  const character = (
    <AudioTextOverlay
      text={char}
      progress={progress}
      baseStyle={unlit}
      highlightStyle={lit}
      textAlign="center"
      maxLines={1}
      overflow="clip"
    />
  );
  return (
    <View style={styles.cell}>
      {showPinyin && (
        <View style={styles.pinyinRow}>
          {pinyin !== '' && (
            <Text numberOfLines={1} style={S.pinyin}>
              {pinyin}
            </Text>
          )}
        </View>
      )}
      {onTap ? (
        <Pressable role="button" aria-label={hotword?.word} onPress={onTap}>
          {character}
        </Pressable>
      ) : (
        character
      )}
    </View>
  );
}

/**
 * A Chinese page text as character cells with their pinyin above, wrapping and centred; the
 * hotwords' characters are underlined and tappable (the character, not its pinyin), and the
 * text lights character by character as the narration plays.
 */
export function PictureBookChineseRubyText({
  text,
  annotation,
  hotwords,
  onHotwordTap,
  isHighlighting,
  highlightProgress,
}: PictureBookChineseRubyTextProps) {
  if (text.trim() === '') return null;
  const { showPinyin, cells } = chineseRubyCells({ text, annotation, hotwords, isHighlighting, highlightProgress });
  return (
    <View style={[styles.flow, { rowGap: showPinyin ? 10 : 6 }]}>
      {cells.map((cell) => {
        if (cell.kind === 'gap') return <View key={cell.index} style={styles.gap} />;
        const { hotword } = cell;
        return (
          <RubyCharacter
            key={cell.index}
            char={cell.char}
            pinyin={cell.pinyin}
            showPinyin={showPinyin}
            hotword={hotword}
            progress={cell.progress}
            onTap={hotword ? () => onHotwordTap(hotword) : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    columnGap: 2,
  },
  cell: { alignItems: 'center' },
  pinyinRow: { height: pinyinRowHeight, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  gap: { width: blankGapWidth },
});
