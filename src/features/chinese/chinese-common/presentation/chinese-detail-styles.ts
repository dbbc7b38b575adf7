import type { TextStyle } from 'react-native';

import { LearningDetailSectionTheme } from '@/features/learning/learning-detail';
import { argbColor, LarkColors } from '@/shared/theme';

const accent = argbColor(0xff2f8fe8);
const border = argbColor(0xffe4e7eb);
const title = argbColor(0xff2f3542);
const body = argbColor(0xff5e6778);
const muted = argbColor(0xff8c94a3);

/** Blue accent, light border, pale blue cards on white: every section of the three pages. */
const sectionTheme: LearningDetailSectionTheme = Object.freeze({
  accentColor: accent,
  borderColor: border,
  backgroundColor: argbColor(0xfff2f6fb),
  surfaceColor: LarkColors.white,
});

/** React Native takes a line height in pixels; the design gives it as a multiple of the size. */
const textStyle = (
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  color: string,
  lineHeight: number,
): TextStyle => ({ fontSize, fontWeight, color, lineHeight: fontSize * lineHeight });

/** The pinyin detail page's stages. */
export const PinyinDetailStyles = {
  sectionTheme,
};

/** The character detail page's stages and its lock and error panel (the pinyin stages share the card texts). */
export const HanziDetailStyles = {
  sectionTheme,
  cardBody: (): TextStyle => textStyle(14, '400', body, 1.43),
  cardTitle: (): TextStyle => textStyle(18, '700', title, 1.5),
};

/** The word detail page's ruby text, and the stage-tab labels of all three pages. */
export const CiyuDetailStyles = {
  tabStyle: (selected: boolean): TextStyle =>
    selected ? textStyle(16, '700', accent, 1.25) : textStyle(16, '500', muted, 1.25),
  rubyHanzi: (fontSize: number, fontWeight: TextStyle['fontWeight'] = '700'): TextStyle =>
    textStyle(fontSize, fontWeight, title, 1.2),
  rubyPinyin: (fontSize: number): TextStyle => textStyle(fontSize, '500', body, 1.3),
};
