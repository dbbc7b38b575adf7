/*
 * Checks the key masking at its length boundaries and the format check, which takes exactly 24
 * hexadecimal digits in either case.
 */
import { isValidJVerifyAppKeyFormat, maskJVerifyAppKey } from './jverify-app-key';

describe('maskJVerifyAppKey', () => {
  // Six characters still show just the first and last; seven is the first length that shows three
  // and two.
  it.each([
    ['', '<empty>'],
    ['a', 'a***a'],
    ['abcdef', 'a***f'],
    ['abcdefg', 'abc***fg'],
    ['a1b2c3d4e5f6a7b8c9d0e1f2', 'a1b***f2'],
  ])('%j → %s', (key, masked) => expect(maskJVerifyAppKey(key)).toBe(masked));
});

describe('isValidJVerifyAppKeyFormat', () => {
  it.each([
    ['a1b2c3d4e5f6a7b8c9d0e1f2', true],
    ['A1B2C3D4E5F6A7B8C9D0E1F2', true],
    ['a1b2c3d4e5f6a7b8c9d0e1f', false],
    ['a1b2c3d4e5f6a7b8c9d0e1f2a', false],
    ['g1b2c3d4e5f6a7b8c9d0e1f2', false],
  ])('%s → %s', (key, valid) => expect(isValidJVerifyAppKeyFormat(key)).toBe(valid));
});
