/*
 * Pins down the hotword layout functions: cutting the text into segments, sharing out characters,
 * the karaoke clip, touch areas, underlines and the Chinese cells. A fake paragraph layout with
 * cells of fixed size replaces a real text engine, so the expected boxes can be worked out by
 * hand. Segments are built first and then passed with that layout to the region and stroke
 * functions, as the views do.
 */
import { graphemesOf } from '@/core/utils/graphemes';
import type { ParagraphLayout, TextBox } from '@/features/learning/learning-audio';

import { PictureBookHotword } from '../../models/picture-book-models';
import {
  buildHotwordRangeMap,
  buildHotwordSegments,
  chineseRubyCells,
  hotwordAtRegion,
  hotwordHitRegions,
  hotwordKaraokeClip,
  litStretches,
  resolveUnderlineStyle,
  underlineStrokes,
} from './hotword-layout';

/**
 * The word is a label made from the id and need not match the text, because the functions tested
 * here go by the positions. Null positions stand for a hotword without a range.
 */
const hotword = (id: number, positionStart: number | null, positionEnd: number | null) =>
  PictureBookHotword.fromJson({ id, word: `w${id}`, positionStart, positionEnd });

/** Every grapheme 10 wide and 20 high, `columns` to a line, starting at `indent`; one box per line of a range. */
function gridLayout(text: string, columns: number, indent = 0): ParagraphLayout {
  // Start and end are code unit offsets like the hotword positions, while row and column count
  // graphemes. Lines break strictly by count, even inside a word.
  const cells = graphemesOf(text).map((g, i) => ({
    start: g.index,
    end: g.index + g.text.length,
    row: Math.floor(i / columns),
    col: i % columns,
  }));
  // An empty text still gets one row, so its height is 20 and not 0.
  const rows = Math.max(1, Math.ceil(cells.length / columns));
  return {
    lineCount: rows,
    longestLine: Math.min(cells.length, columns) * 10,
    height: rows * 20,
    boxesForRange(start, end) {
      const byRow = new Map<number, TextBox>();
      // A cell counts as soon as the range touches it, even if it covers the grapheme only in
      // part.
      for (const c of cells.filter((c) => c.start < end && c.end > start)) {
        const box = { left: indent + c.col * 10, top: c.row * 20, right: indent + c.col * 10 + 10, bottom: c.row * 20 + 20 };
        const seen = byRow.get(c.row);
        // Cells come in text order, so widening the right edge is enough to merge a row into one
        // box.
        byRow.set(c.row, seen ? { ...seen, right: box.right } : box);
      }
      // A Map keeps insertion order, so the boxes run from top to bottom. The touch areas rely on
      // this, as the first box becomes the hotword's first piece.
      return [...byRow.values()];
    },
  };
}

const spans = (text: string, hotwords: PictureBookHotword[]) =>
  buildHotwordSegments(text, hotwords).map((s) => [s.start, s.end, s.hotword?.id ?? null]);

describe('the segments of an English page text', () => {
  const text = 'The sun is up.';
  // Hotwords are taken by start, whatever their order in the list. In the overlap case 0–5 moves
  // the cursor to 5, so the one starting at 3 is skipped and 5–14 stays plain.
  it.each<[string, PictureBookHotword[], (number | null)[][]]>([
    ['no hotwords', [], [[0, 14, null]]],
    ['one hotword inside', [hotword(1, 4, 7)], [[0, 4, null], [4, 7, 1], [7, 14, null]]],
    ['hotwords at both ends, out of order', [hotword(2, 11, 14), hotword(1, 0, 3)], [[0, 3, 1], [3, 11, null], [11, 14, 2]]],
    ['overlapping hotwords: the later start is dropped whole', [hotword(2, 3, 8), hotword(1, 0, 5)], [[0, 5, 1], [5, 14, null]]],
    ['one start twice: the earlier in the list wins', [hotword(1, 4, 7), hotword(2, 4, 10)], [[0, 4, null], [4, 7, 1], [7, 14, null]]],
    [
      'invalid ranges: past the end, negative, empty, reversed, missing',
      [hotword(1, 10, 15), hotword(2, -1, 3), hotword(3, 4, 4), hotword(4, 7, 5), hotword(5, null, 3), hotword(6, 2, null)],
      [[0, 14, null]],
    ],
  ])('%s', (_case, hotwords, expected) => {
    const segments = buildHotwordSegments(text, hotwords);
    expect(spans(text, hotwords)).toEqual(expected);
    // Joining the pieces must give back the text, which shows that no character is lost or
    // repeated.
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });

  it('keeps the page’s own hotword object on its segment', () => {
    const sun = hotword(1, 4, 7);
    // Compares by identity, since a tap hands this very object to the page's callback.
    expect(buildHotwordSegments(text, [sun])[1]!.hotword).toBe(sun);
  });
});

