import type { TextStyle } from 'react-native';

export interface AudioParagraphHighlightProps {
  text: string;
  progress: number;
  baseStyle: TextStyle;
  /** Only its paint counts (colour, background, decoration, shadows); none: the base colour. */
  highlightStyle?: TextStyle;
}

/** A style as a memo key: callers tend to build their styles anew on every render. */
export const styleKey = (style: TextStyle | undefined) => JSON.stringify(style ?? null);
