/** Which bottom corner of the artwork lifts while the pager moves. */
export const PageCurlDirection = { none: 'none', next: 'next', previous: 'previous' } as const;
export type PageCurlDirection = (typeof PageCurlDirection)[keyof typeof PageCurlDirection];

export interface CurlPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The lifted corner's outline: from `start` on the side edge, a quadratic curve through `control1`
 * to `middle`, another through `control2` to `end` on the bottom edge, then along the edges to
 * `corner`. The fold is the two curves alone.
 */
export interface CurlShape {
  readonly start: CurlPoint;
  readonly control1: CurlPoint;
  readonly middle: CurlPoint;
  readonly control2: CurlPoint;
  readonly end: CurlPoint;
  readonly corner: CurlPoint;
}

/** A direction appears beyond 0.02 of a page; the curl itself only beyond 0.04. */
const directionThreshold = 0.02;
const depthThreshold = 0.04;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1) at progress x: the x
 * of the curve is solved for its parameter (Newton steps, then bisection), the y read there.
 */
export function cubicBezierTiming(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x: number,
): number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  const target = clamp(x, 0, 1);
  let s = target;
  for (let i = 0; i < 8; i += 1) {
    const error = at(x1, x2, s) - target;
    if (Math.abs(error) < 1e-7) return at(y1, y2, s);
    const d = slope(x1, x2, s);
    if (Math.abs(d) < 1e-6) break;
    s = clamp(s - error / d, 0, 1);
  }
  let low = 0;
  let high = 1;
  s = target;
  for (let i = 0; i < 40; i += 1) {
    const value = at(x1, x2, s);
    if (Math.abs(value - target) < 1e-7) break;
    if (value < target) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return at(y1, y2, s);
}

export const easeOutCubic = (x: number) => cubicBezierTiming(0.215, 0.61, 0.355, 1, x);

/**
 * Which corner curls: the corner at the seam between the two pages on screen, so the curl is seen.
 * A page sliding out to the left (on to later pages, offset above 0) lifts its bottom-right
 * corner; one sliding out to the right, or coming in from the right (offset below 0), its
 * bottom-left corner.
 */
export function resolvePageCurlDirection(pageOffset: number): PageCurlDirection {
  const o = clamp(pageOffset, -1, 1);
  if (o > directionThreshold) return PageCurlDirection.next;
  if (o < -directionThreshold) return PageCurlDirection.previous;
  return PageCurlDirection.none;
}

/** How far the corner is lifted, 0 to 1: nothing up to 0.04 of a page, then easing out. */
export function resolvePageCurlDepth(pageOffset: number): number {
  const a = clamp(Math.abs(clamp(pageOffset, -1, 1)), 0, 1);
  if (a <= depthThreshold) return 0;
  return easeOutCubic(clamp((a - depthThreshold) / (1 - depthThreshold), 0, 1));
}

/**
 * The lifted corner of an artwork `width` × `height` at depth `t`; none without a direction or
 * depth. It grows with the artwork but never beyond 0.34 of either side, starts at least 20 above
 * the bottom edge and ends at least 18 from the side.
 */
export function buildCurlShape(
  width: number,
  height: number,
  direction: PageCurlDirection,
  t: number,
): CurlShape | null {
  if (direction === PageCurlDirection.none || t <= 0 || width <= 0 || height <= 0) return null;
  const h = Math.min(0.34 * height, 0.14 * height * t + 44);
  const w = Math.min(0.34 * width, 0.12 * width * t + 40);
  // Written for the right corner; the left is its mirror image.
  const x = direction === PageCurlDirection.next ? (d: number) => width - d : (d: number) => d;
  const point = (dx: number, y: number): CurlPoint => ({ x: x(dx), y });
  return {
    start: point(0, height - Math.max(20, 0.98 * h)),
    control1: point(0.06 * w, height - 0.14 * h),
    middle: point(0.42 * w, height - 0.58 * h),
    control2: point(0.76 * w, height - 0.96 * h),
    end: point(Math.max(18, 0.92 * w), height),
    corner: point(0, height),
  };
}
