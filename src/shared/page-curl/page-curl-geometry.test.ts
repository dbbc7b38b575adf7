/*
 * Checks the pure functions that turn a pager offset into a lifted corner, a depth and finally an
 * outline. The shape cases pass their depth in directly, so they hold whatever the easing curve
 * does.
 */
import {
  buildCurlShape,
  cubicBezierTiming,
  PageCurlDirection,
  resolvePageCurlDepth,
  resolvePageCurlDirection,
} from './page-curl-geometry';

describe('the page curl', () => {
  // Offsets of 0.03 lie between the two thresholds, 0.02 for a direction and 0.04 for depth, so
  // they have a corner but no lift. An offset of -3 is clamped to -1 and gives full depth.
  it.each([
    [0, PageCurlDirection.none, 0],
    [0.03, PageCurlDirection.next, 0],
    [-0.03, PageCurlDirection.previous, 0],
    [0.05, PageCurlDirection.next, 'above 0'],
    [-0.5, PageCurlDirection.previous, 'above 0'],
    [1, PageCurlDirection.next, 1],
    [-3, PageCurlDirection.previous, 1],
  ])('offset %p curls %p with depth %p', (offset, direction, depth) => {
    expect(resolvePageCurlDirection(offset)).toBe(direction);
    const t = resolvePageCurlDepth(offset);
    if (depth === 'above 0') {
      expect(t).toBeGreaterThan(0);
      expect(t).toBeLessThan(1);
    } else expect(t).toBeCloseTo(Number(depth), 6);
  });

  it('eases out: the depth at half the way is well past half', () => {
    // 0.52 is halfway along the range that curls: (0.52 - 0.04) / 0.96 = 0.5.
    expect(resolvePageCurlDepth(0.52)).toBeCloseTo(
      cubicBezierTiming(0.215, 0.61, 0.355, 1, 0.5),
      6,
    );
    expect(resolvePageCurlDepth(0.52)).toBeGreaterThan(0.7);
    // This curve is symmetric about its centre, so half the progress must give half the value.
    expect(cubicBezierTiming(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 6);
  });

  it('draws nothing at rest or without depth', () => {
    expect(buildCurlShape(300, 400, PageCurlDirection.none, 0.5)).toBeNull();
    expect(buildCurlShape(300, 400, PageCurlDirection.next, 0)).toBeNull();
  });

  // At 40 by 50 the caps give a height of 17 and a width of 13.6, so the minimums of 20 and 18
  // take over.
  it.each([
    ['a narrow artwork', 40, 50, 0.01],
    ['a large artwork at full depth', 1200, 1600, 1],
    ['a phone artwork halfway', 390, 480, 0.5],
  ])('keeps the curl inside its bounds on %s', (_, width, height, t) => {
    for (const direction of [PageCurlDirection.next, PageCurlDirection.previous]) {
      const shape = buildCurlShape(width, height, direction, t)!;
      const fromSide = (x: number) => (direction === PageCurlDirection.next ? width - x : x);
      // The start keeps 20 above the bottom edge, the end 18 from the side.
      expect(height - shape.start.y).toBeGreaterThanOrEqual(20);
      expect(fromSide(shape.end.x)).toBeGreaterThanOrEqual(18);
      expect(shape.end.y).toBe(height);
      expect(shape.corner).toEqual({
        x: direction === PageCurlDirection.next ? width : 0,
        y: height,
      });
      // The narrow artwork is left out because its minimum of 18 exceeds 0.34 of 40, which is
      // 13.6.
      if (width > 200) {
        // Never beyond 0.34 of the height or the width (0.98 and 0.92 of the curl's own size).
        expect(height - shape.start.y).toBeLessThanOrEqual(0.34 * height);
        expect(fromSide(shape.end.x)).toBeLessThanOrEqual(0.34 * width);
      }
    }
  });

  it('mirrors the left corner from the right one', () => {
    const right = buildCurlShape(300, 400, PageCurlDirection.next, 0.6)!;
    const left = buildCurlShape(300, 400, PageCurlDirection.previous, 0.6)!;
    // Only x is mirrored, so y must match exactly, while x allows for rounding in the subtraction.
    for (const key of ['start', 'control1', 'middle', 'control2', 'end'] as const) {
      expect(left[key].x).toBeCloseTo(300 - right[key].x, 9);
      expect(left[key].y).toBe(right[key].y);
    }
  });
});
