import { Text, type TextStyle } from 'react-native';

import { clampProgress } from '@/features/learning/learning-audio';

import type { PictureBookRubyGlyphProps } from './picture-book-ruby-glyph';

export type { PictureBookRubyGlyphProps } from './picture-book-ruby-glyph';

/**
 * One character of the Chinese page text in the browser: one copy of it, unlit, lit, or while it is
 * heard its glyph filled with the lit colour from the left (the browser clips the background to
 * the glyph) in the lit weight, which keeps a Chinese character's width.
 */
export function PictureBookRubyGlyph({ char, progress, unlit, lit }: PictureBookRubyGlyphProps) {
  const p = clampProgress(progress);
  let style: TextStyle = unlit;
  if (p >= 1) style = { ...unlit, ...lit };
  else if (p > 0) {
    const at = `${(p * 100).toFixed(2)}%`;
    style = {
      ...unlit,
      ...lit,
      color: 'transparent',
      backgroundImage: `linear-gradient(to right, ${String(lit.color)} ${at}, ${String(unlit.color)} ${at})`,
      backgroundClip: 'text',
    } as TextStyle;
  }
  return (
    <Text style={[style, { textAlign: 'center' }]} numberOfLines={1}>
      {char}
    </Text>
  );
}
