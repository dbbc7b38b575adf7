/*
 * Pins the export rectangle to exact numbers: ink bounds are padded by 38 on each side, grown to
 * the minimum side and pushed back inside the canvas.
 */
import { handwritingExportRect, type Stroke } from './handwriting-export-rect';

const canvas = { width: 400, height: 300 };
const line = (...coords: [number, number][]): Stroke => coords.map(([x, y]) => ({ x, y }));

describe('handwritingExportRect', () => {
  // For the bottom-right dot, x starts at 395 - 38 = 357 with length 76, grows to 315 with length
  // 160, and is then held to 400 - 160 = 240.
  it.each<[string, Stroke[], { left: number; top: number; width: number; height: number }]>([
    [
      'a single dot gets the 160 × 160 minimum around it',
      [line([100, 100])],
      { left: 20, top: 20, width: 160, height: 160 },
    ],
    [
      'ink over the whole canvas exports the canvas and no more',
      [line([0, 0], [400, 300])],
      { left: 0, top: 0, width: 400, height: 300 },
    ],
    [
      'ink at the left edge is moved right, never past the canvas',
      [line([2, 150], [10, 160])],
      { left: 0, top: 75, width: 160, height: 160 },
    ],
    [
      'ink at the bottom right is moved back inside',
      [line([395, 295])],
      { left: 240, top: 140, width: 160, height: 160 },
    ],
    [
      'a large drawing keeps its bounds plus the margin',
      [line([100, 60]), line([300, 200])],
      { left: 62, top: 22, width: 276, height: 216 },
    ],
    ['all strokes empty: the whole canvas', [[], []], { left: 0, top: 0, width: 400, height: 300 }],
  ])('%s', (_case, strokes, expected) => {
    expect(handwritingExportRect(canvas, strokes)).toEqual(expected);
  });

  // The minimum drops to the canvas side: 76 grows to 120 across and 90 down, and both starts land
  // on 0.
  it('stays inside a canvas smaller than the minimum', () => {
    expect(handwritingExportRect({ width: 120, height: 90 }, [line([60, 45])])).toEqual({
      left: 0,
      top: 0,
      width: 120,
      height: 90,
    });
  });
});
