import type { RefObject } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { buildRubyPairs, hasRubyPinyin, karaokeLineProgress } from './audio-ruby-pairs';
import { AudioProgressiveRubyText } from './audio-progressive-ruby-text';
import { AudioProgressiveText } from './audio-text-overlay';

/** A poem or prose line: its key, its Chinese text and its pinyin (syllables apart). */
export interface LearningRubyKaraokeLineData {
  key: string;
  text: string;
  pinyin: string;
}

export interface LearningRubyKaraokeLinesProps {
  lines: readonly LearningRubyKaraokeLineData[];
  activeKey?: string | null;
  activeProgress: number;
  completedKeys: ReadonlySet<string>;
  pinyinStyle: TextStyle;
  pinyinHighlightStyle: TextStyle;
  hanziStyle: TextStyle;
  hanziHighlightStyle: TextStyle;
  showPinyin: boolean;
  characterSpacing: number;
  lineGap: number;
  emptyText: string;
  emptyTextStyle: TextStyle;
  /** Where each line's row was laid out in the column, for a stage that scrolls to a line. */
  onLineLayout?: (line: LearningRubyKaraokeLineData, y: number) => void;
  /** The ref each line's row is given, for a stage that brings a line into view. */
  lineRef?: (key: string) => RefObject<View | null>;
}

/**
 * A column of lines: the active line lights up with the progress, completed lines stay lit. A
 * line whose pinyin fits its characters shows ruby text; otherwise the pinyin line above the text.
 */
export function LearningRubyKaraokeLines(props: LearningRubyKaraokeLinesProps) {
  const { lines, lineGap, onLineLayout, lineRef } = props;
  if (lines.length === 0) {
    return <Text style={[props.emptyTextStyle, styles.centred]}>{props.emptyText}</Text>;
  }
  return (
    <View style={{ gap: lineGap }}>
      {lines.map((line) => (
        <View
          key={line.key}
          ref={lineRef?.(line.key)}
          onLayout={onLineLayout && ((event) => onLineLayout(line, event.nativeEvent.layout.y))}
        >
          <KaraokeLine line={line} {...props} />
        </View>
      ))}
    </View>
  );
}

function KaraokeLine({
  line,
  activeKey,
  activeProgress,
  completedKeys,
  pinyinStyle,
  pinyinHighlightStyle,
  hanziStyle,
  hanziHighlightStyle,
  showPinyin,
  characterSpacing,
}: LearningRubyKaraokeLinesProps & { line: LearningRubyKaraokeLineData }) {
  const { lit, progress } = karaokeLineProgress({
    key: line.key,
    activeKey,
    activeProgress,
    completedKeys,
  });
  const pairs = buildRubyPairs(line.text, line.pinyin);
  if (hasRubyPinyin(pairs)) {
    return (
      <AudioProgressiveRubyText
        pairs={pairs}
        progress={lit ? progress : 0}
        hanziStyle={hanziStyle}
        pinyinStyle={pinyinStyle}
        hanziHighlightStyle={hanziHighlightStyle}
        pinyinHighlightStyle={pinyinHighlightStyle}
        characterSpacing={characterSpacing}
        rowSpacing={6}
        alignment="center"
        placeholder="-"
        showPinyin={showPinyin}
        pinyinAnimationMs={150}
      />
    );
  }
  const plain = (text: string, base: TextStyle, highlight: TextStyle) => {
    const trimmed = text.trim();
    if (trimmed === '') return <Text style={base} />;
    return lit ? (
      <AudioProgressiveText
        text={trimmed}
        progress={progress}
        baseStyle={base}
        highlightStyle={highlight}
      />
    ) : (
      <Text style={[base, styles.centred]}>{trimmed}</Text>
    );
  };
  return (
    <View style={styles.plainColumn}>
      {showPinyin && plain(line.pinyin, pinyinStyle, pinyinHighlightStyle)}
      {plain(line.text, hanziStyle, hanziHighlightStyle)}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  plainColumn: { alignItems: 'center', gap: 2 },
});
