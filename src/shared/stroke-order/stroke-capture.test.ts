/*
 * Drives a capture by hand through whole drags: points inside, on the edge and outside the
 * surface, then the end of the drag. `update` both stores points and notices the finger leaving,
 * and `end` clears both, so the order of calls in each case matters.
 */
import { StrokeCapture, toSurface } from './stroke-capture';

describe('StrokeCapture', () => {
  it('maps a touch to character space: (104, 52) on 208 × 208 is (512, 256)', () => {
    const capture = new StrokeCapture({ width: 208, height: 208 });
    capture.update({ x: 104, y: 52 });
    expect(capture.points).toEqual([{ x: 512, y: 256 }]);
    expect(toSurface({ x: 512, y: 256 }, { width: 208, height: 208 })).toEqual({ x: 104, y: 52 });
  });

  it('takes the edges, and judges a drag that leaves on the points gathered before', () => {
    const capture = new StrokeCapture({ width: 200, height: 100 });
    capture.update({ x: 0, y: 0 });
    capture.update({ x: 200, y: 100 });
    capture.update({ x: 201, y: 50 });
    capture.update({ x: 100, y: 50 }); // back inside: still ignored for this drag
    expect(capture.leftCanvas).toBe(true);
    // Each axis has its own scale: the far corner (200, 100) of this oblong surface becomes (1024,
    // 1024).
    expect(capture.end()).toEqual([
      { x: 0, y: 0 },
      { x: 1024, y: 1024 },
    ]);
    // Without the cleared flag the next drag would gather nothing.
    expect([capture.points, capture.leftCanvas]).toEqual([[], false]);
    capture.update({ x: 100, y: 50 });
    expect(capture.end()).toEqual([{ x: 512, y: 512 }]);
  });

  it('gathers nothing for a drag whose first position is already outside', () => {
    const capture = new StrokeCapture({ width: 208, height: 208 });
    capture.update({ x: -1, y: 20 });
    capture.update({ x: 10, y: 20 });
    expect(capture.end()).toEqual([]);
  });

  it('hands out a list that later updates leave alone', () => {
    const capture = new StrokeCapture({ width: 100, height: 100 });
    capture.update({ x: 10, y: 10 });
    const shown = capture.points;
    capture.update({ x: 20, y: 20 });
    // `update` builds a new array instead of pushing, so a list already handed to a memoized
    // painter keeps its length and the new one has a new identity.
    expect([shown.length, capture.points.length]).toEqual([1, 2]);
  });
});
