/*
 * Checks rubyUnits row by row: surplus syllables get an empty base, surplus characters an empty
 * ruby, and an emoji joined from several code points counts as one character.
 */
import { rubyUnits } from './ruby-units';

describe('rubyUnits', () => {
  it.each([
    [
      '日出',
      'rì chū',
      [
        ['日', 'rì'],
        ['出', 'chū'],
      ],
    ],
    [
      '日出',
      ' rì  chū\tle ',
      [
        ['日', 'rì'],
        ['出', 'chū'],
        ['', 'le'],
      ],
    ],
    [
      '太阳',
      'tài',
      [
        ['太', 'tài'],
        ['阳', ''],
      ],
    ],
    ['-', '-', [['-', '-']]],
    [
      '👨‍👩‍👧日',
      'a b',
      [
        ['👨‍👩‍👧', 'a'],
        ['日', 'b'],
      ],
    ],
    ['', '   ', []],
  ])('pairs %j with %j', (text, ruby, expected) => {
    // Units become [base, ruby] pairs to match the table.
    expect(rubyUnits(text, ruby).map((u) => [u.base, u.ruby])).toEqual(expected);
  });
});
