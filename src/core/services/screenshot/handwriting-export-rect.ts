/** A point on a writing canvas, in its logical coordinates with the origin at the top left. */
export interface StrokePoint {
  x: number;
  y: number;
}

/** One stroke is the points of one touch; a drawing is its strokes in order. */
export type Stroke = readonly StrokePoint[];

export interface CanvasSize {
  width: number;
  height: number;
}

export interface ExportRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const HANDWRITING_STROKE_WIDTH = 6;
export const HANDWRITING_DOT_RADIUS = 3;
/** White space kept around the ink, beside the stroke's own width. */
const INK_MARGIN = 32;
/** The smallest image side, unless the canvas itself is smaller. */
const MIN_EXPORT_SIDE = 160;

function inkBounds(strokes: readonly Stroke[]): ExportRect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const stroke of strokes) {
    for (const { x, y } of stroke) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  if (left === Infinity) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** Grows `size` around its centre to at least `min`, then fits it inside `0..limit`. */
function fitSpan(start: number, size: number, min: number, limit: number): [number, number] {
  let from = start;
  let length = size;
  if (length < min) {
    from -= (min - length) / 2;
    length = min;
  }
  length = Math.min(length, limit);
  from = Math.min(Math.max(from, 0), limit - length);
  return [from, length];
}

/**
 * The part of the canvas that a handwriting image shows: the ink with a margin, at least
 * 160 × 160 (or the canvas, when smaller), never reaching past the canvas. Without any point
 * it is the whole canvas.
 */
export function handwritingExportRect(canvas: CanvasSize, strokes: readonly Stroke[]): ExportRect {
  const bounds = inkBounds(strokes);
  if (!bounds) return { left: 0, top: 0, width: canvas.width, height: canvas.height };
  const pad = INK_MARGIN + HANDWRITING_STROKE_WIDTH;
  const [left, width] = fitSpan(
    bounds.left - pad,
    bounds.width + 2 * pad,
    Math.min(MIN_EXPORT_SIDE, canvas.width),
    canvas.width,
  );
  const [top, height] = fitSpan(
    bounds.top - pad,
    bounds.height + 2 * pad,
    Math.min(MIN_EXPORT_SIDE, canvas.height),
    canvas.height,
  );
  return { left, top, width, height };
}
