/*
 * Draws hanzi in a wrapping row with pinyin over them and shows how far the audio has got. The
 * single overall progress is split into cells by rubyCells; each cell is either a gap or a
 * character with its own progress, which drives both the overlay on the hanzi and the choice of
 * pinyin style. The component keeps no state, so what it renders follows from its props.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { rubyCells, type AudioRubyPair } from './audio-ruby-pairs';
import { AudioTextOverlay, rnTextAlign, type AudioTextAlign } from './audio-text-overlay';
import { resolvePinyinHighlightStyle } from './highlight-styles';

export interface AudioProgressiveRubyTextProps {
  pairs: readonly AudioRubyPair[];
  progress: number;
  hanziStyle: TextStyle;
  pinyinStyle: TextStyle;
  hanziHighlightStyle: TextStyle;
  pinyinHighlightStyle: TextStyle;
  /**
   * Space between columns. A gap cell is three times as wide and has this space on both sides, so
   * a value of 4 puts 4 + 12 + 4 = 20 between its neighbours on a line.
   */
  characterSpacing: number;
  rowSpacing: number;
  alignment?: AudioTextAlign;
  placeholder?: string;
  /**
   * When false the pinyin row is left out altogether, so no height is reserved for it.
   */
  showPinyin?: boolean;
  pinyinAnimationMs?: number;
}

/**
 * Used twice below: on the outer view it places the whole block, on the row it places the cells
 * within each wrapped line. Values other than centre, right and end fall back to the start.
 */
const justify = (align: AudioTextAlign) =>
  align === 'center' ? 'center' : align === 'right' || align === 'end' ? 'flex-end' : 'flex-start';

/**
 * Characters with their pinyin above, lit one after another: each character sweeps from its left
 * edge over its share of the progress, and its syllable lights up whole as soon as it starts.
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
  // A fixed height keeps the hanzi of a line level even where a cell has no pinyin. Without a line
  // height it is 1.3 times the font size: 20 gives 26, and with neither set the default of 12
  // gives 15.6.
  const pinyinRowHeight = pinyinStyle.lineHeight ?? (pinyinStyle.fontSize ?? 12) * 1.3;
  return (
    <View style={[styles.fill, { alignItems: justify(alignment) }]}>
      <View
        style={[
          styles.row,
          { columnGap: characterSpacing, rowGap: rowSpacing, justifyContent: justify(alignment) },
        ]}
      >
        {cells.map((cell, index) =>
          cell.kind === 'gap' ? (
            <View key={index} style={{ width: 3 * characterSpacing }} />
          ) : (
            <View key={index} style={styles.character}>
              {showPinyin && (
                <View style={[styles.pinyinRow, { height: pinyinRowHeight }]}>
                  {cell.pinyin !== '' && (
                    <Animated.Text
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
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  character: { alignItems: 'center', gap: 2 },
  pinyinRow: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
