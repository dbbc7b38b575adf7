/*
 * Checks the size calculation behind `FitText` without rendering: shrinking is proportional, 26 ·
 * 300 / 600 = 13, and a width of 0 means not measured.
 */
import { fittedFontSize } from './fit-text';

describe('fittedFontSize', () => {
  it.each([
    ['a text that fits keeps its size', 26, 200, 300, 26],
    ['a text twice as wide is drawn at half the size', 26, 600, 300, 13],
    ['a text not measured yet keeps its size', 26, 0, 300, 26],
    ['a box not laid out yet keeps it too', 26, 600, 0, 26],
  ])('%s', (_, fontSize, natural, width, expected) => {
    expect(fittedFontSize(fontSize, natural, width)).toBe(expected);
  });
});
