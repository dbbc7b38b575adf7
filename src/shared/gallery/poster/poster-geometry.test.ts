/*
 * Checks the pure layout arithmetic behind the poster against hand-worked rectangles, with no
 * canvas or image involved. Fitting is tried against one fixed target, the content search against
 * small synthetic pixel arrays, and the footer against one pair of unequal caption heights. Sums
 * that may carry floating-point error are compared with toBeCloseTo, the others exactly.
 */
import { fitContainRect, opaqueContentRect, posterFooterTiles } from './poster-geometry';

const target = { left: 100, top: 50, right: 500, bottom: 250 }; // 400 × 200

describe('fitContainRect', () => {
  // The target's aspect is 2. An 800 × 200 image has aspect 4, so its height becomes 400 / 4 = 100
  // and its top 50 + (200 - 100) / 2 = 100.
  it.each([
    ['a wider image: full width, centred vertically', { width: 800, height: 200 }, { left: 100, top: 100, right: 500, bottom: 200 }],
    ['a taller image: full height, centred horizontally', { width: 100, height: 200 }, { left: 250, top: 50, right: 350, bottom: 250 }],
    ['the same aspect: the target', { width: 40, height: 20 }, target],
    ['no width: the target', { width: 0, height: 20 }, target],
    ['a negative height: the target', { width: 40, height: -1 }, target],
  ])('%s', (_case, image, expected) => {
    expect(fitContainRect(image, target)).toEqual(expected);
  });
});

/** RGBA bytes of a w × h image with the given pixels at the given alpha. */
function pixels(w: number, h: number, opaque: [number, number, number][]) {
  const rgba = new Uint8Array(w * h * 4);
  // Only the alpha byte is set, the fourth of each pixel: (3, 2) in a width of 8 is byte (2 * 8 +
  // 3) * 4 + 3 = 79.
  for (const [x, y, alpha] of opaque) rgba[(y * w + x) * 4 + 3] = alpha;
  return rgba;
}

describe('opaqueContentRect', () => {
  it.each([
    ['one pixel', [[3, 2, 255]], { left: 3, top: 2, right: 4, bottom: 3 }],
    ['two corners span the box between them', [[1, 4, 9], [6, 1, 200]], { left: 1, top: 1, right: 7, bottom: 5 }],
    ['pixels at alpha 8 do not count', [[0, 0, 8], [5, 5, 9]], { left: 5, top: 5, right: 6, bottom: 6 }],
    ['only alpha 8 and below: none', [[0, 0, 8], [7, 5, 3]], null],
  ] as const)('%s', (_case, opaque, expected) => {
    expect(opaqueContentRect(pixels(8, 6, opaque.map((p) => [...p])), 8, 6)).toEqual(expected);
  });
});

describe('posterFooterTiles', () => {
  it('sizes both tiles by the taller caption and centres tile, gap and caption in the band', () => {
    const [logo, qr] = posterFooterTiles(28.8, 30);
    // 144: the caption of 30 leaves less room than the 145.2 beside 28.8.
    const side = 188 - 14 - 30;
    expect(logo.tile.right - logo.tile.left).toBeCloseTo(side);
    expect(qr.tile.left).toBeCloseTo(554 + (398 - side) / 2);
    // 6% of 144 is 8.64, so the minimum inset of 10 applies.
    expect(logo.inner.left - logo.tile.left).toBe(10);
    // Tile, gap and caption together fill the band's height, centred in it.
    expect(qr.tile.top).toBeCloseTo(1160);
    expect(qr.captionY + 30).toBeCloseTo(1160 + 188);
    expect(logo.captionY - logo.tile.bottom).toBe(14);
    expect(logo.tile.top - 1160).toBeCloseTo((188 - (side + 14 + 28.8)) / 2);
  });
});
