import { distance, polylineLength, type StrokePoint } from './stroke-geometry';

/** Medians shorter than this are judged leniently: a wider length range and margin. */
const shortMedian = 150;

/** How long a stroke and its hint take to draw, in whole milliseconds. */
export interface StrokeDurations {
  readonly strokeMs: number;
  readonly hintMs: number;
}

/**
 * The durations for a median: speed = length / 520 within 0.5 .. 1.5; a stroke takes speed × 1 s
 * and its hint a third of that. A median without length gives none (the previous ones stay).
 */
export function strokeDurationsOf(median: readonly StrokePoint[]): StrokeDurations | null {
  const length = polylineLength(median);
  if (!(length > 0)) return null;
  const speed = Math.min(1.5, Math.max(0.5, length / 520));
  return { strokeMs: Math.trunc(speed * 1000), hintMs: Math.trunc((speed / 3) * 1000) };
}

/**
 * Whether a drawn stroke (points in character space) matches the expected stroke's median: its
 * length lies strictly inside the allowed range, it starts and ends within the margin of the
 * median's ends (all bounds exclusive), and it runs the median's way. Tests run in that order and
 * the first failure decides. Pure: the benchmark and the tests call it without Skia.
 */
export function isStrokeCorrect(
  points: readonly StrokePoint[],
  median: readonly StrokePoint[],
): boolean {
  const drawn = polylineLength(points);
  const expected = polylineLength(median);
  const lenient = expected < shortMedian;
  const [lower, upper] = lenient
    ? [0.2 * expected, 3 * expected]
    : [0.5 * expected, 1.5 * expected];
  if (!(drawn > lower && drawn < upper)) return false;

  const margin = lenient ? 200 : shortMedian;
  const near = (p: StrokePoint, q: StrokePoint) =>
    p.x > q.x - margin && p.x < q.x + margin && p.y > q.y - margin && p.y < q.y + margin;
  const first = points[0];
  const last = points[points.length - 1];
  const start = median[0];
  const end = median[median.length - 1];
  if (!near(first, start) || !near(last, end)) return false;

  if (distance(first, start) < distance(last, start)) return true;
  return distance(last, end) < distance(first, end);
}
