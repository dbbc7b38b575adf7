/**
 * What the English voice is told for an English text: the text itself, with every letter that it
 * names spoken by the letter's name. espeak-ng reads a lone "A" as the article ("uh") and "Cs" as
 * "C-S", so a letter is given to the voice as its phonemes (`[['eI]]`), and the manifest keeps
 * them as they were told.
 *
 * A letter is a word made of capitals alone ("A", "OK", "ABCs" with its plural "s"), but for the
 * words that look like one: "A" and "I" before a lower-case word other than "is" are the article
 * and the pronoun ("A fish swims", "I know"; "A is for apple" names the letter), "I" before a
 * contraction is the pronoun ("I'm"), and "As", "Is" and "Us" are words. The voice reads those
 * right by itself.
 */

/** The letter names in espeak-ng's phonemes (American English), as the voice says each alone. */
export const letterNamePhonemes: Readonly<Record<string, string>> = {
  A: "'eI",
  B: "b'i:",
  C: "s'i:",
  D: "d'i:",
  E: "'i:",
  F: "'Ef",
  G: "dZ'i:",
  H: "'eItS",
  I: "'aI",
  J: "dZ'eI",
  K: "k'eI",
  L: "'El",
  M: "'Em",
  N: "'En",
  O: "'oU",
  P: "p'i:",
  Q: "kj'u:",
  R: "'A@",
  S: "'Es",
  T: "t'i:",
  U: "j'u:",
  V: "v'i:",
  W: "d'Vb@Lj,u:",
  X: "'Eks",
  Y: "w'aI",
  Z: "z'i:",
};

/** A word of capitals, with a plural "s" or "'s" ("Cs", "ABCs"), and a contraction or word after it. */
const capitalsWord = /\b([A-Z]+)(s|'s)?\b(?=('|\s+[a-z]+)?)/g;

/** Words that look like a letter's plural. */
const wordsOfCapitalAndS = new Set(['As', 'Is', 'Us']);

/** Whether a word of capitals is a word and not letters (see above). */
function isWord(
  word: string,
  letters: string,
  plural: string | undefined,
  after: string | undefined,
): boolean {
  if (wordsOfCapitalAndS.has(word)) return true;
  if (plural !== undefined || after === undefined) return false;
  if (after === "'") return letters === 'I';
  return (letters === 'A' || letters === 'I') && after.trim() !== 'is';
}

/** The phonemes of a word of capitals: each letter's name, a plural as "z" after the last. */
function phonemesOf(letters: string, plural: string | undefined): string {
  const names = [...letters].map((letter) => letterNamePhonemes[letter]);
  if (plural !== undefined) names[names.length - 1] += 'z';
  return `[[${names.join(' ')}]]`;
}

/** Splits a speech into the parts given as phonemes (`[[…]]`) and the words between them. */
const phonemeBlock = /\[\[[^\]]*\]\]/g;

/** The text as the English voice is told it: every letter named by its phonemes. */
export function englishSpeech(text: string): string {
  const parts = text.split(phonemeBlock);
  const blocks = text.match(phonemeBlock) ?? [];
  return parts
    .map(
      (part, i) =>
        part.replace(
          capitalsWord,
          (word, letters: string, plural: string | undefined, after: string | undefined) =>
            isWord(word, letters, plural, after) ? word : phonemesOf(letters, plural),
        ) + (blocks[i] ?? ''),
    )
    .join('');
}

/**
 * The letters that a speech leaves to the voice's reading of a word: every word of capitals outside
 * the phonemes that is not a word. Empty for a speech that names each letter by its phonemes.
 */
export function lettersLeftToTheVoice(speech: string): string[] {
  return speech
    .split(phonemeBlock)
    .flatMap((part) =>
      [...part.matchAll(capitalsWord)]
        .filter(([word, letters, plural, after]) => !isWord(word, letters, plural, after))
        .map(([word]) => word),
    );
}
