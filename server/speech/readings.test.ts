/*
 * Checks both routes from Chinese text to the voice's syllables. ReadingLexicon learns from texts
 * paired with pinyin and then reads other texts alone; speechFromPinyin takes the pinyin it is
 * given and demands one syllable per character or pinyin word.
 */
import { PinyinError } from './pinyin-syllables';
import { ReadingLexicon, speechFromPinyin } from './readings';

/** A lexicon of a few shown texts, as the content gives them. */
function lexiconOf(pairs: [string, string][]): ReadingLexicon {
  const lexicon = new ReadingLexicon();
  for (const [text, pinyin] of pairs) lexicon.add(text, pinyin);
  return lexicon;
}

/**
 * 地 is learnt as di4 from 大地 and then as de5 from the sentence, so it reads only inside a known
 * run. The error lists readings in the order learnt, so reordering these pairs can break the
 * expected message.
 */
const sample = lexiconOf([
  ['张口', 'zhāng kǒu'],
  ['大', 'dà'],
  ['嘴巴', 'zuǐ ba'],
  ['大地', 'dà dì'],
  ['雨水滴滴答答地落下来。', 'yǔ shuǐ dī dī dā dā de luò xià lái.'],
  ['彩虹', 'cǎi hóng'],
  ['七', 'qī'],
]);

describe('the speech of a text that shows no pinyin', () => {
  it.each([
    ['张大嘴巴 a a a。', 'zhang1 da4 zui3 ba5 a1 a1 a1.'],
    ['张口，大地。', 'zhang1 kou3, da4 di4.'],
    ['彩虹七', 'cai3 hong2 qi1'],
    ['“大地”落下来', 'da4 di4 luo4 xia4 lai2'],
  ])('%s → %s', (text, voice) => {
    expect(sample.read(text)).toBe(voice);
  });

  it.each([
    ['a character read two ways outside a word', '地上', /"地" as di4 and de5/],
    ['a character the content never reads', '蓝天', /never shows the reading of "蓝"/],
    ['a Latin word that is no pinyin', '张口 ok', /"ok" is no pinyin/],
    ['a digit', '七 7', /"7" cannot be spoken/],
  ])('fails on %s', (_what, text, message) => {
    expect(() => sample.read(text)).toThrow(message);
  });

  it('does not read by a word whose readings differ in the content', () => {
    // Two readings disqualify the run 一天, so read falls back to single characters and stops at 一,
    // which also has two.
    const lexicon = lexiconOf([
      ['一天', 'yì tiān'],
      ['一天', 'yī tiān'],
    ]);
    expect(() => lexicon.read('一天')).toThrow(/"一" as yi4 and yi1/);
  });
});

describe('the speech of a text with pinyin of its own', () => {
  it.each([
    ['张大嘴巴 a a a。', 'zhāng dà zuǐ ba ā ā ā。', 'zhang1 da4 zui3 ba5 a1 a1 a1.'],
    [
      '先读 i，嘴唇慢慢拢圆：ü。',
      'xiān dú ī，zuǐ chún màn màn lǒng yuán：ǖ。',
      'xian1 du2 i1, zui3 chun2 man4 man4 long3 yuan2, yu1.',
    ],
    ['月亮', 'yuè liang', 'yue4 liang5'],
  ])('%s', (text, pinyin, voice) => {
    expect(speechFromPinyin(text, pinyin)).toBe(voice);
  });

  // Pinyin words count like characters: 张大嘴巴 a needs five syllables and gets four.
  it.each([
    ['a syllable too few', '大地', 'dà'],
    ['a syllable too many', '月亮', 'yuè liang ba'],
    ['a letter of the text without its syllable', '张大嘴巴 a', 'zhāng dà zuǐ ba'],
  ])('fails on %s', (_what, text, pinyin) => {
    expect(() => speechFromPinyin(text, pinyin)).toThrow(PinyinError);
  });
});
