import { cdnUrl } from '@/core/utils/cdn-url';

/** How many tiles the spelling stage offers at most. */
export const spellingTileCount = 6;

/** How long a wrong spelling stays before its blanks are emptied. */
export const spellingResetMs = 250;

/**
 * The blanks of a word's letters: the odd indexes 1 and 3 that lie within them; a word of one
 * letter has its only letter blank; no letters, no blanks.
 */
export function spellingBlanks(letters: readonly string[]): number[] {
  const blanks = [1, 3].filter((i) => i < letters.length);
  if (blanks.length === 0 && letters.length > 0) return [letters.length - 1];
  return blanks;
}

/**
 * The tiles: every blank's letter, filled up to six with the first distractors, then shuffled.
 * Every word can be spelled whatever the distractors.
 */
export function spellingOptions(
  letters: readonly string[],
  blanks: readonly number[],
  distractors: readonly string[],
  random: () => number = Math.random,
): string[] {
  const needed = blanks.map((i) => letters[i]);
  const room = Math.max(0, spellingTileCount - needed.length);
  const options = [...needed, ...distractors.slice(0, room)];
  for (let i = options.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [options[i], options[j]] = [options[j], options[i]];
  }
  return options;
}

/** The first blank, in order, with nothing in it; null when all are filled. */
export function firstEmptyBlank(
  blanks: readonly number[],
  filled: ReadonlyMap<number, string>,
): number | null {
  return blanks.find((i) => !filled.has(i)) ?? null;
}

/** Every blank holds the word's letter at its index, case left aside. */
export function isSpelledCorrectly(
  letters: readonly string[],
  blanks: readonly number[],
  filled: ReadonlyMap<number, string>,
): boolean {
  return blanks.every((i) => filled.get(i)?.toLowerCase() === letters[i]?.toLowerCase());
}

/** A tile is used up when every copy of its text among the tiles is placed. */
export function isTileUsedUp(
  option: string,
  options: readonly string[],
  filled: ReadonlyMap<number, string>,
): boolean {
  const used = [...filled.values()].filter((t) => t === option).length;
  const available = options.filter((t) => t === option).length;
  return used >= available;
}

/** The key a letter's sound is known by: trimmed, in lower case. */
export const letterSoundKey = (option: string) => option.trim().toLowerCase();

/**
 * The CDN address of one letter's name, "/audios/letter/" and the upper-case letter: only for a
 * single letter A to Z (case and surrounding spaces aside), as one encoded path segment; anything
 * else has no sound (null).
 */
export function letterSoundUrl(option: string, base?: string): string | null {
  const letter = option.trim().toUpperCase();
  if (!/^[A-Z]$/.test(letter)) return null;
  return cdnUrl(`/audios/letter/${encodeURIComponent(letter)}.mp3`, base);
}

/** The cheer after a correct spelling, the try-again after a wrong one. */
export function spellingFeedbackUrl(correct: boolean, base?: string): string {
  return cdnUrl(`/h5/audios/common/${correct ? 'en_bingo' : 'en_try_again'}.mp3`, base);
}
