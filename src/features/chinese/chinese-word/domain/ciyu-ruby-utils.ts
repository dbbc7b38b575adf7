import { buildRubyPairs, splitPinyinSyllables } from '@/features/learning/learning-audio';

/** One user-perceived character with the syllable shown above it (empty when it has none). */
export interface CiyuRubyPair {
  readonly char: string;
  readonly pinyin: string;
}

/**
 * The pairing of a word's or sentence's characters with its pinyin, by the rule the stages'
 * synchronised ruby text uses: a syllable per character when the counts match, else a syllable per
 * Chinese character when those counts match, else no pinyin; a blank character takes none.
 */
export const CiyuRubyUtils = {
  splitSyllables: (pinyin: string): string[] => splitPinyinSyllables(pinyin),

  buildPairs(text: string, pinyin: string): CiyuRubyPair[] {
    return buildRubyPairs(text, pinyin).map(({ hanzi, pinyin: syllable }) => ({
      char: hanzi,
      pinyin: syllable,
    }));
  },

  /** Whether any character of the pairs has pinyin to show. */
  hasPinyin: (pairs: readonly CiyuRubyPair[]): boolean =>
    pairs.some((pair) => pair.pinyin.trim() !== ''),
};
