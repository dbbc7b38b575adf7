/*
 * Pins down `parseServerColor` in its strict form and with `anyLength`, including the conversion
 * to alpha-last output.
 */
import { parseServerColor } from './lark-color';

const fallback = '#2F8FE8';

describe('parseServerColor', () => {
  // With `anyLength`, `ABC` is read as 00000ABC, hence alpha 00, and `1FF2F8FE8` keeps its last
  // eight digits.
  it.each<[string, boolean, string]>([
    ['#38CFA3', false, '#38CFA3'],
    ['38cfa3', false, '#38CFA3'],
    ['FF2F8FE8', false, '#2F8FE8'],
    ['#802F8FE8', false, '#2F8FE880'],
    ['#ABC', false, fallback],
    ['GG2F8FE8', false, fallback],
    ['', false, fallback],
    ['  #2F8FE8  ', true, '#2F8FE8'],
    ['red', true, fallback],
    ['ABC', true, '#000ABC00'],
    ['1FF2F8FE8', true, '#2F8FE8'],
    ['', true, fallback],
  ])('%p (any length: %p) → %p', (text, anyLength, expected) => {
    expect(parseServerColor(text, fallback, { anyLength })).toBe(expected);
  });
});
