/**
 * The readings of the sample content's characters and words, learnt from every text that shows
 * its pinyin (a character, a word, a sentence, a line of a poem), and the speech of a Chinese text
 * that shows none (a tip, a definition): its characters read by the longest word or line of the
 * content that holds them, else by the one reading the content gives the character. A character
 * the content reads in two ways outside a known word, or never, has no reading: the text then
 * needs pinyin of its own.
 */
import {
  isPinyinWord,
  joinSpeech,
  letterSound,
  pauseOf,
  pinyinTokens,
  PinyinError,
} from './pinyin-syllables';

const isHan = (c: string) => /\p{Script=Han}/u.test(c);

/** A shown text split into characters, pinyin words (Latin letters) and marks. */
type Piece = { han: string } | { latin: string } | { mark: string };

function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  for (const piece of text.normalize('NFC').match(/\p{Script=Han}|[\p{L}'’]+|\S/gu) ?? []) {
    if (isHan(piece)) pieces.push({ han: piece });
    else if (isPinyinWord(piece)) pieces.push({ latin: piece });
    else pieces.push({ mark: piece });
  }
  return pieces;
}

/**
 * The speech of a text from pinyin of its own: the pinyin's syllables, one for each character and
 * each pinyin word of the text (an error names the place where they part).
 */
export function speechFromPinyin(text: string, pinyin: string): string {
  const tokens = pinyinTokens(pinyin);
  const spoken = tokens.filter((t) => !/^[,.?!]$/.test(t));
  const heard = piecesOf(text).filter((p) => !('mark' in p));
  if (spoken.length !== heard.length) {
    throw new PinyinError(
      `"${text}" has ${heard.length} characters and pinyin words, its pinyin "${pinyin}" ${spoken.length} syllables`,
    );
  }
  const speech = joinSpeech(tokens);
  if (speech === '') throw new PinyinError(`no syllable in "${pinyin}"`);
  return speech;
}

export class ReadingLexicon {
  /** A run of characters (two or more) → the syllables it was shown with, each once. */
  private readonly runs = new Map<string, Set<string>>();
  /** A character → its syllables. */
  private readonly chars = new Map<string, Set<string>>();
  private longestRun = 0;

  /** Learns the readings of a text shown with its pinyin. */
  add(text: string, pinyin: string): void {
    const syllables = speechFromPinyin(text, pinyin)
      .split(/[ ,.?!]+/)
      .filter((s) => s !== '');
    let at = 0;
    let run = '';
    let runSyllables: string[] = [];
    const endRun = () => {
      if ([...run].length > 1) {
        const known = this.runs.get(run) ?? new Set<string>();
        known.add(runSyllables.join(' '));
        this.runs.set(run, known);
        this.longestRun = Math.max(this.longestRun, [...run].length);
      }
      run = '';
      runSyllables = [];
    };
    for (const piece of piecesOf(text)) {
      if ('han' in piece) {
        const syllable = syllables[at++];
        const known = this.chars.get(piece.han) ?? new Set<string>();
        known.add(syllable);
        this.chars.set(piece.han, known);
        run += piece.han;
        runSyllables.push(syllable);
      } else {
        if ('latin' in piece) at++;
        endRun();
      }
    }
    endRun();
  }

  /**
   * The speech of a text without pinyin of its own, or an error that names the first character
   * the content does not read one way.
   */
  read(text: string): string {
    const tokens: string[] = [];
    const pieces = piecesOf(text);
    for (let i = 0; i < pieces.length;) {
      const piece = pieces[i];
      if ('mark' in piece) {
        const pause = pauseOf(piece.mark);
        if (pause === null) throw new PinyinError(`"${text}": "${piece.mark}" cannot be spoken`);
        if (pause !== '') tokens.push(pause);
        i++;
        continue;
      }
      if ('latin' in piece) {
        const sound = letterSound(piece.latin);
        if (sound === null) throw new PinyinError(`"${text}": "${piece.latin}" is no pinyin`);
        tokens.push(sound);
        i++;
        continue;
      }
      const word = this.longestWordAt(pieces, i);
      if (word) {
        tokens.push(...word.syllables);
        i += word.length;
        continue;
      }
      const readings = [...(this.chars.get(piece.han) ?? [])];
      if (readings.length !== 1) {
        throw new PinyinError(
          readings.length === 0
            ? `"${text}": the content never shows the reading of "${piece.han}"`
            : `"${text}": the content reads "${piece.han}" as ${readings.join(' and ')}`,
        );
      }
      tokens.push(readings[0]);
      i++;
    }
    const speech = joinSpeech(tokens);
    if (speech === '') throw new PinyinError(`nothing to speak in "${text}"`);
    return speech;
  }

  /** The longest known run with one reading that starts at `from`. */
  private longestWordAt(
    pieces: Piece[],
    from: number,
  ): { syllables: string[]; length: number } | null {
    let run = '';
    let best: { syllables: string[]; length: number } | null = null;
    for (let i = from; i < pieces.length && i - from < this.longestRun; i++) {
      const piece = pieces[i];
      if (!('han' in piece)) break;
      run += piece.han;
      const readings = this.runs.get(run);
      if (readings?.size === 1) {
        best = { syllables: [...readings][0].split(' '), length: i - from + 1 };
      }
    }
    return best;
  }
}
