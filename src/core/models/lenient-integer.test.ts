/*
 * Tables what `readLenientInteger` gives for numbers, integer texts, the signed 64-bit limits and
 * values that are no integer.
 */
import { readLenientInteger } from './lenient-integer';

describe('readLenientInteger', () => {
  it.each<[unknown, number]>([
    [2.9, 2],
    [-2.9, -2],
    [20.0, 20],
    [-0.5, 0],
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    ['+4', 4],
    ['0x1F', 31],
    ['-0x10', -16],
    ['2.0', 0],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['0x', 0],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 0],
    ['-9223372036854775808', -9223372036854775808],
    ['-9223372036854775809', 0],
    [1e19, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ value: 1 }, 0],
  ])('%p reads as %p', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row also proves that the truncated result loses its
    // sign.
    expect(readLenientInteger(value)).toBe(expected);
  });
});
