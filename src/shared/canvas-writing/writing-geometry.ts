import type { WritingPoint } from './canvas-writing-controller';

/** Dashes of the grid's centre lines: 5 long, 5 apart. */
const DASH = 5;
const GAP = 5;

/**
 * Where the dashes of a centre line of `length` start: every 10 from 0, while the start lies
 * before the end (the last dash may reach past it; the board's clip hides that part).
 */
export function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < length; start += DASH + GAP) starts.push(start);
  return starts;
}

export const DASH_LENGTH = DASH;

/** How a written stroke is drawn: nothing, a dot (one point) or a line through its points. */
export function strokeShapeOf(stroke: readonly WritingPoint[]): 'none' | 'dot' | 'line' {
  if (stroke.length === 0) return 'none';
  return stroke.length === 1 ? 'dot' : 'line';
}
