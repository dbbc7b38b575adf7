/** One character of a text with the pinyin syllable shown above it (empty when it has none). */
export interface CharPinyinPair {
  char: string;
  pinyin: string;
}

const FIRST_CHINESE = 0x4e00;
const LAST_CHINESE = 0x9fa5;

/**
 * Everything that is not an ASCII letter, a Latin letter of U+00C0–U+024F (tone marks, ü) or
 * white space. × (U+00D7) and ÷ (U+00F7) sit inside that block but are not letters.
 */
const NOT_PINYIN = /[^A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\s]/g;

function isBlank(char: string): boolean {
  return char.trim() === '';
}

function splitPinyinSyllables(pinyin: string): string[] {
  const lettersOnly = pinyin.replace(NOT_PINYIN, ' ');
  if (isBlank(lettersOnly)) return [];
  return lettersOnly
    .split(/\s+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export const PinyinUtils = {
  /** True when the text starts with a basic CJK ideograph (U+4E00–U+9FA5). */
  isChinese(text: string): boolean {
    if (text.length === 0) return false;
    const unit = text.charCodeAt(0);
    return unit >= FIRST_CHINESE && unit <= LAST_CHINESE;
  },

  /**
   * Pairs each character of `text` with a syllable of `pinyin`. Syllables go to every character
   * when there are exactly as many as characters, else to the Chinese characters when there are as
   * many as those; otherwise no character gets one. Blanks never take a syllable.
   */
  buildCharPinyinPairs(text: string, pinyin: string): CharPinyinPair[] {
    const chars = Array.from(text);
    if (chars.length === 0) return [];
    const chineseCount = chars.filter((c) => PinyinUtils.isChinese(c)).length;
    const found = splitPinyinSyllables(pinyin);
    const byAll = found.length === chars.length;
    const byChinese = chineseCount > 0 && found.length === chineseCount;
    const syllables = byAll || byChinese ? found : [];

    let next = 0;
    return chars.map((char) => {
      if (isBlank(char)) return { char: ' ', pinyin: '' };
      if (!byAll && !PinyinUtils.isChinese(char)) return { char, pinyin: '' };
      const syllable = syllables[next] ?? '';
      next += 1;
      return { char, pinyin: syllable };
    });
  },
};
