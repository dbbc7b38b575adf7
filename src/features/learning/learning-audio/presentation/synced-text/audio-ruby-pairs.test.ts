/*
 * Pins down how a line's pinyin is dealt out to its characters and how one progress value becomes
 * a share for each character or line. The first group compares syllable counts with character
 * counts, which decides between one syllable each, Chinese characters only, or no pinyin. The
 * second feeds such pairs to `rubyCells` and checks the sweep, then the rule for completed lines.
 */
import { buildRubyPairs, karaokeLineProgress, rubyCells } from './audio-ruby-pairs';

describe('ruby pairs of a line', () => {
  const syllables = (pairs: { pinyin: string }[]) => pairs.map((p) => p.pinyin);

  // Counts decide each row. "举头望明月，" has six graphemes, and its pinyin splits into six pieces
  // because "，" separates, so the comma receives "x". "“你好！”" has five graphemes but two syllables
  // for two Chinese characters, so the marks are skipped.
  it.each([
    [
      'five characters, five syllables',
      '床前明月光',
      'chuáng qián míng yuè guāng',
      ['chuáng', 'qián', 'míng', 'yuè', 'guāng'],
    ],
    [
      'a trailing full-width comma takes none',
      '床前明月光，',
      'chuáng qián míng yuè guāng',
      ['chuáng', 'qián', 'míng', 'yuè', 'guāng', ''],
    ],
    [
      'four syllables for five characters: no pinyin',
      '床前明月光',
      'chuáng qián míng yuè',
      ['', '', '', '', ''],
    ],
    [
      'separators and dots split syllables',
      '疑是地上霜',
      'yí·shì/dì|shàng，shuāng',
      ['yí', 'shì', 'dì', 'shàng', 'shuāng'],
    ],
    [
      'six syllables for six graphemes go one each, punctuation too',
      '举头望明月，',
      'jǔ tóu wàng míng yuè ，x',
      ['jǔ', 'tóu', 'wàng', 'míng', 'yuè', 'x'],
    ],
    ...['xué ér shí xí zhī', 'xué/ér/shí/xí/zhī', 'xué，ér，shí，xí，zhī'].map((pinyin) => [
      `a prose saying, its syllables apart by ${JSON.stringify(pinyin[3])}`,
      '学而时习之',
      pinyin,
      ['xué', 'ér', 'shí', 'xí', 'zhī'],
    ]),
    [
      'four syllables for four Chinese among five: the colon takes none',
      '子曰：学而',
      'zǐ yuē xué ér',
      ['zǐ', 'yuē', '', 'xué', 'ér'],
    ],
    [
      'a sentence whose pinyin ends with its full stop: the mark stands in the character row only',
      '太阳从东方升起。',
      'tài yáng cóng dōng fāng shēng qǐ.',
      ['tài', 'yáng', 'cóng', 'dōng', 'fāng', 'shēng', 'qǐ', ''],
    ],
    [
      'quotes and marks carried by the syllables stay out of the pinyin row',
      '“你好！”',
      '“nǐ hǎo！”',
      ['', 'nǐ', 'hǎo', '', ''],
    ],
    [
      'three syllables for four Chinese: no pinyin at all',
      '子曰：学而',
      'zǐ yuē xué',
      ['', '', '', '', ''],
    ],
  ] as [string, string, string, string[]][])('%s', (_, text, pinyin, expected) => {
    expect(syllables(buildRubyPairs(text, pinyin))).toEqual(expected);
  });

  it('turns a blank into a one-space gap that takes no syllable', () => {
    // Three syllables match the three Chinese characters, and the blank does not advance the
    // syllable index, so 思 still gets "sī".
    expect(buildRubyPairs('低头 思', 'dī tóu sī')).toEqual([
      { hanzi: '低', pinyin: 'dī' },
      { hanzi: '头', pinyin: 'tóu' },
      { hanzi: ' ', pinyin: '' },
      { hanzi: '思', pinyin: 'sī' },
    ]);
  });
});

describe('ruby progress', () => {
  it('five characters at 0.5: two lit, the third half swept, two unlit; three syllables lit', () => {
    const pairs = buildRubyPairs('床前明月光', 'chuáng qián míng yuè guāng');
    const cells = rubyCells(pairs, 0.5)!;
    const progress = cells.map((c) => (c.kind === 'character' ? c.progress : null));
    // The position is 5 × 0.5 = 2.5; each character takes that minus its index, held to 0 .. 1, so
    // the third gets 2.5 - 2 = 0.5.
    expect(progress).toEqual([1, 1, 0.5, 0, 0]);
    expect(progress.map((p) => p! > 0)).toEqual([true, true, true, false, false]);
  });

  it('gives gaps no share and shows a placeholder when nothing is visible', () => {
    const cells = rubyCells(buildRubyPairs('低 头', ''), 0.5)!;
    // Two visible characters at 0.5 give position 1: the first is full, and the gap does not
    // count, so 头 is next at 0.
    expect(cells.map((c) => (c.kind === 'gap' ? 'gap' : c.progress))).toEqual([1, 'gap', 0]);
    // Pinyin on a blank pair does not make it visible.
    expect(rubyCells([{ hanzi: ' ', pinyin: 'a' }], 1)).toBeNull();
    expect(rubyCells([], 1)).toBeNull();
  });

  it('a completed line stays fully lit while another, or it, is active', () => {
    const completedKeys = new Set(['l1']);
    const at = (key: string, activeKey: string) =>
      karaokeLineProgress({ key, activeKey, activeProgress: 0.3, completedKeys });
    // Completion wins over activity: `l1` stays at 1 even while active at 0.3, whereas `l2`,
    // active but not completed, shows 0.3.
    expect([at('l1', 'l2'), at('l1', 'l1'), at('l2', 'l2'), at('l3', 'l2')]).toEqual([
      { lit: true, progress: 1 },
      { lit: true, progress: 1 },
      { lit: true, progress: 0.3 },
      { lit: false, progress: 0 },
    ]);
  });
});
