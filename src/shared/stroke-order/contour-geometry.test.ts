/*
 * Runs the contour functions on a rectangle whose positions can be worked out by hand, so no Skia
 * path is needed. With 280 units and 100 samples the step is 2.8, and the expected distances below
 * are multiples of it. The split and progress functions are then called with plain distances and
 * lengths.
 */
import {
  closestPosition,
  contourSplitPlan,
  progressPieces,
  type MeasuredContour,
} from './contour-geometry';

/** The outline of a 100 × 40 rectangle from (0, 0), clockwise: length 280. */
const rectangle: MeasuredContour = {
  length: () => 280,
  positionAt(d) {
    // The top edge runs right, then down, left and up again: distance 190 lies on the bottom edge
    // at x = 240 − 190 = 50.
    if (d <= 100) return { x: d, y: 0 };
    if (d <= 140) return { x: 100, y: d - 100 };
    if (d <= 240) return { x: 240 - d, y: 40 };
    return { x: 0, y: 280 - d };
  },
};

describe('closestPosition', () => {
  it.each([
    // Samples lie 2.8 apart: the corner at 100 falls between 98 and 100.8.
    ['the sample nearest a corner', { x: 100, y: 0 }, 100.8],
    ['a point beside the far side', { x: 50, y: 60 }, 190.4],
    ['between two samples: the nearer', { x: 11.1, y: -5 }, 11.2],
    ['equally near two samples: the earlier', { x: 1.4, y: -3 }, 0],
  ])('finds %s', (_case, point, position) => {
    // In the tie, samples 0 and 2.8 both lie 1.4 across and 3 down from the point; only a strictly
    // smaller distance replaces the best, so 0 stays.
    expect(closestPosition(rectangle, point)).toBeCloseTo(position, 6);
  });

  it('has no answer on a contour without length', () => {
    expect(
      closestPosition({ length: () => 0, positionAt: () => ({ x: 0, y: 0 }) }, { x: 1, y: 1 }),
    ).toBe(-1);
  });
});

describe('contourSplitPlan', () => {
  it.each([
    [
      'the start before the end',
      20,
      150,
      {
        sideA: [[20, 150]],
        sideB: [
          [150, 280],
          [0, 20],
        ],
      },
    ],
    [
      'the start after the end',
      200,
      60,
      {
        sideA: [
          [200, 280],
          [0, 60],
        ],
        sideB: [[60, 200]],
      },
    ],
    ['both ends on one sample', 84, 84, null],
    ['an end not found', -1, 84, null],
  ])('%s', (_case, a, b, plan) => {
    expect(contourSplitPlan(280, a, b)).toEqual(plan);
  });
});

describe('progressPieces', () => {
  it.each([
    [0, { sideA: [0, 0], sideB: [80, 80] }],
    [0.25, { sideA: [0, 30], sideB: [60, 80] }],
    [1, { sideA: [0, 120], sideB: [0, 80] }],
  ])('at %d grows both sides from the start', (v, pieces) => {
    // At 0.25, side A has grown to 0.25 × 120 = 30, and side B reaches back from 80 to 80 − 20 =
    // 60.
    expect(progressPieces(120, 80, v)).toEqual(pieces);
  });
});
