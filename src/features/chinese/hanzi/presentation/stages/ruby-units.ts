import { graphemesOf } from '@/core/utils/graphemes';

/** One character with its syllable above it; either may be empty. */
export interface RubyUnit {
  base: string;
  ruby: string;
}

/**
 * Pairs the user-perceived characters of `text` with the syllables of `ruby` (split at every run
 * of whitespace): as many units as the longer list, the shorter list's part empty.
 */
export function rubyUnits(text: string, ruby: string): RubyUnit[] {
  const bases = graphemesOf(text).map((grapheme) => grapheme.text);
  const trimmed = ruby.trim();
  const syllables = trimmed === '' ? [] : trimmed.split(/\s+/);
  return Array.from({ length: Math.max(bases.length, syllables.length) }, (_, i) => ({
    base: bases[i] ?? '',
    ruby: syllables[i] ?? '',
  }));
}
