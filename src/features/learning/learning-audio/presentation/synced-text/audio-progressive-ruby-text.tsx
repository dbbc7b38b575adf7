import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { rubyCells, type AudioRubyCell, type AudioRubyPair } from './audio-ruby-pairs';
import { AudioTextOverlay, rnTextAlign, type AudioTextAlign } from './audio-text-overlay';
import { resolvePinyinHighlightStyle } from './highlight-styles';

export interface AudioProgressiveRubyTextProps {
  pairs: readonly AudioRubyPair[];
  progress: number;
  hanziStyle: TextStyle;
  pinyinStyle: TextStyle;
  hanziHighlightStyle: TextStyle;
  pinyinHighlightStyle: TextStyle;
  characterSpacing: number;
  rowSpacing: number;
  alignment?: AudioTextAlign;
  placeholder?: string;
  showPinyin?: boolean;
  pinyinAnimationMs?: number;
}

/** Neighbouring syllables stand at least this far apart (in ems of the pinyin), as words do. */
const syllableGapEm = 0.4;

const justify = (align: AudioTextAlign) =>
  align === 'center' ? 'center' : align === 'right' || align === 'end' ? 'flex-end' : 'flex-start';

/**
 * Characters with their pinyin above, lit one after another: each character sweeps from its left
 * edge over its share of the progress, and its syllable lights up whole as soon as it starts.
 * Lines wrap between characters, never before a closing mark (。，！ …), which stays with the
 * character before it. The line is labelled with its whole text.
 */
export function AudioProgressiveRubyText({
  pairs,
  progress,
  hanziStyle,
  pinyinStyle,
  hanziHighlightStyle,
  pinyinHighlightStyle,
  characterSpacing,
  rowSpacing,
  alignment = 'center',
  placeholder = '-',
  showPinyin = true,
  pinyinAnimationMs = 150,
}: AudioProgressiveRubyTextProps) {
  const cells = rubyCells(pairs, progress);
  if (cells === null) {
    return <Text style={[hanziStyle, { textAlign: rnTextAlign(alignment) }]}>{placeholder}</Text>;
  }
  const litPinyin = resolvePinyinHighlightStyle(pinyinStyle, pinyinHighlightStyle);
  const pinyinSize = pinyinStyle.fontSize ?? 12;
  const pinyinRowHeight = pinyinStyle.lineHeight ?? pinyinSize * 1.3;
  // A syllable wider than its character widens the character's cell, with room on each side,
  // so two long syllables never run together ("shēn shang", not "shēnshang").
  const syllableInset = Math.max(0, (syllableGapEm * pinyinSize - characterSpacing) / 2);
  const renderCell = (cell: AudioRubyCell, index: number) =>
    cell.kind === 'gap' ? (
      <View key={index} style={{ width: 3 * characterSpacing }} />
    ) : (
      <View key={index} style={styles.character}>
        {showPinyin && (
          <View
            style={[
              styles.pinyinRow,
              { height: pinyinRowHeight, paddingHorizontal: syllableInset },
            ]}
          >
            {cell.pinyin !== '' && (
              <Animated.Text
                testID="ruby-syllable"
                numberOfLines={1}
                style={[
                  cell.progress > 0 ? litPinyin : pinyinStyle,
                  {
                    transitionProperty: ['color', 'backgroundColor', 'textDecorationColor'],
                    transitionDuration: pinyinAnimationMs,
                    transitionTimingFunction: 'ease-out',
                  },
                ]}
              >
                {cell.pinyin}
              </Animated.Text>
            )}
          </View>
        )}
        <AudioTextOverlay
          text={cell.hanzi}
          progress={cell.progress}
          baseStyle={hanziStyle}
          highlightStyle={hanziHighlightStyle}
          textAlign="center"
          maxLines={1}
          overflow="clip"
        />
      </View>
    );
  // The characters are one text each; the line is named whole, as it reads.
  return (
    <View
      style={[styles.fill, { alignItems: justify(alignment) }]}
      accessibilityLabel={pairs.map((pair) => pair.hanzi).join('')}
    >
      <View
        style={[
          styles.row,
          { columnGap: characterSpacing, rowGap: rowSpacing, justifyContent: justify(alignment) },
        ]}
      >
        {unbreakableGroups(cells).map((group) =>
          group.length === 1 ? (
            renderCell(group[0]!.cell, group[0]!.index)
          ) : (
            <View key={group[0]!.index} style={[styles.group, { columnGap: characterSpacing }]}>
              {group.map(({ cell, index }) => renderCell(cell, index))}
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/** Punctuation that never starts a line: it stays with the character before it. */
const closingPunctuation = /^[，。、；：！？”’）》」』】〉…,.;:!?)\]]+$/;

/** The cells in runs a line never breaks inside: a character and the closing marks after it. */
export function unbreakableGroups(cells: readonly AudioRubyCell[]) {
  const groups: { cell: AudioRubyCell; index: number }[][] = [];
  cells.forEach((cell, index) => {
    const previous = groups.at(-1);
    const joins =
      cell.kind === 'character' &&
      closingPunctuation.test(cell.hanzi) &&
      previous !== undefined &&
      previous.at(-1)!.cell.kind === 'character';
    if (joins) previous.push({ cell, index });
    else groups.push([{ cell, index }]);
  });
  return groups;
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  character: { alignItems: 'center', gap: 2 },
  pinyinRow: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  group: { flexDirection: 'row' },
});
