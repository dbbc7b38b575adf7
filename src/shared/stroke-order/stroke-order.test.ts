/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { StrokeOrder } from './stroke-order';
import { StrokeOrderFormatError, StrokeOrderFormatMessages as M } from './stroke-order-document';

// Paths are parsed and measured by the real CanvasKit, so the bounds checked below are computed
// and not canned.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./testing/skia-mock').skiaMock());

/**
 * In the data's y-up space this covers y from 100 to 200, which the flip turns into 700 to 800.
 */
const square = 'M 100 100 L 200 100 L 200 200 L 100 200 Z';
/**
 * A valid one-stroke document by default. `fields` is spread last, so a case replaces just the
 * part it is about; radStrokes is absent unless given.
 */
const doc = (fields: Record<string, unknown>) =>
  JSON.stringify({
    strokes: [square],
    medians: [
      [
        [150, 100],
        [150, 200],
      ],
    ],
    ...fields,
  });

/**
 * Gives back 'parsed' when nothing is thrown, so a text accepted by mistake fails the comparison
 * with a readable value. The check in the catch makes any other kind of error fail the test.
 */
function messageOf(text: string): string {
  try {
    new StrokeOrder(text);
  } catch (error) {
    expect(error).toBeInstanceOf(StrokeOrderFormatError);
    return (error as Error).message;
  }
  return 'parsed';
}

describe('StrokeOrder', () => {
  it('turns outlines and medians into the character space: y′ = 900 − y', () => {
    const order = new StrokeOrder(
      doc({
        medians: [
          [
            [512, 900],
            [0, 0],
            [10.5, 899.5],
          ],
        ],
        radStrokes: [0],
      }),
    );

    expect(order.nStrokes).toBe(1);
    // 900 − 900 = 0, 900 − 0 = 900 and 900 − 899.5 = 0.5; x stays as it was.
    expect(order.medians).toEqual([
      [
        { x: 512, y: 0 },
        { x: 0, y: 900 },
        { x: 10.5, y: 0.5 },
      ],
    ]);
    expect(order.radicalStrokeIndices).toEqual([0]);
    const bounds = order.strokeOutlines[0].getBounds();
    // The flip swaps top and bottom: y = 200 becomes the top edge at 700 and y = 100 the bottom
    // edge at 800.
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual([100, 700, 100, 100]);
  });

  it('reads relative and curved path commands', () => {
    const order = new StrokeOrder(
      doc({ strokes: ['m 0 0 l 10 0 q 10 10 0 20 c -5 0 -5 -5 0 -10 z'] }),
    );
    const bounds = order.strokeOutlines[0].getBounds();
    // The path's y values run from 0 to 20 when read as relative steps, so flipped they lie
    // between 880 and 900.
    expect(bounds.y).toBeGreaterThanOrEqual(880);
    expect(bounds.y + bounds.height).toBe(900);
  });

  it('parses single-quoted stroke data the same as the standard form', () => {
    const standard = doc({ radStrokes: [0] });
    // A plain swap of quotes works since no value in the document contains a quote of either kind.
    const quoted = standard.replaceAll('"', "'");
    const a = new StrokeOrder(standard);
    const b = new StrokeOrder(quoted);
    expect(b.medians).toEqual(a.medians);
    expect(b.radicalStrokeIndices).toEqual([0]);
    expect(b.strokeOutlines[0].toSVGString()).toBe(a.strokeOutlines[0].toSVGString());
  });

  it('is equal to another made from the same text only', () => {
    const text = doc({});
    expect(new StrokeOrder(text).equals(new StrokeOrder(text))).toBe(true);
    // Both texts parse to the same content, as a missing radStrokes also gives an empty list. They
    // still differ, because equality compares the source text.
    expect(new StrokeOrder(text).equals(new StrokeOrder(doc({ radStrokes: [] })))).toBe(false);
  });

  // Empty lists are valid as long as both are empty.
  it('has no strokes for empty lists', () => {
    const order = new StrokeOrder(doc({ strokes: [], medians: [] }));
    expect([order.nStrokes, order.medians, order.radicalStrokeIndices]).toEqual([0, [], []]);
  });

  // Each list is valid by itself, so only the comparison of their lengths can reject the pair.
  const twelve = Array.from({ length: 12 }, () => square);
  const eleven = Array.from({ length: 11 }, () => [
    [1, 2],
    [3, 4],
  ]);

  // Well-formed JSON that is not an object gets the same message as broken JSON. The case with bad
  // path data and no medians fixes the order of the checks: strokes are judged before medians are
  // looked for.
  it.each([
    ['text that is not JSON', '{strokes: [', M.invalidJson],
    ['a JSON list', '[1, 2]', M.invalidJson],
    ['JSON null', 'null', M.invalidJson],
    ['no "strokes"', JSON.stringify({ medians: [] }), M.missingStrokes],
    ['"strokes" not a list', doc({ strokes: 'M 0 0' }), M.invalidStrokes],
    ['a stroke that is not text', doc({ strokes: [12] }), M.invalidStrokes],
    ['path data that does not parse', doc({ strokes: ['M 0 0 X 5'] }), M.invalidStrokes],
    ['bad path data and no medians', JSON.stringify({ strokes: ['M 0 0 X 5'] }), M.invalidStrokes],
    ['no "medians"', JSON.stringify({ strokes: [square] }), M.missingMedians],
    ['"medians" not a list', doc({ medians: 5 }), M.invalidMedians],
    ['a median point that is not a pair', doc({ medians: [[[1, 2, 3]]] }), M.invalidMedians],
    ['a median coordinate that is text', doc({ medians: [[['1', 2]]] }), M.invalidMedians],
    ['"radStrokes": "x"', doc({ radStrokes: 'x' }), M.invalidRadicals],
    ['a fractional radical index', doc({ radStrokes: [1.5] }), M.invalidRadicals],
    ['12 outlines and 11 medians', doc({ strokes: twelve, medians: eleven }), M.countMismatch],
  ])('fails on %s', (_case, text, message) => {
    expect(messageOf(text)).toBe(message);
  });

  // Unlike strokes and medians, radStrokes may be left out; it is rejected only when present and
  // malformed.
  it('takes a document without "radStrokes" with an empty radical list', () => {
    expect(new StrokeOrder(doc({})).radicalStrokeIndices).toEqual([]);
  });
});
