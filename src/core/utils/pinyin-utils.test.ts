/*
 * Checks which characters count as Chinese and how the syllables of a pinyin text are dealt out to
 * the characters of a text. The expected pairs show two ways to match: one syllable for each
 * Chinese character, or one for each character of the text. When neither count fits, the
 * characters are still listed, with empty pinyin.
 */
import { PinyinUtils } from './pinyin-utils';

const pairs = (text: string, pinyin: string) =>
  PinyinUtils.buildCharPinyinPairs(text, pinyin).map((p) => [p.char, p.pinyin]);

describe('PinyinUtils.isChinese', () => {
  // The count ends at U+9FA5, so real ideographs outside that range, such as U+9FE6 and those of
  // extension B, give false, and so does a text that mixes a letter with a Chinese character.
  it.each([
    ['你', true],
    ['一', true],
    ['龥', true], // U+9FA5, the last one counted
    ['鿦', false], // U+9FE6, a later ideograph
    ['𠀀', false], // extension B: a surrogate pair
    ['a你', false],
    ['', false],
    ['！', false],
  ])('%s → %s', (text, expected) => {
    expect(PinyinUtils.isChinese(text)).toBe(expected);
  });
});

describe('PinyinUtils.buildCharPinyinPairs', () => {
  // "A你B好" has four characters but two Chinese ones, so two syllables go to 你 and 好. "好!" has one
  // Chinese character and two in all, so two syllables go to both, the mark included. "𠀀你" works
  // the same way: 𠀀 is not counted as Chinese, and it must count as one character though it takes
  // two UTF-16 units.
  it.each<[string, string, string, string[][]]>([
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
      'punctuation takes none',
      '你好！',
      'nǐ hǎo',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
        ['！', ''],
      ],
    ],
    [
      'too few syllables: none at all',
      '你好',
      'nǐ',
      [
        ['你', ''],
        ['好', ''],
      ],
    ],
    [
      'more syllables than characters: none at all',
      '你好',
      'nǐ hǎo ma',
      [
        ['你', ''],
        ['好', ''],
      ],
    ],
    [
      'a blank takes none',
      '你 好',
      'nǐ hǎo',
      [
        ['你', 'nǐ'],
        [' ', ''],
        ['好', 'hǎo'],
      ],
    ],
    [
      'a full-width blank becomes a space',
      '你\u3000好',
      'nǐ hǎo',
      [
        ['你', 'nǐ'],
        [' ', ''],
        ['好', 'hǎo'],
      ],
    ],
    [
      'Latin letters skipped when only the Chinese match',
      'A你B好',
      'nǐ hǎo',
      [
        ['A', ''],
        ['你', 'nǐ'],
        ['B', ''],
        ['好', 'hǎo'],
      ],
    ],
    [
      'every character takes one when the counts match',
      'AB',
      'ei bi',
      [
        ['A', 'ei'],
        ['B', 'bi'],
      ],
    ],
    [
      'by all characters, punctuation included',
      '好!',
      'hǎo a',
      [
        ['好', 'hǎo'],
        ['!', 'a'],
      ],
    ],
    [
      'digits, apostrophes and hyphens separate syllables',
      '西安人',
      "xī'ān-rén",
      [
        ['西', 'xī'],
        ['安', 'ān'],
        ['人', 'rén'],
      ],
    ],
    [
      'pinyin punctuation is dropped',
      '你好',
      'nǐ, hǎo!',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
      ],
    ],
    [
      'ü and tone-marked capitals are letters',
      '女绿',
      'NǙ lǜ',
      [
        ['女', 'NǙ'],
        ['绿', 'lǜ'],
      ],
    ],
    [
      '× and ÷ are not letters',
      '一二',
      'yī×èr',
      [
        ['一', 'yī'],
        ['二', 'èr'],
      ],
    ],
    [
      'no Chinese and counts differ',
      'abc',
      'a b',
      [
        ['a', ''],
        ['b', ''],
        ['c', ''],
      ],
    ],
    ['blank pinyin', '你', '  !! ', [['你', '']]],
    [
      'an astral character is one character',
      '𠀀你',
      'ā nǐ',
      [
        ['𠀀', 'ā'],
        ['你', 'nǐ'],
      ],
    ],
  ])('%s', (_case, text, pinyin, expected) => {
    expect(pairs(text, pinyin)).toEqual(expected);
  });

  it('gives nothing for an empty text', () => {
    // The leftover syllable adds no pair of its own.
    expect(pairs('', 'nǐ')).toEqual([]);
  });
});
