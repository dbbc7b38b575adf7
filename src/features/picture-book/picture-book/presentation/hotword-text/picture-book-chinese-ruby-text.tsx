import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type { PictureBookHotword } from '../../models/picture-book-models';
import {
  chineseRubyCells,
  hotwordTouchMin,
  type ChineseRubyCell,
  type HotwordTextStyle,
} from './hotword-layout';
import { PictureBookRubyGlyph } from './picture-book-ruby-glyph';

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
}: {
  char: string;
  pinyin: string;
  showPinyin: boolean;
  hotword?: PictureBookHotword;
  progress: number;
}) {
  const unlit: TextStyle = hotword ? S.hotword : S.character;
  // A lit hotword keeps its underline.
  const lit: TextStyle = hotword
    ? { ...S.hotword, color: S.highlight.color, fontWeight: S.highlight.fontWeight }
    : S.highlight;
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
      <PictureBookRubyGlyph char={char} progress={progress} unlit={unlit} lit={lit} />
    </View>
  );
}

/** The cells in reading order, a hotword's characters next to each other kept as one run. */
function runsOf(cells: readonly ChineseRubyCell[]) {
  const runs: { key: number; hotword?: PictureBookHotword; cells: ChineseRubyCell[] }[] = [];
  for (const cell of cells) {
    const hotword = cell.kind === 'character' ? cell.hotword : undefined;
    const last = runs.at(-1);
    if (hotword !== undefined && last?.hotword === hotword) last.cells.push(cell);
    else runs.push({ key: cell.index, hotword, cells: [cell] });
  }
  return runs;
}

/**
 * A Chinese page text as character cells with their pinyin above, wrapping and centred; the
 * hotwords' characters are underlined, and each hotword's run of characters is one control whose
 * touch area lies over the characters (not their pinyin), at least 44 × 44 however small they are
 * drawn; the text lights character by character as the narration plays.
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
  const draw = (cell: ChineseRubyCell) =>
    cell.kind === 'gap' ? (
      <View key={cell.index} style={styles.gap} />
    ) : (
      <RubyCharacter
        key={cell.index}
        char={cell.char}
        pinyin={cell.pinyin}
        showPinyin={showPinyin}
        hotword={cell.hotword}
        progress={cell.progress}
      />
    );
  return (
    <View style={[styles.flow, { rowGap: showPinyin ? 10 : 6 }]}>
      {runsOf(cells).map(({ key, hotword, cells: run }) =>
        hotword === undefined ? (
          run.map(draw)
        ) : (
          <View key={key} style={styles.run}>
            {run.map(draw)}
            <LarkPressable
              role="button"
              aria-label={hotword.word}
              minTouchSize={hotwordTouchMin}
              onPress={() => onHotwordTap(hotword)}
              style={styles.runTouch}
            />
          </View>
        ),
      )}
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
  // Above the cells drawn after it, which its touch area reaches over.
  run: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 2, zIndex: 1 },
  // Over the run's characters: the bottom row of its cells.
  runTouch: { position: 'absolute', left: 0, right: 0, bottom: 0, height: characterSize },
  cell: { alignItems: 'center' },
  pinyinRow: { height: pinyinRowHeight, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  gap: { width: blankGapWidth },
});
