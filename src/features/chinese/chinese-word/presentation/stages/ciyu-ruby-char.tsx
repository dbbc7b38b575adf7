/*
 * Stacks a syllable box over a character in a centred column. The caller's sizes go through the
 * shared ruby styles, and the box height follows from the pinyin size alone, so the character's
 * position does not depend on whether a syllable is drawn.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { CiyuDetailStyles } from '@/features/chinese/chinese-common';
import { argbColor, type LarkColor } from '@/shared/theme';

export interface CiyuRubyCharProps {
  char: string;
  /** Empty: an empty line of the pinyin's height keeps the characters level. */
  pinyin: string;
  hanziSize: number;
  pinyinSize: number;
  hanziColor?: LarkColor;
  pinyinColor?: LarkColor;
  hanziWeight?: '400' | '500' | '600' | '700';
  pinyinWeight?: '400' | '500' | '600' | '700';
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One character with its syllable above it, as wide as the wider of the two. */
export function CiyuRubyChar({
  char,
  pinyin,
  hanziSize,
  pinyinSize,
  hanziColor = argbColor(0xff2f3542),
  pinyinColor = argbColor(0xff5e6778),
  hanziWeight = '700',
  pinyinWeight = '500',
  onLayout,
}: CiyuRubyCharProps) {
  // Colour and weight come after the spread so that they win over whatever the shared style sets.
  const pinyinStyle = {
    ...CiyuDetailStyles.rubyPinyin(pinyinSize),
    color: pinyinColor,
    fontWeight: pinyinWeight,
  };
  // A pinyin size of 12 gives a box 15.6 high, with text or without.
  return (
    <View style={styles.column} onLayout={onLayout}>
      <View style={{ height: pinyinSize * 1.3, justifyContent: 'center' }}>
        {pinyin !== '' && (
          <Text numberOfLines={1} style={pinyinStyle}>
            {pinyin}
          </Text>
        )}
      </View>
      <Text style={{ ...CiyuDetailStyles.rubyHanzi(hanziSize, hanziWeight), color: hanziColor }}>
        {char}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', gap: 2 } });