describe('the hotword of each Chinese character', () => {
  // Unlike the English segments, an overlapping hotword keeps what is left of it: 0–5 claims its
  // positions first, so 3–8 still gets 5, 6 and 7.
  it.each<[string, PictureBookHotword[], (number | null)[]]>([
    ['overlapping ranges share the characters out', [hotword(2, 3, 8), hotword(1, 0, 5)], [1, 1, 1, 1, 1, 2, 2, 2, null, null]],
    ['a range inside another keeps nothing', [hotword(1, 0, 6), hotword(2, 2, 4)], [1, 1, 1, 1, 1, 1, null, null, null, null]],
    ['invalid ranges are ignored', [hotword(1, 8, 11), hotword(2, -2, 1), hotword(3, 5, 5), hotword(4, null, 2)], new Array(10).fill(null)],
  ])('%s', (_case, hotwords, expected) => {
    expect(buildHotwordRangeMap(10, hotwords).map((h) => h?.id ?? null)).toEqual(expected);
  });
});

describe('the karaoke clip of the page text', () => {
  const text = 'abcde fghij ';
  // Six columns put "abcde " on the first row and "fghij " on the second, both starting at x = 15.
  const layout = gridLayout(text, 6, 15);
  // Reports just the characters that are covered completely, so one still filling does not show up
  // here.
  const lit = (p: number) => {
    const clip = hotwordKaraokeClip(text, p, layout);
    if (clip === 'all') return 'all';
    // The characters whose box the clip covers entirely.
    return [...text]
      .map((ch, i) => ({ ch, box: layout.boxesForRange(i, i + 1)[0]! }))
      .filter(({ ch, box }) => ch !== ' ' && clip.some((c) => c.top === box.top && c.left <= box.left && c.right >= box.right))
      .map(({ ch }) => ch)
      .join('');
  };

  it.each([
    [0, ''],
    [0.5, 'abcde'],
    [0.9, 'abcdefghi'],
    [1, 'all'],
  ])('at %p lights %p', (p, expected) => {
    expect(lit(p)).toBe(expected);
  });

  it('lights the stretch between lit characters and never gives a trailing space a share', () => {
    // 10 visible characters: the trailing blank takes no share, so 0.95 is half of the tenth.
    const clip = hotwordKaraokeClip(text, 0.95, layout) as TextBox[];
    // 0.95 × 10 is 9.5, so "j" is half lit: its cell runs from 55 to 65 and the clip stops at 60.
    expect(clip.at(-1)).toEqual({ left: 15 + 4 * 10, top: 20, right: 15 + 4 * 10 + 5, bottom: 40 });
    // Five whole characters merge into one box that ends at 65, before the blank that closes the
    // row.
    expect(hotwordKaraokeClip(text, 0.5, layout)).toEqual([{ left: 15, top: 0, right: 65, bottom: 20 }]);
  });

  it('lights a centred single line character by character, from where the line starts', () => {
    const line = 'ab  ';
    const oneLine = gridLayout(line, 10, 40);
    // Two visible characters share the progress, so 0.5 lights exactly "a", from 40 to 50; the two
    // trailing blanks take nothing.
    expect(hotwordKaraokeClip(line, 0.5, oneLine)).toEqual([{ left: 40, top: 0, right: 50, bottom: 20 }]);
  });
});

