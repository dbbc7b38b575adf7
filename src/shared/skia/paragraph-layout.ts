/** A laid-out box of text (by Skia or the browser), in the paragraph's own coordinates. */
export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the clip needs of a paragraph laid out at its width (Skia's, or the browser's). */
export interface ParagraphLayout {
  readonly lineCount: number;
  /** The width of the longest line. */
  readonly longestLine: number;
  readonly height: number;
  /** The boxes of the text between two UTF-16 offsets. */
  boxesForRange(start: number, end: number): TextBox[];
}
