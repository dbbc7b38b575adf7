/*
 * Checks the pure rules of the spelling stage, from choosing blanks and building tiles to placing
 * letters, checking the result and finding the sound addresses. Most cases use "apple", whose
 * blanks are indexes 1 and 3, the letters p and l. Shuffled results are compared sorted or with a
 * fixed `random`, so no case depends on chance.
 */
import {
  firstEmptyBlank,
  isSpelledCorrectly,
  isTileUsedUp,
  letterSoundUrl,
  spellingBlanks,
  spellingFeedbackUrl,
  spellingOptions,
} from './english-word-spelling';

const base = 'https://cdn.example';
const lettersOf = (word: string) => [...word];

// Only indexes 1 and 3 can be blank: "cat" has three letters, so 3 falls outside and [1] is left.
// "a" reaches neither, so its last index, 0, is used.
describe('the blanks', () => {
  it.each([
    ['cat', [1]],
    ['apple', [1, 3]],
    ['go', [1]],
    ['a', [0]],
    ['', []],
  ])('%s → %j', (word, blanks) => {
    expect(spellingBlanks(lettersOf(word))).toEqual(blanks);
  });
});

describe('the tiles', () => {
  // Sorts a copy, since these cases run with the real `Math.random` and the tile order differs
  // from run to run.
  const sorted = (options: string[]) => [...options].sort();

  // For "apple" the blanks take p and l, which leaves room for 6 - 2 = 4 distractors: b, c, d and
  // f, the first in the list.
  it.each([
    ['cat with three distractors', 'cat', ['b', 'd', 'o'], ['a', 'b', 'd', 'o']],
    [
      'apple with nine: both blank letters, four distractors',
      'apple',
      [...'bcdfghjkm'],
      [...'bcdflp'],
    ],
    ['a with nine', 'a', [...'bcdfghjkm'], [...'abcdfg']],
    ['no letters: the first six distractors', '', [...'bcdfghjkm'], [...'bcdfgh']],
  ])('%s', (_, word, distractors, tiles) => {
    const letters = lettersOf(word);
    expect(sorted(spellingOptions(letters, spellingBlanks(letters), distractors))).toEqual(tiles);
  });

  it('always hold every blank letter, whatever the shuffle', () => {
    const letters = lettersOf('apple');
    // The values span the range of `Math.random`, from 0 to just below 1. The shuffle only swaps
    // places, so the set of tiles stays the same.
    for (const r of [0, 0.3, 0.6, 0.999]) {
      const options = spellingOptions(letters, [1, 3], [...'bcdfghjkm'], () => r);
      // "apple" has two p's, but only the one at index 1 is blank, so one p tile is enough.
      expect(options.filter((o) => o === 'p')).toHaveLength(1);
      expect(options).toContain('l');
      expect(options).toHaveLength(6);
    }
  });

  // Both blanks of "mama" need an a, so there are two a tiles. One placed is 1 of 2 and the tile
  // stays usable; two placed use it up.
  it('hold a letter twice when two blanks need it, and each copy is used up once placed', () => {
    const letters = lettersOf('mama');
    const options = spellingOptions(letters, [1, 3], ['x'], () => 0);
    expect(sorted(options)).toEqual(['a', 'a', 'x']);
    expect(isTileUsedUp('a', options, new Map([[1, 'a']]))).toBe(false);
    expect(
      isTileUsedUp(
        'a',
        options,
        new Map([
          [1, 'a'],
          [3, 'a'],
        ]),
      ),
    ).toBe(true);
  });
});

describe('the check', () => {
  const letters = lettersOf('apple');
  it.each([
    [
      'both right',
      [
        [1, 'p'],
        [3, 'l'],
      ],
      true,
    ],
    [
      'an upper-case tile',
      [
        [1, 'P'],
        [3, 'L'],
      ],
      true,
    ],
    [
      'a wrong last letter',
      [
        [1, 'p'],
        [3, 'b'],
      ],
      false,
    ],
    ['a blank emptied meanwhile', [[1, 'p']], false],
  ] as const)('%s', (_, filled, correct) => {
    // `as const` makes the pairs readonly unions; the cast gives `Map` plain index and letter
    // tuples again.
    const map = new Map(filled.map(([i, t]) => [i, t] as [number, string]));
    expect(isSpelledCorrectly(letters, [1, 3], map)).toBe(correct);
  });

  it('fills the first empty blank in order', () => {
    // The order comes from the blanks list, not from the order of filling: with 3 already filled,
    // 1 is still next.
    expect(firstEmptyBlank([1, 3], new Map([[3, 'l']]))).toBe(1);
    expect(firstEmptyBlank([1, 3], new Map([[1, 'p']]))).toBe(3);
    expect(firstEmptyBlank([], new Map())).toBeNull();
  });
});

describe('the sound addresses', () => {
  // Spaces and case are dropped before the test for a single A to Z, so " b " has a sound, while
  // "é" becomes "É" and has none.
  it.each([
    ['a', `${base}/audios/letter/A.mp3`],
    [' b ', `${base}/audios/letter/B.mp3`],
    ['Z', `${base}/audios/letter/Z.mp3`],
    ['ab', null],
    ['../x', null],
    ['é', null],
    ['', null],
  ])('letter %j → %s', (option, url) => {
    expect(letterSoundUrl(option, base)).toBe(url);
  });

  it('the cheer and the try-again', () => {
    // A base that ends in a slash gives the same address as one without, with no doubled slash.
    expect(spellingFeedbackUrl(true, `${base}/`)).toBe(`${base}/h5/audios/common/en_bingo.mp3`);
    expect(spellingFeedbackUrl(false, base)).toBe(`${base}/h5/audios/common/en_try_again.mp3`);
  });
});
