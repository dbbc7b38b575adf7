import type { TextStyle } from 'react-native';

import { AudioTextOverlay } from '@/features/learning/learning-audio';

export interface PictureBookRubyGlyphProps {
  char: string;
  /** Its lit fraction, 0 .. 1, from the left. */
  progress: number;
  unlit: TextStyle;
  lit: TextStyle;
}

/**
 * One character of the Chinese page text, lit from its left as it is heard: on the device the lit
 * copy lies over the text, clipped (it is hidden from screen readers there); the browser colours
 * its one copy instead.
 */
export function PictureBookRubyGlyph({ char, progress, unlit, lit }: PictureBookRubyGlyphProps) {
  return (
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
}
