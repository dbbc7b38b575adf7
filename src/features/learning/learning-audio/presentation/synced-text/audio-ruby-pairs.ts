import { graphemesOf } from '@/core/utils/graphemes';
import { PinyinUtils } from '@/core/utils/pinyin-utils';

import { clampProgress, progressPosition } from './audio-progress';

/** One character (one grapheme, or a single space for a gap) with its pinyin (may be empty). */
export interface AudioRubyPair {
  readonly hanzi: string;
  readonly pinyin: string;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * The syllables of a pinyin text: "·" and "•" and runs of "/", "|", ",", "，", "；", ";" separate
 * like white space (the ideographic space included); other punctuation stays with its syllable.
 */
export function splitPinyinSyllables(pinyin: string): string[] {
  const spaced = pinyin
    .replace(/[·•]/g, ' ')
    .replace(/[/|,，；;]+/g, ' ')
    .trim();
  return spaced === '' ? [] : spaced.split(/\s+/).filter((piece) => piece !== '');
}

/** Punctuation at either end of a syllable ("qǐ." of a sentence's last character). */
const edgePunctuation = /^[.,!?;:'"()。，！？；：、…“”‘’（）《》〈〉「」—-]+|[.,!?;:'"()。，！？；：、…“”‘’（）《》〈〉「」—-]+$/g;

/** A syllable as it stands over its character: punctuation stands in the character row only. */
const shownSyllable = (syllable: string) => syllable.replace(edgePunctuation, '');

/**
 * The pairs of a line: its syllables go one to each character when they are as many, else one to
 * each Chinese character when they are as many as those; otherwise the line has no pinyin. A
 * syllable is shown without the punctuation the pinyin carries with it ("qǐ." over 起 is "qǐ").
 */
export function buildRubyPairs(text: string, pinyin: string): AudioRubyPair[] {
  const characters = graphemesOf(text).map((g) => g.text);
  if (characters.length === 0) return [];
  const found = splitPinyinSyllables(pinyin);
  const chineseCount = characters.filter((c) => PinyinUtils.isChinese(c)).length;
  const chineseOnly = found.length !== characters.length && found.length === chineseCount;
  const syllables = found.length === characters.length || chineseOnly ? found : [];
  let next = 0;
  return characters.map((hanzi) => {
    if (isBlank(hanzi)) return { hanzi: ' ', pinyin: '' };
    if (chineseOnly && !PinyinUtils.isChinese(hanzi)) return { hanzi, pinyin: '' };
    const syllable = syllables[next] ?? '';
    next += 1;
    return { hanzi, pinyin: shownSyllable(syllable) };
  });
}

export type AudioRubyCell =
  | { readonly kind: 'gap' }
  | {
      readonly kind: 'character';
      readonly hanzi: string;
      readonly pinyin: string;
      /** This character's own share of the progress, 0 .. 1. */
      readonly progress: number;
    };

/**
 * Each pair's cell at `progress`: every non-blank character takes an equal share, lit from the
 * first; a blank pair is a gap. Null when no pair has a visible character.
 */
export function rubyCells(
  pairs: readonly AudioRubyPair[],
  progress: number,
): AudioRubyCell[] | null {
  const n = pairs.filter((pair) => !isBlank(pair.hanzi)).length;
  if (n === 0) return null;
  const position = progressPosition(n, clampProgress(progress));
  let k = 0;
  return pairs.map((pair): AudioRubyCell => {
    if (isBlank(pair.hanzi)) return { kind: 'gap' };
    const own = Math.min(1, Math.max(0, position - k));
    k += 1;
    return { kind: 'character', hanzi: pair.hanzi, pinyin: pair.pinyin, progress: own };
  });
}

/** Whether a line has pinyin to show above its characters. */
export const hasRubyPinyin = (pairs: readonly AudioRubyPair[]) =>
  pairs.some((pair) => !isBlank(pair.hanzi) && !isBlank(pair.pinyin));

/** A karaoke line's progress: full once completed (even while active), the active progress while active. */
export function karaokeLineProgress({
  key,
  activeKey,
  activeProgress,
  completedKeys,
}: {
  key: string;
  activeKey?: string | null;
  activeProgress: number;
  completedKeys: ReadonlySet<string>;
}): { lit: boolean; progress: number } {
  const completed = completedKeys.has(key);
  const active = activeKey === key;
  return {
    lit: completed || active,
    progress: completed ? 1 : active ? clampProgress(activeProgress) : 0,
  };
}
