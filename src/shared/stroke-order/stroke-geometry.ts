/** A point in the character space (1024 × 1024, y down) or on a drawing surface. */
export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** The Euclidean distance of two points. */
export function distance(a: StrokePoint, b: StrokePoint): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
}

/** The length of the polyline through the points in order; fewer than two points give 0. */
export function polylineLength(points: readonly StrokePoint[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i += 1) length += distance(points[i - 1], points[i]);
  return length;
}
