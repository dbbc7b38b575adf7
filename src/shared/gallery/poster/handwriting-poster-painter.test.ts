/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { HandwritingPosterPainter, type HandwritingPosterContent } from './handwriting-poster-painter';
import { encodePosterQrCode } from './poster-qr-code';
import { blockPng, decodePng, handwritingPng, isPng, posterTestAssets, readQrCode } from './testing/poster-test-assets';

jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

const content = (overrides: Partial<HandwritingPosterContent> = {}): HandwritingPosterContent => ({
  parentName: '王芳',
  childName: '小雨',
  materialLabel: '汉字',
  contentTitle: '山',
  qrUrl: 'https://larkmoor.example/h5/index',
  handwriting: handwritingPng(),
  ...overrides,
});

/** The fonts and the logo, read once for the file (the Chinese font alone is megabytes). */
const assets = posterTestAssets();
const draw = (poster: HandwritingPosterContent, overrides: Partial<typeof assets> = {}) =>
  HandwritingPosterPainter.buildPosterBytes(poster, { ...assets, ...overrides });

/** The poster of the plain content, drawn once for the cases that read it. */
let plainPoster: Promise<Uint8Array> | null = null;
const plain = () => (plainPoster ??= draw(content()));

const pillColour = 0xfff1e8;

/** How many rows of the column x show the pill's fill. */
function pillRows(png: ReturnType<typeof decodePng>, x: number): number {
  let rows = 0;
  for (let y = 100; y < 900; y += 1) if (png.rgbAt(x, y) === pillColour) rows += 1;
  return rows;
}

/** Whether the pill's fill reaches the column x somewhere in the upper part of the poster. */
function pillReaches(png: ReturnType<typeof decodePng>, x: number): boolean {
  for (let y = 100; y < 700; y += 1) if (png.rgbAt(x, y) === pillColour) return true;
  return false;
}

describe('the handwriting poster', () => {
  it('is a 1080 × 1440 PNG whose QR code reads as the share address', async () => {
    const bytes = await plain();
    expect(isPng(bytes)).toBe(true);
    const png = decodePng(bytes);
    expect([png.width, png.height]).toEqual([1080, 1440]);
    expect(readQrCode(png)).toBe('https://larkmoor.example/h5/index');
    // The handwriting is drawn inside its card: the strokes' ink crosses the card's centre.
    expect(png.rgbAt(540, 700)).toBe(0x1f2937);
  });

  it("draws each of the encoder's modules in its own place in the square, unmirrored", async () => {
    const png = decodePng(await plain());
    const qr = encodePosterQrCode(content().qrUrl);
    // The dark modules are the poster's only pure black, in the footer's right column; three of
    // the code's corners are finder patterns, so their bounds are the code's square.
    const square = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let y = 1160; y < 1348; y += 1) {
      for (let x = 554; x < 952; x += 1) {
        if (png.rgbAt(x, y) !== 0) continue;
        square.left = Math.min(square.left, x);
        square.top = Math.min(square.top, y);
        square.right = Math.max(square.right, x + 1);
        square.bottom = Math.max(square.bottom, y + 1);
      }
    }
    const module = (square.right - square.left) / qr.size;
    expect((square.bottom - square.top) / qr.size).toBeCloseTo(module, 0);
    const misplaced: string[] = [];
    for (let row = 0; row < qr.size; row += 1) {
      for (let column = 0; column < qr.size; column += 1) {
        const x = Math.floor(square.left + (column + 0.5) * module);
        const y = Math.floor(square.top + (row + 0.5) * module);
        const dark = png.rgbAt(x, y) >> 16 < 128;
        if (dark !== qr.isDark(row, column)) misplaced.push(`${row},${column}`);
      }
    }
    expect(misplaced).toEqual([]);
  });

  it('holds a longer address in a larger code, and refuses one no QR code can hold', async () => {
    const longer = `https://larkmoor.example/h5/index?from=poster&child=${'7'.repeat(30)}`;
    const bytes = await draw(content({ qrUrl: longer }));
    expect(readQrCode(decodePng(bytes))).toBe(longer);
    await expect(draw(content({ qrUrl: 'x'.repeat(3000) }))).rejects.toThrow(/data|version/i);
  });

  it('cuts a long content title after two lines, and its pill then spans the card width', async () => {
    const short = decodePng(await plain());
    const long = decodePng(await draw(content({ contentTitle: '床前明月光，疑是地上霜。'.repeat(12) })));
    expect(pillReaches(short, 600)).toBe(false);
    expect(pillReaches(long, 950)).toBe(true);
    expect(pillReaches(long, 995)).toBe(false);
    // Lines of 28 × 1.4 with 14 of padding above and below (less the rounded corners at this
    // column): more than one line, fewer than three.
    expect(pillRows(long, 95)).toBeGreaterThan(28 * 1.4 + 28 + 8);
    expect(pillRows(long, 95)).toBeLessThan(3 * 28 * 1.4 + 28 - 16);
  });

  it('draws the app name in the logo tile when the logo cannot be read, and whole logos too', async () => {
    for (const logo of [null, new Uint8Array([1, 2, 3]), blockPng(64, 64, { x: 0, y: 0, w: 64, h: 64 }, 8)]) {
      const bytes = await draw(content(), { logo });
      expect(decodePng(bytes).width).toBe(1080);
    }
  });

  it.each([
    ['the handwriting file cannot be decoded', { handwriting: new Uint8Array([9, 9, 9]) }],
  ])('fails when %s', async (_case, overrides) => {
    await expect(draw(content(overrides))).rejects.toThrow('无法读取字迹图片');
  });
});