describe('the lit stretches of one copy of the text', () => {
  it.each([
    [0, [[0, 6, 0]]],
    // Two of the four visible characters.
    [0.5, [[0, 2, 1], [2, 6, 0]]],
    // Half of the third: the blank before it is not lit yet.
    [0.625, [[0, 2, 1], [2, 3, 0], [3, 4, 0.5], [4, 6, 0]]],
    // Three: the blank between the second and the third is lit with them; the trailing one not.
    [0.75, [[0, 4, 1], [4, 6, 0]]],
    [1, [[0, 6, 1]]],
  ])('at %p', (p, expected) => {
    // The visible characters sit at 0, 1, 3 and 4. At 1 a single stretch covers the whole text,
    // the trailing blank included.
    expect(litStretches('ab cd ', p).map(({ start, end, fill }) => [start, end, fill])).toEqual(expected);
  });
});

describe('taps and underlines', () => {
  const text = 'Sam sees a big red apple.';
  const apple = hotword(7, 19, 24);
  const sam = hotword(1, 0, 3);
  const segments = buildHotwordSegments(text, [apple, sam]);
  // Ten columns split "apple": its "a" is the last cell of the second row and "pple" opens the
  // third.
  const layout = gridLayout(text, 10);

  const regions = hotwordHitRegions(segments, layout);

  // The taps probe the edges of the areas: "Sam" is 30 wide and grows to −7–37, so x = 35 still
  // hits. Its area ends at y = 30, half way between the rows, so y = 31 goes to "apple". The
  // lowest area ends at 72, so y = 75 hits nothing.
  it.each<[string, number, number, PictureBookHotword | undefined]>([
    ['on "Sam"', 12, 10, sam],
    ['beside "Sam", within its 44 × 44', 35, 10, sam],
    ['on "apple" where it starts, at a line’s end', 95, 30, apple],
    ['on "apple" after the line break', 15, 45, apple],
    ['under "Sam", past the middle between it and "pple."', 10, 31, apple],
    ['on plain text out of every reach', 55, 10, undefined],
    ['below the text, out of reach', 5, 75, undefined],
  ])('a tap %s', (_case, x, y, expected) => {
    expect(hotwordAtRegion(regions, x, y)).toBe(expected);
  });

  it('gives every piece of a hotword a touch area of at least 44 × 44 about it, sharing overlaps at the middle', () => {
    // Areas come in text order, so "Sam" is first although "apple" leads the list. The lone "a" is
    // 10 wide and gains 17 on each side, giving 73–117, which may pass the edge of the text.
    expect(regions.map(({ hotword: h, first, left, top, right, bottom }) => [h.id, first, left, top, right, bottom])).toEqual([
      // "Sam" (0–30 × 0–20) reaches 7 past each side; below it meets "pple." half way between the lines.
      [1, true, -7, -12, 37, 30],
      // "a" at the end of the second line (90–100 × 20–40), then "pple." (0–40 × 40–60).
      [7, true, 73, 8, 117, 52],
      [7, false, -2, 30, 42, 72],
    ]);
  });

  it('draws one stroke per line a hotword is laid out on, kept inside the paragraph', () => {
    const style = resolveUnderlineStyle({ fontSize: 20, textDecorationColor: '#FF0000', textDecorationThickness: 2 });
    // 0.18 × 20 is 3.6, which is raised to the least offset of 4.
    expect(style).toEqual({ color: '#FF0000', thickness: 2, offset: 4 });
    expect(underlineStrokes(segments, layout, style)).toEqual([
      { x1: 0, x2: 30, y: 24 },
      { x1: 90, x2: 100, y: 44 },
      // The last line's stroke stays inside the paragraph's 60.
      { x1: 0, x2: 40, y: 59 },
    ]);
    // With room to spare the last stroke sits at its natural 60 + 4 = 64.
    expect(underlineStrokes(segments, { ...layout, height: 100 }, style).at(-1)).toEqual({ x1: 0, x2: 40, y: 64 });
  });

  // The colour falls back from decoration to text to the default. The offset is held within 4 and
  // 6: size 30 gives 5.4, while size 60 would give 10.8 and is cut to 6.
  it.each([
    [{}, { color: '#B9DEFF', thickness: 1.8, offset: 4 }],
    [{ fontSize: 30, color: '#2F8FE8' }, { color: '#2F8FE8', thickness: 1.8, offset: 5.4 }],
    [{ fontSize: 60 }, { color: '#B9DEFF', thickness: 1.8, offset: 6 }],
  ])('an underline of style %p is %p', (style, expected) => {
    const resolved = resolveUnderlineStyle(style);
    // 0.18 × 30 need not be exactly 5.4 in floating point, and toEqual compares numbers exactly,
    // so the offset is rounded first.
    expect({ ...resolved, offset: Number(resolved.offset.toFixed(6)) }).toEqual(expected);
  });
});

