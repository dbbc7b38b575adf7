import { graphemeSegments } from 'unicode-segmenter/grapheme';

/** One user-perceived character and where it starts in its text, in UTF-16 code units. */
export interface Grapheme {
  readonly text: string;
  readonly index: number;
}

/** The user-perceived characters of a text (Hermes has no `Intl.Segmenter`). */
export function graphemesOf(text: string): Grapheme[] {
  return Array.from(graphemeSegments(text), ({ segment, index }) => ({ text: segment, index }));
}
