/** Skia measures here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import { Skia, type SkContourMeasure, type SkPath } from '@shopify/react-native-skia';

import {
  closestPosition,
  contourSplitPlan,
  progressPieces,
  type ContourPiece,
} from './contour-geometry';
import type { StrokePoint } from './stroke-geometry';
import type { StrokeOrder } from './stroke-order';

/** The two sides of a stroke outline, each measured from the stroke's start to its end. */
export interface ContourPair {
  readonly a: SkContourMeasure;
  readonly b: SkContourMeasure;
}

function firstContour(path: SkPath): SkContourMeasure | null {
  return Skia.ContourMeasureIter(path, false, 1).next();
}

function joinPieces(contour: SkContourMeasure, pieces: readonly ContourPiece[]): SkPath {
  const builder = Skia.PathBuilder.Make();
  pieces.forEach(([from, to], i) =>
    builder.addPath(contour.getSegment(from, to, true), undefined, i > 0),
  );
  return builder.build();
}

function contourPairOf(outline: SkPath, median: readonly StrokePoint[]): ContourPair | null {
  if (median.length === 0) return null;
  const contour = firstContour(outline);
  if (!contour) return null;
  const measured = {
    length: () => contour.length(),
    positionAt: (d: number) => {
      const [position] = contour.getPosTan(d);
      return { x: position.x, y: position.y };
    },
  };
  const a = closestPosition(measured, median[0]);
  const b = closestPosition(measured, median[median.length - 1]);
  const plan = contourSplitPlan(contour.length(), a, b);
  if (!plan) return null;
  const sideA = firstContour(joinPieces(contour, plan.sideA));
  const sideB = firstContour(joinPieces(contour, plan.sideB));
  return sideA && sideB ? { a: sideA, b: sideB } : null;
}

/** Per character (equal stroke texts share an entry), for the whole run: nothing is evicted. */
const contourCache = new Map<string, readonly (ContourPair | null)[]>();

/** The contour pair of every stroke (none where it cannot be split), computed once per character. */
export function contourPairsOf(order: StrokeOrder): readonly (ContourPair | null)[] {
  let pairs = contourCache.get(order.source);
  if (!pairs) {
    pairs = order.strokeOutlines.map((outline, i) => contourPairOf(outline, order.medians[i]));
    contourCache.set(order.source, pairs);
  }
  return pairs;
}

/** Outlines drawn at a surface size: scaled by (width / 1024, height / 1024). */
export function scaledPath(path: SkPath, sx: number, sy: number): SkPath {
  if (sx === 1 && sy === 1) return path;
  return Skia.PathBuilder.MakeFromPath(path).transform([sx, 0, 0, 0, sy, 0, 0, 0, 1]).build();
}

/**
 * The stroke in progress at v: the fill (side A up to v, a straight line across, side B from
 * 1 − v to its end at the stroke's start) and the two edge pieces, scaled to the surface. Runs
 * on the UI thread each frame.
 */
export function strokeInProgress(
  pair: ContourPair,
  v: number,
  sx: number,
  sy: number,
): { fill: SkPath; edges: SkPath } {
  'worklet';
  const pieces = progressPieces(pair.a.length(), pair.b.length(), v);
  const sideA = pair.a.getSegment(pieces.sideA[0], pieces.sideA[1], true);
  const sideB = pair.b.getSegment(pieces.sideB[0], pieces.sideB[1], true);
  const scale = [sx, 0, 0, 0, sy, 0, 0, 0, 1];
  const fill = Skia.PathBuilder.Make().addPath(sideA).addPath(sideB, undefined, true).close();
  const edges = Skia.PathBuilder.Make().addPath(sideA).addPath(sideB);
  return { fill: fill.transform(scale).build(), edges: edges.transform(scale).build() };
}