describe('the cells of a Chinese page text', () => {
  const text = '鹅鹅 鹅，';
  // The two hotwords overlap at position 1, which the earlier one keeps. The second is left with
  // position 2, the blank, so it appears on no character cell.
  const cellsAt = (progress: number, isHighlighting = true, annotation: string | null = 'é é é，') =>
    chineseRubyCells({ text, annotation, hotwords: [hotword(1, 0, 2), hotword(2, 1, 3)], isHighlighting, highlightProgress: progress });

  it('pairs the characters with the pinyin, the blank a gap, the hotwords by position', () => {
    const { showPinyin, cells } = cellsAt(0);
    expect(showPinyin).toBe(true);
    expect(cells.map((c) => (c.kind === 'gap' ? 'gap' : `${c.char}${c.pinyin}${c.hotword?.id ?? ''}`))).toEqual([
      '鹅é1',
      '鹅é1',
      'gap',
      '鹅é',
      '，',
    ]);
  });

  // Four visible characters share the progress: 0.625 × 4 is 2.5, so two are full and the third is
  // half lit. A progress of 7 is clamped to 1.
  it.each([
    [0, [0, 0, 0, 0]],
    [0.5, [1, 1, 0, 0]],
    [0.625, [1, 1, 0.5, 0]],
    [1, [1, 1, 1, 1]],
    [7, [1, 1, 1, 1]],
  ])('at %p lights the visible characters %p, the gap never lagging them', (p, expected) => {
    // Gap cells carry no progress and are dropped, which leaves four values for five cells.
    const lit = cellsAt(p).cells.flatMap((c) => (c.kind === 'character' ? [c.progress] : []));
    expect(lit).toEqual(expected);
  });

  it('lights nothing without highlighting and shows no pinyin without an annotation', () => {
    expect(cellsAt(1, false).cells.every((c) => c.kind === 'gap' || c.progress === 0)).toBe(true);
    // An annotation of blanks alone counts as none.
    const bare = cellsAt(0, true, '  ');
    expect(bare.showPinyin).toBe(false);
    expect(bare.cells.every((c) => c.kind === 'gap' || c.pinyin === '')).toBe(true);
  });

  it('keeps empty pinyin for every character when the syllables fit neither count', () => {
    // Two syllables cannot be paired with four visible characters. showPinyin depends on the
    // annotation alone, so it stays true while each pinyin is empty.
    const { showPinyin, cells } = cellsAt(0, true, 'é é');
    expect(showPinyin).toBe(true);
    expect(cells.filter((c) => c.kind === 'character').map((c) => (c.kind === 'character' ? c.pinyin : ''))).toEqual(['', '', '', '']);
  });
});
