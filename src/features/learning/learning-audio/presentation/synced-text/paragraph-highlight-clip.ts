import { graphemesOf } from '@/core/utils/graphemes';

import type { ParagraphLayout, TextBox } from '@/shared/skia/paragraph-layout';

import { clampProgress, progressPosition } from './audio-progress';

export type { ParagraphLayout, TextBox };

/** One visible grapheme: where it ends in the text and the boxes it was laid out in. */
export interface HighlightUnit {
  readonly end: number;
  readonly boxes: readonly TextBox[];
}

/** What of the highlight copy shows: all of it, or the area of these boxes (none when empty). */
export type HighlightClip = 'all' | readonly TextBox[];

const isEmptyBox = (box: TextBox) => box.right <= box.left || box.bottom <= box.top;

/** The visible graphemes of a text: blanks and line breaks are never units. */
export function highlightUnits(text: string, layout: ParagraphLayout): HighlightUnit[] {
  const units: HighlightUnit[] = [];
  for (const { text: grapheme, index } of graphemesOf(text)) {
    if (grapheme.trim() === '') continue;
    const end = index + grapheme.length;
    const boxes = layout.boxesForRange(index, end).filter((box) => !isEmptyBox(box));
    if (boxes.length > 0) units.push({ end, boxes });
  }
  return units;
}

export interface ParagraphHighlightClipOptions {
  /**
   * Sweep a text on one line by its width from the left (the default). Off, one line is lit
   * grapheme by grapheme like several: for centred text, and where every visible character must
   * take the same share whatever its width.
   */
  sweepOneLine?: boolean;
}

/**
 * The part of a paragraph lit at `progress`. Over several lines it lights one visible grapheme
 * after another, each taking an equal share, the current one swept from its left edge; on one
 * line it sweeps the text's width from the left unless told not to.
 */
export function paragraphHighlightClip(
  text: string,
  progress: number,
  layout: ParagraphLayout,
  { sweepOneLine = true }: ParagraphHighlightClipOptions = {},
): HighlightClip {
  const p = clampProgress(progress);
  if (p === 0) return [];
  if (p === 1) return 'all';
  if (sweepOneLine && layout.lineCount <= 1) {
    return [{ left: 0, top: 0, right: p * layout.longestLine, bottom: layout.height }];
  }
  const units = highlightUnits(text, layout);
  const n = units.length;
  if (n === 0) return [];
  const position = progressPosition(n, p);
  const whole = Math.min(n, Math.max(0, Math.floor(position)));
  const part = Math.min(1, Math.max(0, position - whole));
  const boxes: TextBox[] = [];
  if (whole > 0) boxes.push(...layout.boxesForRange(0, units[whole - 1].end));
  if (part > 0 && whole < n) {
    for (const box of units[whole].boxes) {
      boxes.push({ ...box, right: box.left + part * (box.right - box.left) });
    }
  }
  return boxes;
}
