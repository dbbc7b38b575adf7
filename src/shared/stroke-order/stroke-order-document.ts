import type { StrokePoint } from './stroke-geometry';

/** The y of the stroke data's baseline: the data's y up becomes y' = 900 − y, pointing down. */
export const STROKE_DATA_FLIP_Y = 900;

export const StrokeOrderFormatMessages = {
  invalidJson: 'Invalid JSON string for stroke order',
  missingStrokes: 'Missing strokes in stroke order JSON',
  invalidStrokes: 'Invalid strokes in stroke order JSON',
  missingMedians: 'Missing medians in stroke order JSON',
  invalidMedians: 'Invalid medians in stroke order JSON',
  invalidRadicals: 'Invalid radical stroke indices in stroke order JSON',
  countMismatch: 'Number of strokes and medians not equal in stroke order JSON',
} as const;

/** Stroke data that cannot be read; the message is one of `StrokeOrderFormatMessages`. */
export class StrokeOrderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StrokeOrderFormatError';
  }
}

/** A stroke document's parts in character space; each outline as the given parser made it. */
export interface StrokeOrderDocument<Outline> {
  readonly outlines: readonly Outline[];
  readonly medians: readonly (readonly StrokePoint[])[];
  readonly radStrokes: readonly number[];
}

const fail = (message: string): never => {
  throw new StrokeOrderFormatError(message);
};

const isPair = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((n) => typeof n === 'number' && Number.isFinite(n));

/**
 * Reads a stroke document: single quotes count as double quotes; "strokes" must be a list of
 * path-data texts that `parseOutline` accepts (it answers null, or throws, for one it cannot
 * read), "medians" a list of [x, y] lists, "radStrokes" (optional) a list of integers, and there
 * must be as many medians as strokes. Checked in that order; the first fault decides the message.
 */
export function readStrokeOrderDocument<Outline>(
  text: string,
  parseOutline: (pathData: string) => Outline | null,
): StrokeOrderDocument<Outline> {
  let json: unknown;
  try {
    json = JSON.parse(text.replaceAll("'", '"'));
  } catch {
    return fail(StrokeOrderFormatMessages.invalidJson);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return fail(StrokeOrderFormatMessages.invalidJson);
  }
  const doc = json as Record<string, unknown>;

  if (!('strokes' in doc)) fail(StrokeOrderFormatMessages.missingStrokes);
  const strokes = doc.strokes;
  if (!Array.isArray(strokes)) return fail(StrokeOrderFormatMessages.invalidStrokes);
  const outlines = strokes.map((pathData: unknown) => {
    let outline: Outline | null = null;
    try {
      if (typeof pathData === 'string') outline = parseOutline(pathData);
    } catch {
      outline = null;
    }
    return outline ?? fail(StrokeOrderFormatMessages.invalidStrokes);
  });

  if (!('medians' in doc)) fail(StrokeOrderFormatMessages.missingMedians);
  const medians = doc.medians;
  if (!Array.isArray(medians) || !medians.every((m) => Array.isArray(m) && m.every(isPair))) {
    fail(StrokeOrderFormatMessages.invalidMedians);
  }

  const radStrokes = 'radStrokes' in doc ? doc.radStrokes : [];
  if (!Array.isArray(radStrokes) || !radStrokes.every((i) => Number.isInteger(i))) {
    fail(StrokeOrderFormatMessages.invalidRadicals);
  }

  if (outlines.length !== (medians as unknown[]).length) {
    fail(StrokeOrderFormatMessages.countMismatch);
  }
  return {
    outlines,
    medians: (medians as [number, number][][]).map((median) =>
      median.map(([x, y]) => ({ x, y: STROKE_DATA_FLIP_Y - y })),
    ),
    radStrokes: radStrokes as number[],
  };
}
