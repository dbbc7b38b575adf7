/*
 * Checks which boxes of a paragraph's highlighted copy show at a given progress, without a real
 * text engine. A fake layout puts graphemes on a fixed grid, so expected boxes follow from row and
 * column alone. That layout feeds both the unit count and the clip, for texts with line breaks,
 * blanks, a single line and a character of two code units.
 */
import { graphemesOf } from '@/core/utils/graphemes';

import {
  highlightUnits,
  paragraphHighlightClip,
  type ParagraphLayout,
  type TextBox,
} from './paragraph-highlight-clip';

/**
 * A layout as a text engine gives it, on a grid: every grapheme 10 wide and 20 high, lines of
 * `columns` graphemes, a line break starting a new line; a range's boxes are one box per line.
 */
function gridLayout(text: string, columns: number): ParagraphLayout {
  const cells: { start: number; end: number; row: number; col: number }[] = [];
  let row = 0;
  let col = 0;
  for (const { text: g, index } of graphemesOf(text)) {
    if (g === '\n') {
      row += 1;
      col = 0;
      continue;
    }
    // The wrap is made before a grapheme is placed, not after, so a full line followed by a line
    // break moves down one row, not two.
    if (col === columns) {
      row += 1;
      col = 0;
    }
    cells.push({ start: index, end: index + g.length, row, col });
    col += 1;
  }
  const boxesForRange = (start: number, end: number): TextBox[] => {
    const rows = new Map<number, TextBox>();
    for (const c of cells.filter((c) => c.start < end && c.end > start)) {
      const box = {
        left: c.col * 10,
        top: c.row * 20,
        right: c.col * 10 + 10,
        bottom: c.row * 20 + 20,
      };
      const seen = rows.get(c.row);
      // Cells come in text order, so within a row only the right edge grows. A blank inside the
      // range has a cell too and leaves no gap.
      rows.set(c.row, seen ? { ...seen, right: box.right } : box);
    }
    return [...rows.values()];
  };
  return {
    lineCount: row + 1,
    longestLine: Math.max(0, ...cells.map((c) => c.col * 10 + 10)),
    height: (row + 1) * 20,
    boxesForRange,
  };
}

const box = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

describe('the sequential paragraph clip', () => {
  const poem = '床前明月光，\n疑是 地上霜。';
  // With its blank the second line has seven graphemes, so at six columns the closing 。 wraps to a
  // third row.
  const layout = gridLayout(poem, 6);

  it('counts every visible grapheme as a unit, never a blank or a line break', () => {
    const units = highlightUnits(poem, layout);
    expect(units).toHaveLength(12);
    expect(units.map((u) => poem.slice(u.end - 1, u.end)).join('')).toBe(
      '床前明月光，疑是地上霜。',
    );
  });

  it.each([
    [0, []],
    [1, [box(0, 0, 10, 20)]],
    [6, [box(0, 0, 60, 20)]],
    // The seventh unit is the first of the second line; the blank after 是 lies inside the range.
    [7, [box(0, 0, 60, 20), box(0, 20, 10, 40)]],
    [9, [box(0, 0, 60, 20), box(0, 20, 40, 40)]],
  ])('at %i of 12 lights exactly the first graphemes', (k, boxes) => {
    expect(paragraphHighlightClip(poem, k / 12, layout)).toEqual(boxes);
  });

  it('sweeps the current grapheme from its left edge', () => {
    expect(paragraphHighlightClip(poem, 6.5 / 12, layout)).toEqual([
      box(0, 0, 60, 20),
      box(0, 20, 5, 40),
    ]);
  });

  it.each([
    [-0.5, []],
    [Number.NaN, []],
    [1, 'all'],
    [3, 'all'],
  ])('treats progress %p as held to 0 .. 1', (progress, clip) => {
    expect(paragraphHighlightClip(poem, progress, layout)).toEqual(clip);
  });

  it('sweeps a text on one line by its width, not by grapheme', () => {
    const line = 'a b c';
    expect(paragraphHighlightClip(line, 0.5, gridLayout(line, 20))).toEqual([box(0, 0, 25, 20)]);
  });

  it('lights one line grapheme by grapheme when told not to sweep it', () => {
    const line = 'a b c';
    // Three units at 0.5 give position 1.5: the a is whole, the b is lit from 20 to 25, and the
    // blank between them stays dark.
    expect(
      paragraphHighlightClip(line, 0.5, gridLayout(line, 20), { sweepOneLine: false }),
    ).toEqual([box(0, 0, 10, 20), box(20, 0, 25, 20)]);
  });

  it('lights a grapheme of several code units as one', () => {
    const text = '好👍\n好';
    expect(paragraphHighlightClip(text, 1 / 3, gridLayout(text, 4))).toEqual([box(0, 0, 10, 20)]);
    expect(paragraphHighlightClip(text, 1.5 / 3, gridLayout(text, 4))).toEqual([
      box(0, 0, 10, 20),
      box(10, 0, 15, 20),
    ]);
  });
});
