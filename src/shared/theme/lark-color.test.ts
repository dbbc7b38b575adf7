/*
 * Checks that an adjusted colour reaches the wanted contrast, keeps its hue and moves no further
 * than needed, and that a colour which already reads comes back unchanged. The hue is measured by
 * a separate helper here, not by the module's own conversion.
 */
import { contrastRatio, readableShade } from './lark-color';

/** The hue of a colour text in degrees. */
function hueOf(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const max = Math.max(r!, g!, b!);
  const d = max - Math.min(r!, g!, b!);
  // A grey would make `d` zero and the hue NaN, so sample colours need unequal channels.
  const sector = max === r ? (g! - b!) / d + 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return ((sector * 60) % 360 + 360) % 360;
}

describe('readableShade', () => {
  it.each([
    ['the English sky blue on white', '#5EC0F8', '#FFFFFF', 4.5],
    ['the English sky blue on its card fill', '#5EC0F8', '#F2F6FB', 4.5],
    ['the English sky blue as large text', '#5EC0F8', '#FFFFFF', 3],
    ['an orange on white', '#FA7A4D', '#FFFFFF', 4.5],
    ['a dark blue on a dark ground, lightened', '#1F3A8A', '#1E1E1E', 4.5],
  ])('%s: the same hue, just readable, and the nearest such shade', (_, color, ground, minimum) => {
    const shade = readableShade(color, ground, minimum);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(minimum);
    // Still the colour's hue (within the rounding of 8-bit channels).
    expect(Math.abs(hueOf(shade) - hueOf(color))).toBeLessThan(1.5);
    // A shade a step nearer the colour would not read.
    const nearer = readableShade(color, ground, minimum + 0.05);
    expect(contrastRatio(nearer, ground)).toBeGreaterThan(contrastRatio(shade, ground));
    // Together with the lower bound this pins the contrast to a narrow band, such as 4.5 to 4.6.
    expect(contrastRatio(shade, ground)).toBeLessThan(minimum + 0.1);
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade('#2F3542', '#FFFFFF')).toBe('#2F3542');
    // Its contrast on white is about 3.03, enough only for the large-text minimum.
    expect(readableShade('#0A9BEE', '#FFFFFF', 3)).toBe('#0A9BEE');
  });
});
