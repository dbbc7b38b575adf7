/**
 * Skia parses the outlines here. On the web, CanvasKit must be loaded before this module is
 * evaluated: it is reached only through the stroke-order host (`stroke-order-host.web.tsx`).
 */
import { Skia, type SkPath } from '@shopify/react-native-skia';

import type { StrokePoint } from './stroke-geometry';
import { readStrokeOrderDocument, STROKE_DATA_FLIP_Y } from './stroke-order-document';

/** x' = x, y' = 900 − y: the stroke data's y-up box into the character space. */
const flipY = [1, 0, 0, 0, -1, STROKE_DATA_FLIP_Y, 0, 0, 1];

function parseOutline(pathData: string): SkPath | null {
  const path = Skia.Path.MakeFromSVGString(pathData);
  return path === null ? null : Skia.PathBuilder.MakeFromPath(path).transform(flipY).build();
}

/**
 * One character's parsed stroke data, in the character space (1024 × 1024, y down): an outline
 * path and a median per stroke, in writing order. Made from the JSON text; a text that is not
 * stroke data throws a `StrokeOrderFormatError`. Two are equal when their texts are.
 */
export class StrokeOrder {
  readonly strokeOutlines: readonly SkPath[];
  readonly medians: readonly (readonly StrokePoint[])[];
  readonly radicalStrokeIndices: readonly number[];

  constructor(readonly source: string) {
    const doc = readStrokeOrderDocument(source, parseOutline);
    this.strokeOutlines = doc.outlines;
    this.medians = doc.medians;
    this.radicalStrokeIndices = doc.radStrokes;
  }

  get nStrokes(): number {
    return this.strokeOutlines.length;
  }

  equals(other: StrokeOrder): boolean {
    return this.source === other.source;
  }
}
