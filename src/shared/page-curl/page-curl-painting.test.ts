/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { PaintingCache } from '@/shared/skia/skia-painted-canvas';

import { PageCurlDirection } from './page-curl-geometry';
import { paintPageCurlArtwork, type PageCurlArtwork } from './page-curl-painting';

// Jest hoists this above the imports, so the painting module under test gets the mocked Skia too.
// The mock is fetched inside the factory because a hoisted factory cannot use imported bindings.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

const width = 200;
const height = 160;

/** A picture of one colour. */
function solidPicture(color: string): SkImage {
  // The size hardly matters: cover fit scales the 8 × 8 square by 25 to 200 × 200 and crops it to
  // the 200 × 160 box, and every part is the same colour.
  const surface = Skia.Surface.Make(8, 8)!;
  surface.getCanvas().clear(Skia.Color(color));
  return surface.makeImageSnapshot();
}

/** No layers kept (the device): every layer painted each time. */
const paintedWhole: PaintingCache = { layer: () => null };

/** Layers kept as the browser keeps them: painted once on a surface of their own. */
function keptLayers(): PaintingCache & { painted: () => number } {
  const kept = new Map<unknown, SkImage>();
  return {
    painted: () => kept.size,
    layer(key, draw) {
      // Only the key decides whether a layer is reused. Size can be left out because every
      // painting here is `width` × `height`.
      if (!kept.has(key)) {
        const surface = Skia.Surface.Make(width, height)!;
        draw(surface.getCanvas());
        surface.flush();
        kept.set(key, surface.makeImageSnapshot());
      }
      return kept.get(key)!;
    },
  };
}

/** The artwork painted on a raster surface, read back as RGBA pixels. */
function painted(artwork: Partial<PageCurlArtwork>, cache: PaintingCache = paintedWhole) {
  const surface = Skia.Surface.Make(width, height)!;
  paintPageCurlArtwork(
    surface.getCanvas(),
    { width, height, direction: PageCurlDirection.none, depth: 0, image: null, ...artwork },
    cache,
  );
  surface.flush();
  const image = surface.makeImageSnapshot();
  return (x: number, y: number) => [...(image.readPixels(x, y, pixelInfo) as Uint8Array)];
}
/**
 * Declared after `painted` but read only when a returned reader is called, by which time the
 * module has been evaluated.
 */
const pixelInfo = { width: 1, height: 1, colorType: 4, alphaType: 1 };

/**
 * The thresholds leave room for the shade over the picture: at most 5% black at the bottom edge
 * takes red from 255 to about 242.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 40 && b < 40;
/** The lifted corner's back: white shading to a pale blue. */
const isCornerBack = ([r, g, b]: number[]) => r > 200 && g > 200 && b > 200;

describe('the artwork’s painting', () => {
  // Made while the tests are being collected, so Skia must work by then. Sharing one image also
  // gives every painting the same layer key.
  const red = solidPicture('#FF0000');

  it.each([
    ['painted whole', () => paintedWhole],
    ['from the kept resting page', keptLayers],
  ])('shows the picture over the whole rounded page at rest, the paper only in its corners: %s', (_, cache) => {
    const at = painted({ image: red }, cache());
    // The lower two points lie inside the rounding: (188, 148) is about 23 from the corner
    // circle's centre (172, 132), within the radius of 28.
    expect([at(100, 80), at(width - 12, height - 12), at(12, height - 12)].map(isRed)).toEqual([
      true,
      true,
      true,
    ]);
    // Outside the rounded corner: the paper underlay.
    expect(isRed(at(1, height - 1))).toBe(false);
    expect(at(1, height - 1)[3]).toBeGreaterThan(200);
  });

  it.each([
    [PageCurlDirection.next, width - 6, 12, 'painted whole'],
    [PageCurlDirection.previous, 6, width - 12, 'painted whole'],
    [PageCurlDirection.next, width - 6, 12, 'from the kept resting page'],
    [PageCurlDirection.previous, 6, width - 12, 'from the kept resting page'],
  ])(
    'lifts the %s corner, %s: its back shows there, the far corner keeps the picture',
    (direction, curled, flat, how) => {
      // A fresh cache for each case, so its resting page is painted during a curled painting, not
      // left over from an earlier one.
      const cache = how === 'painted whole' ? paintedWhole : keptLayers();
      const at = painted({ image: red, direction, depth: 1 }, cache);
      expect(isCornerBack(at(curled, height - 6))).toBe(true);
      expect(isRed(at(flat, height - 12))).toBe(true);
      expect(isRed(at(100, 60))).toBe(true);
    },
  );

  it('keeps one resting page per picture while the corner moves', () => {
    const cache = keptLayers();
    // Each depth asks for the layer under the same image, and the layer itself is painted with no
    // direction and depth 0, so the last, resting painting can reuse it.
    for (const depth of [0.2, 0.5, 1])
      painted({ image: red, direction: PageCurlDirection.next, depth }, cache);
    painted({ image: red }, cache);
    expect(cache.painted()).toBe(1);
  });

  it('paints the paper without a picture', () => {
    const at = painted({});
    const [r, g, b, a] = at(100, 80);
    // Blue has a lower bound because the paper is cream: halfway down, its gradient has blue near
    // 220 before the faint shades.
    expect([r > 200, g > 200, b > 170, a > 240]).toEqual([true, true, true, true]);
  });
});
