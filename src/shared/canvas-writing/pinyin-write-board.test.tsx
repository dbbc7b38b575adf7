/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SkParagraph, SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { skiaElements } from '@/shared/stroke-order/testing/skia-elements';

import { CanvasWritingController } from './canvas-writing-controller';
import { PinyinWriteBoard } from './pinyin-write-board';
import {
  pinyinGuideLineYs,
  pinyinGuideRect,
  pinyinTemplateRect,
  resolveTemplateFontSize,
  templateOrigin,
  writeActionsLayout,
} from './pinyin-write-guide-geometry';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

// The app's own Andika file, read here the way the device reads it: as bytes for Skia.
let mockFonts: SkTypefaceFontProvider | null | 'pending' = 'pending';
// The factory is hoisted, but the hook reads mockFonts only when a board renders, by which time
// beforeAll has filled it. Jest lets a factory use an outer variable only if its name starts with
// "mock".
jest.mock('./andika-pinyin-typeface', () => ({ useAndikaPinyinFonts: () => mockFonts }));

// The fonts are made with the mocked Skia, the same module the board draws with. The file path is
// resolved from the working directory, so the tests must run from the project root.
beforeAll(() => {
  const { Skia } = jest.requireMock('@shopify/react-native-skia');
  const bytes = readFileSync(join(process.cwd(), 'assets/fonts/andika/Andika-Regular.ttf'));
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(
    Skia.Data.fromBytes(new Uint8Array(bytes)),
  );
  const fonts = Skia.TypefaceFontProvider.Make();
  // A provider finds a face by the family name given here, not by the file's name.
  fonts.registerFont(typeface, 'AndikaPinyin');
  mockFonts = fonts;
});

describe('the pinyin guide geometry', () => {
  // The guide is inset 18 at the sides only, its lines at a third and two thirds of the height.
  // The template rectangle lies a further 12 in at the sides and 10 at top and bottom: for 300 ×
  // 216 that is 30 to 270 across and 10 to 206 down.
  it.each([
    // width, height, guide, inner lines, template rectangle
    [300, 216, [18, 0, 282, 216], [72, 144], [30, 10, 270, 206]],
    [500, 272, [18, 0, 482, 272], [272 / 3, 544 / 3], [30, 10, 470, 262]],
  ])('a %d × %d board', (width, height, guide, lines, text) => {
    const rect = pinyinGuideRect(width, height);
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual(guide);
    expect(pinyinGuideLineYs(rect)).toEqual(lines);
    const inner = pinyinTemplateRect(rect);
    expect([inner.left, inner.top, inner.right, inner.bottom]).toEqual(text);
  });

  const rect = { left: 30, top: 10, right: 270, bottom: 206 }; // 240 × 196
  // The size is 128 times the smaller of the two ratios of room to measured size. For 300 × 392
  // these are 240 / 300 = 0.8 and 196 / 392 = 0.5, so 128 × 0.5 = 64.
  it.each([
    ['fits both ways: 128', { width: 240, height: 196 }, 128],
    ['too wide: shrunk by the width', { width: 480, height: 128 }, 64],
    ['too tall: shrunk by the height', { width: 100, height: 392 }, 64],
    ['both: the tighter ratio', { width: 300, height: 392 }, 64],
    ['both, the width tighter', { width: 960, height: 200 }, 32],
  ])('template size, %s', (_, measured, size) => {
    expect(resolveTemplateFontSize(measured, rect)).toBeCloseTo(size, 6);
  });

  it('gives no size where the rectangle has no room (a board not laid out yet)', () => {
    // On a 1 × 1 board the insets are larger than the board itself, so there is no room left and
    // the answer is null, not a zero or negative font size.
    const none = pinyinTemplateRect(pinyinGuideRect(1, 1));
    expect(resolveTemplateFontSize({ width: 10, height: 10 }, none)).toBeNull();
  });

  it('centres the template across by its content, and down by its glyphs or its box', () => {
    const line = { baseline: 100, ascent: 90, descent: 30 };
    // Across, 30 + (240 − 100) / 2 = 100. Down, the glyphs' middle is 100 − 30 = 70 below the
    // paragraph's top, so the top goes to 108 − 70 = 38.
    expect(templateOrigin(rect, { contentWidth: 100, height: 128, firstLine: line })).toEqual({
      x: 100,
      // The middle of ascent and descent (baseline − 30) lies on the centre line at 108.
      y: 108 - 100 + 30,
    });
    // Without line metrics the paragraph's box is centred instead: 10 + 34 = 44.
    expect(templateOrigin(rect, { contentWidth: 100, height: 128, firstLine: null })).toEqual({
      x: 100,
      y: 10 + (196 - 128) / 2,
    });
  });

  // From 340 up, two buttons share the row: (340 − 16) / 2 = 162. One less and they take a fixed
  // 148 with a gap of 12, which fits two side by side down to 2 × 148 + 12 = 308; at 240 the width
  // stays 148 and they can only stack.
  it.each([
    [400, { kind: 'row', buttonWidth: 192, gap: 16 }],
    [340, { kind: 'row', buttonWidth: 162, gap: 16 }],
    [339, { kind: 'wrap', buttonWidth: 148, gap: 12 }],
    [308, { kind: 'wrap', buttonWidth: 148, gap: 12 }],
    [240, { kind: 'wrap', buttonWidth: 148, gap: 12 }],
  ])('the buttons under a %d wide stage', (width, layout) => {
    expect(writeActionsLayout(width)).toEqual(layout);
  });
});

