/*
 * Tables of input and expected output for cutting a pinyin string into syllables and for laying
 * those syllables over the characters of a text. The pairing cases turn on how the number of
 * syllables compares with the number of characters.
 */
import { CiyuRubyUtils } from './ciyu-ruby-utils';

// Runs of separators count as one and leave no empty syllables, while a full-width exclamation
// mark is no separator and stays attached to its syllable.
describe('CiyuRubyUtils.splitSyllables', () => {
  it.each([
    ['nǐ·hǎo', ['nǐ', 'hǎo']],
    ['nǐ•hǎo', ['nǐ', 'hǎo']],
    ['nǐ / hǎo', ['nǐ', 'hǎo']],
    ['nǐ，hǎo；ma', ['nǐ', 'hǎo', 'ma']],
    ['nǐ||hǎo;,ma', ['nǐ', 'hǎo', 'ma']],
    ['nǐ\u3000hǎo', ['nǐ', 'hǎo']],
    ['  nǐ   hǎo！ ', ['nǐ', 'hǎo！']],
    ['   ', []],
    ['', []],
  ])('%j gives %j', (pinyin, expected) => {
    expect(CiyuRubyUtils.splitSyllables(pinyin)).toEqual(expected);
  });
});

describe('CiyuRubyUtils.buildPairs', () => {
  const pairs = (text: string, pinyin: string) =>
    CiyuRubyUtils.buildPairs(text, pinyin).map(({ char, pinyin: p }) => [char, p]);

  // With 你好！, two syllables match the two Chinese characters and three match all three characters.
  // Three syllables for 你好 match neither count, so every syllable is dropped rather than shown
  // over the wrong character.
  it.each([
    [
      'one syllable per character',
      '你好',
      'nǐ hǎo',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
      ],
    ],
    [
      'a full-width mark with two syllables takes none',
      '你好！',
      'nǐ hǎo',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
        ['！', ''],
      ],
    ],
    [
      'a full-width mark with three syllables takes the third',
      '你好！',
      'nǐ hǎo a',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
        ['！', 'a'],
      ],
    ],
    [
      'a count that matches nothing gives no pinyin',
      '你好',
      'nǐ hǎo ma',
      [
        ['你', ''],
        ['好', ''],
      ],
    ],
    [
      'a blank character takes no syllable, and the last one stays unused',
      '你 好',
      'nǐ hǎo ma',
      [
        ['你', 'nǐ'],
        [' ', ''],
        ['好', 'hǎo'],
      ],
    ],
    ['no text gives no pairs', '', 'nǐ', []],
    [
      'a character of two code points stays one',
      '𠀀好',
      'a hǎo',
      [
        ['𠀀', 'a'],
        ['好', 'hǎo'],
      ],
    ],
  ])('%s', (_case, text, pinyin, expected) => {
    expect(pairs(text, pinyin)).toEqual(expected);
  });

  it('tells whether any pair has pinyin', () => {
    // One syllable for two characters matches no count, so both pairs come out empty.
    expect(CiyuRubyUtils.hasPinyin(CiyuRubyUtils.buildPairs('你好', 'nǐ'))).toBe(false);
    expect(CiyuRubyUtils.hasPinyin(CiyuRubyUtils.buildPairs('你好', 'nǐ hǎo'))).toBe(true);
  });
});
