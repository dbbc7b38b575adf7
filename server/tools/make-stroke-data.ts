/**
 * Makes the local CDN's stroke data from the hand-written medians in `stroke-medians.ts`: each
 * median is thickened into a closed outline (both sides offset by a half width, mitred at the
 * bends, rounded caps at both ends), and the document is written in the stroke-data format: y
 * pointing up, y' = 900 − y. Run with `npx tsx server/tools/make-stroke-data.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { sampleCharacters, type MedianPoint, type SampleCharacter } from './stroke-medians';

/** Half the width of a drawn stroke, in character units. */
const halfWidth = 34;
/** A bend sharper than this would mitre too far; it is bevelled instead. */
const miterLimit = 2.2;

type Vec = { x: number; y: number };

const add = (a: Vec, b: Vec, k = 1): Vec => ({ x: a.x + b.x * k, y: a.y + b.y * k });
const unit = (a: Vec, b: Vec): Vec => {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  return { x: dx / length, y: dy / length };
};
const normalOf = (d: Vec): Vec => ({ x: -d.y, y: d.x });

/** One side of the stroke: every median point moved `side` half widths along its normal. */
function offsetSide(points: readonly Vec[], directions: readonly Vec[], side: 1 | -1): Vec[] {
  const result: Vec[] = [];
  points.forEach((point, i) => {
    const before = normalOf(directions[Math.max(0, i - 1)]);
    const after = normalOf(directions[Math.min(directions.length - 1, i)]);
    if (i === 0 || i === points.length - 1) {
      result.push(add(point, i === 0 ? after : before, side * halfWidth));
      return;
    }
    const sum = add(before, after);
    const sumLength = Math.hypot(sum.x, sum.y);
    const miter = sumLength === 0 ? before : { x: sum.x / sumLength, y: sum.y / sumLength };
    const scale = halfWidth / (miter.x * after.x + miter.y * after.y);
    if (!Number.isFinite(scale) || Math.abs(scale) > miterLimit * halfWidth) {
      result.push(add(point, before, side * halfWidth), add(point, after, side * halfWidth));
    } else {
      result.push(add(point, miter, side * scale));
    }
  });
  return result;
}

/** The closed outline of one stroke, as SVG path data in the stroke-data format's space. */
export function outlineOf(median: readonly MedianPoint[]): string {
  const points = median.map(([x, y]) => ({ x, y }));
  const directions = points.slice(1).map((point, i) => unit(points[i], point));
  const first = directions[0];
  const last = directions[directions.length - 1];
  const left = offsetSide(points, directions, 1);
  const right = offsetSide(points, directions, -1).reverse();
  const start = points[0];
  const end = points[points.length - 1];
  const out = (v: Vec) => `${Math.round(v.x)} ${Math.round(900 - v.y)}`;

  const parts = [`M ${out(left[0])}`];
  for (const v of left.slice(1)) parts.push(`L ${out(v)}`);
  // The end cap: two quarter curves through the tip half a width past the median's end.
  parts.push(
    `Q ${out(add(add(end, normalOf(last), halfWidth), last, halfWidth))} ${out(add(end, last, halfWidth))}`,
    `Q ${out(add(add(end, normalOf(last), -halfWidth), last, halfWidth))} ${out(right[0])}`,
  );
  for (const v of right.slice(1)) parts.push(`L ${out(v)}`);
  parts.push(
    `Q ${out(add(add(start, normalOf(first), -halfWidth), first, -halfWidth))} ${out(add(start, first, -halfWidth))}`,
    `Q ${out(add(add(start, normalOf(first), halfWidth), first, -halfWidth))} ${out(left[0])}`,
    'Z',
  );
  return parts.join(' ');
}

/** A character's stroke document: outlines, medians (flipped to y up) and radical strokes. */
export function strokeDocumentOf(sample: SampleCharacter): Record<string, unknown> {
  return {
    strokes: sample.medians.map(outlineOf),
    medians: sample.medians.map((median) => median.map(([x, y]) => [x, 900 - y])),
    ...(sample.radStrokes ? { radStrokes: sample.radStrokes } : {}),
  };
}

export const strokeDataDir = path.join(__dirname, '..', 'content', 'cdn', 'stroke-data', '2.0.1');

if (require.main === module) {
  mkdirSync(strokeDataDir, { recursive: true });
  for (const [character, sample] of Object.entries(sampleCharacters)) {
    const file = path.join(strokeDataDir, `${character}.json`);
    writeFileSync(file, JSON.stringify(strokeDocumentOf(sample)) + '\n');
    console.log(`[stroke-data] ${character}: ${sample.medians.length} strokes`);
  }
}
