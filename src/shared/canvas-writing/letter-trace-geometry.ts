/** A rectangle in a board's own coordinates. */
export interface TraceRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The inner padding of the letter board's template layer. */
export const letterTracePadding = { left: 12, top: 10, right: 12, bottom: 12 } as const;
/** Between the tag row and the panes, and between the two panes. */
export const letterTraceRowGap = 8;
export const letterTracePaneGap = 12;

/** A tag's height: its 12 × scale text on a 16 × scale line, 4 × scale above and below. */
export const letterTraceTagHeight = (scale: number) => 24 * scale;

/** Where the letter board's template lies on a board of `width` × `height`. */
export interface LetterTraceLayout {
  /** The capital's pane, then the small letter's. */
  panes: [TraceRect, TraceRect];
  upperFontSize: number;
  lowerFontSize: number;
}

/**
 * The template under the tags "大写" and "小写": two panes of equal width, 12 apart, filling the
 * rest of the padded layer; the capital drawn at 0.56 and the small letter at 0.48 of their height.
 */
export function letterTraceLayout(width: number, height: number, scale: number): LetterTraceLayout {
  const { left, top, right, bottom } = letterTracePadding;
  const paneTop = top + letterTraceTagHeight(scale) + letterTraceRowGap;
  const paneHeight = Math.max(0, height - bottom - paneTop);
  const paneWidth = Math.max(0, (width - left - right - letterTracePaneGap) / 2);
  return {
    panes: [
      { left, top: paneTop, width: paneWidth, height: paneHeight },
      {
        left: left + paneWidth + letterTracePaneGap,
        top: paneTop,
        width: paneWidth,
        height: paneHeight,
      },
    ],
    upperFontSize: 0.56 * paneHeight,
    lowerFontSize: 0.48 * paneHeight,
  };
}

/** A pane's border inset 2 from its edges, and its two guide lines at 0.34 and 0.68 of its height. */
export function letterGuidePaneLines(pane: TraceRect) {
  return {
    border: {
      left: pane.left + 2,
      top: pane.top + 2,
      width: Math.max(0, pane.width - 4),
      height: Math.max(0, pane.height - 4),
      radius: 14,
    },
    lines: [0.34, 0.68].map((ratio) => ({
      y: pane.top + ratio * pane.height,
      x1: pane.left + 10,
      x2: pane.left + pane.width - 10,
    })),
  };
}

/**
 * The signature of a board's strokes: strokes joined by "|", points by ";", each point "x,y"
 * with one decimal (10 is "10.0"). Equal drawings give equal signatures.
 */
export function strokeSignature(strokes: readonly (readonly { x: number; y: number }[])[]): string {
  return strokes
    .map((stroke) => stroke.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(';'))
    .join('|');
}
