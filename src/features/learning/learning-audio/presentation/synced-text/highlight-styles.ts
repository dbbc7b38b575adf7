import type { TextStyle } from 'react-native';

import { LarkColors, withOpacity } from '@/shared/theme';

/** The parts of a style that may differ between a text and its highlighted copy. */
const paintKeys = [
  'color',
  'backgroundColor',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
] as const satisfies readonly (keyof TextStyle)[];

/** The paint of a style: those of its `paintKeys` that it sets. */
function paintOf(style: TextStyle): TextStyle {
  return Object.fromEntries(
    paintKeys.filter((key) => style[key] !== undefined).map((key) => [key, style[key]]),
  );
}

/**
 * The paragraph's highlight style: the base style with the highlight's paint (colour, background,
 * decoration, shadows) and never its metrics, so the copy lays out exactly like the text. Without
 * a colour of its own it paints in the base colour, or black at 95 % when the base has none.
 */
export function resolveParagraphHighlightStyle(base: TextStyle, highlight?: TextStyle): TextStyle {
  const painted = { ...base, ...(highlight ? paintOf(highlight) : {}) };
  return { ...painted, color: painted.color ?? withOpacity(LarkColors.black, 0.95) };
}

/** The pinyin style of a lit syllable: the highlight's paint, the pinyin's size and weight. */
export function resolvePinyinHighlightStyle(pinyin: TextStyle, highlight: TextStyle): TextStyle {
  return { ...pinyin, ...paintOf(highlight), color: highlight.color ?? pinyin.color };
}
