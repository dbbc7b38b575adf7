/*
 * Checks the letter tracing board's pure geometry, from board size to panes, font sizes and guide
 * lines, and the text form of its strokes.
 */
import { letterGuidePaneLines, letterTraceLayout, strokeSignature } from './letter-trace-geometry';

describe('the letter board geometry', () => {
  it('lays two equal panes 12 apart under the tag row, the letters at 0.56 and 0.48 of their height', () => {
    // Pane height is 216 − 42 − 12 = 162 and width (340 − 24 − 12) / 2 = 152, so the second pane
    // starts at 12 + 152 + 12 = 176.
    const { panes, upperFontSize, lowerFontSize } = letterTraceLayout(340, 216, 1);
    // 10 above, a 24 tag row, 8 below it; 12 at the bottom and the sides.
    expect(panes).toEqual([
      { left: 12, top: 42, width: 152, height: 162 },
      { left: 176, top: 42, width: 152, height: 162 },
    ]);
    expect([upperFontSize, lowerFontSize]).toEqual([0.56 * 162, 0.48 * 162]);
    // Guide lines stop 10 short of the pane's sides: 12 + 10 = 22 and 164 − 10 = 154.
    expect(letterGuidePaneLines(panes[0]).lines.map((l) => [l.x1, l.x2])).toEqual([
      [22, 154],
      [22, 154],
    ]);
  });

  it('writes a stroke signature with one decimal per coordinate, a dot included', () => {
    expect(
      strokeSignature([
        [
          { x: 10, y: 20.26 },
          { x: 11.04, y: 20 },
        ],
        [{ x: 5, y: 5 }],
      ]),
    ).toBe('10.0,20.3;11.0,20.0|5.0,5.0');
    expect(strokeSignature([])).toBe('');
  });
});