/**
 * Renders a board with no strokes, so what is found comes from the guide and the template alone.
 * The paragraphs are returned in paint order, the outline before the fill.
 */
function showBoard(text: string, width: number, height = 216) {
  const store = createStore();
  render(
    <Provider store={store}>
      <PinyinWriteBoard
        controller={new CanvasWritingController(store)}
        width={width}
        height={height}
        strokeColor="#3A7AFE"
        templateText={text}
      />
    </Provider>,
  );
  const paragraphs = skiaElements(screen.UNSAFE_root, 'skParagraph').map((element) => ({
    ...(element.props as { paragraph: SkParagraph; x: number; y: number; width: number }),
  }));
  return { paragraphs, lines: skiaElements(screen.UNSAFE_root, 'skLine') };
}

/** Where a painted template's glyphs sit: the middle of its content and of ascent and descent. */
function glyphCentre({ paragraph, x, y }: { paragraph: SkParagraph; x: number; y: number }) {
  // Only the first line is measured, which is enough because a template stays on one line. The
  // baseline counts from the paragraph's top, so adding y puts the result in board coordinates.
  const [line] = paragraph.getLineMetrics();
  return {
    x: x + paragraph.getLongestLine() / 2,
    y: y + line.baseline + (line.descent - line.ascent) / 2,
  };
}

describe('PinyinWriteBoard', () => {
  it('draws the frame, the lines at a third and two thirds, and no template for a blank text', () => {
    const { paragraphs, lines } = showBoard('  ', 300);
    const [frame] = skiaElements(screen.UNSAFE_root, 'skRRect');
    expect(frame.props).toMatchObject({ x: 18, y: 0, width: 264, height: 216, r: 14 });
    expect(frame.props).toMatchObject({ color: '#EF9A9A', style: 'stroke', strokeWidth: 1.2 });
    // Reduces a Skia point to a plain object, so that toEqual compares the coordinates and nothing
    // else.
    const point = (value: unknown) => {
      const { x, y } = value as { x: number; y: number };
      return { x, y };
    };
    expect(lines.map((line) => [point(line.props.p1), point(line.props.p2)])).toEqual([
      [
        { x: 18, y: 72 },
        { x: 282, y: 72 },
      ],
      [
        { x: 18, y: 144 },
        { x: 282, y: 144 },
      ],
    ]);
    expect(paragraphs).toEqual([]);
  });

  // The text carries spaces on both sides, which must not shift the letter from the middle of the
  // board, 343 / 2 across and 216 / 2 = 108 down.
  it('draws a syllable that fits at 128, outlined then filled, centred in the template rectangle', () => {
    const { paragraphs } = showBoard(' a ', 343);
    expect(paragraphs).toHaveLength(2);
    for (const painted of paragraphs) {
      // Line height 1.0: a 128 line is 128 high.
      expect(painted.paragraph.getHeight()).toBeCloseTo(128, 0);
      expect(glyphCentre(painted).x).toBeCloseTo(343 / 2, 1);
      expect(glyphCentre(painted).y).toBeCloseTo(108, 1);
    }
    // Outline and fill share one origin; apart, the letter would look doubled.
    expect(paragraphs[0]).toMatchObject({ x: paragraphs[1].x, y: paragraphs[1].y });
  });

  it('shrinks a syllable wider than the rectangle until it fits its width', () => {
    // 288 wide: the template rectangle is 288 − 36 − 24 = 228 wide.
    const { paragraphs } = showBoard('zhuang', 288);
    // The first paragraph is the outline; the fill is the one measured here.
    const [, fill] = paragraphs;
    expect(fill.paragraph.getLongestLine()).toBeCloseTo(228, 0);
    // One line shows that the syllable was shrunk to fit and not wrapped.
    expect(fill.paragraph.getLineMetrics()).toHaveLength(1);
    expect(fill.paragraph.getHeight()).toBeLessThan(128);
    expect(glyphCentre(fill).x).toBeCloseTo(144, 1);
  });

  it('has a glyph in its face for every pinyin letter with a tone mark', () => {
    const { Skia } = jest.requireMock('@shopify/react-native-skia');
    const bytes = readFileSync(join(process.cwd(), 'assets/fonts/andika/Andika-Regular.ttf'));
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(
      Skia.Data.fromBytes(new Uint8Array(bytes)),
    );
    // The count below relies on each letter being a single precomposed character; a letter typed
    // with a separate combining mark would add to the length.
    const letters = 'āáǎàōóǒòēéěèīíǐìūúǔùüǖǘǚǜ';
    const glyphs: number[] = Skia.Font(typeface, 128).getGlyphIDs(letters);
    expect(glyphs).toHaveLength(letters.length);
    // Glyph 0 is a font's missing-glyph slot, so a letter that maps to it has no shape in this
    // face.
    expect(glyphs.filter((glyph) => glyph === 0)).toEqual([]);
  });
});
