/*
 * Checks the two ways pinyin becomes the voice's text: toneSyllables converts whole shown runs and
 * throws PinyinError on what it cannot speak, while letterSound names a single letter or syllable
 * and answers null instead.
 */
import { letterSound, PinyinError, toneSyllables } from './pinyin-syllables';

describe("shown pinyin as the voice's tone-numbered syllables", () => {
  // Syllables written together are split longest first: "yuèliang" yields "yue" and then "liang",
  // whose missing mark makes it tone 5.
  it.each([
    ['dì', 'di4'],
    ['yuè liang', 'yue4 liang5'],
    ['lǜ', 'lv4'],
    ["nǚ'ér", 'nv3 er2'],
    ['ā', 'a1'],
    ['xīng xing', 'xing1 xing5'],
    ['cǎi hóng', 'cai3 hong2'],
    ['dī dī dā dā', 'di1 di1 da1 da1'],
    ['xuě huā', 'xue3 hua1'],
    ['jǚ', 'ju3'],
    ['ǖ', 'yu1'],
    ['üē', 'yue1'],
    ['uī', 'ui1'],
    ['yuèliang', 'yue4 liang5'],
    ['Xī’ān', 'xi1 an1'],
    ['chūn tiān lái le, dà dì biàn lǜ le.', 'chun1 tian1 lai2 le5, da4 di4 bian4 lv4 le5.'],
    ['é，é，é，qū xiàng xiàng tiān gē。', 'e2, e2, e2, qu1 xiang4 xiang4 tian1 ge1.'],
    ['mǐn nóng（qí èr）', 'min3 nong2 qi2 er4'],
    ['táng · lǐ bái', 'tang2, li3 bai2'],
    ['tái/hén/shàng/jiē/lǜ，cǎo|sè', 'tai2 hen2 shang4 jie1 lv4, cao3 se4'],
  ])('%s → %s', (shown, voice) => {
    expect(toneSyllables(shown)).toBe(voice);
  });

  // Marks alone fail too: joinSpeech drops pauses before the first syllable, so "，。" leaves an
  // empty text.
  it.each([
    ['a letter that is no syllable', 'dà x'],
    ['a syllable Mandarin does not have', 'bìng gī'],
    ['two tone marks in one syllable', 'hǎó'],
    ['a digit', 'dì 2'],
    ['characters', '大地'],
    ['nothing to say', '，。'],
  ])('refuses %s', (_what, shown) => {
    expect(() => toneSyllables(shown)).toThrow(PinyinError);
  });
});

describe('a pinyin letter named inside a Chinese sentence', () => {
  it.each([
    ['a', 'a1'],
    ['o', 'o1'],
    ['e', 'e1'],
    ['i', 'i1'],
    ['u', 'u1'],
    ['ü', 'yu1'],
    ['v', 'yu1'],
    ['ai', 'ai1'],
    ['zhi', 'zhi1'],
    ['b', 'bo1'],
    ['zh', 'zhi1'],
    ['y', 'yi1'],
  ])('"%s" is spoken as %s', (letters, voice) => {
    expect(letterSound(letters)).toBe(voice);
  });

  // The word is looked up whole, after lowercasing, and not split, so "abc" gives null although
  // "a" is a syllable.
  it.each(['hello', 'abc', 'ABC'])('"%s" is no pinyin sound', (word) => {
    expect(letterSound(word)).toBeNull();
  });
});
