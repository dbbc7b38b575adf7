import { distance, type StrokePoint } from './stroke-geometry';

/** A measured contour: its length and the point at a distance along it from its start. */
export interface MeasuredContour {
  length(): number;
  positionAt(distanceAlong: number): StrokePoint;
}

/** A piece of a contour, from one distance along it to another. */
export type ContourPiece = readonly [from: number, to: number];

/** Samples along a contour when looking for the point nearest a median end. */
const SAMPLES = 100;

/**
 * The distance along the contour of the sample nearest to `point`: samples at 0, T / 100,
 * 2 T / 100, … while below the length T; the earlier sample wins a tie; -1 without samples.
 */
export function closestPosition(contour: MeasuredContour, point: StrokePoint): number {
  const total = contour.length();
  const step = total / SAMPLES;
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i * step < total; i += 1) {
    const d = distance(contour.positionAt(i * step), point);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best < 0 ? -1 : best * step;
}

/**
 * How a stroke outline of length `total` splits into its two sides, each running from the
 * stroke's start (at `a`) to its end (at `b`): side A forward from a to b, side B from b on
 * round to a. None when an end was not found, or when both ends fall on one sample (side B
 * would be empty; such a stroke is drawn only once it is done).
 */
export function contourSplitPlan(
  total: number,
  a: number,
  b: number,
): { sideA: ContourPiece[]; sideB: ContourPiece[] } | null {
  if (a < 0 || b < 0 || a === b) return null;
  if (a < b)
    return {
      sideA: [[a, b]],
      sideB: [
        [b, total],
        [0, a],
      ],
    };
  return {
    sideA: [
      [a, total],
      [0, b],
    ],
    sideB: [[b, a]],
  };
}

/**
 * The pieces of the two sides drawn at progress v (0 to 1): side A from its start, side B up to
 * its end, so the stroke grows from its start along both sides at once.
 */
export function progressPieces(
  lengthA: number,
  lengthB: number,
  v: number,
): { sideA: ContourPiece; sideB: ContourPiece } {
  'worklet';
  return { sideA: [0, v * lengthA], sideB: [lengthB - v * lengthB, lengthB] };
}
