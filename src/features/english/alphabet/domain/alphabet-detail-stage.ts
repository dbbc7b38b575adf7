import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

import type {
  AlphabetPronunciationStage,
  AlphabetRecognitionStage,
} from '../models/alphabet-models';

/** The stages of a letter's page, by index: what is stored, reported and written into routes. */
export const AlphabetDetailStage = {
  learn: 0,
  recognize: 1,
  write: 2,
  practice: 3,
} as const;

/** The tabs 学 认 写 练, in the stages' order. */
export const alphabetStageTabs: readonly LearningDetailTabItem<number>[] = [
  '学',
  '认',
  '写',
  '练',
].map((label, value) => ({ value, label }));

/** The keys of the page's audio buttons and of what it plays by itself. */
export const AlphabetAudioKeys = {
  letterName: (id: number) => `sound-${id}`,
  tips: (id: number) => `tip-${id}`,
  recognitionWord: (id: number) => `recognition-word-${id}`,
  mnemonic: (id: number) => `mnemonic-${id}`,
  writingSound: (id: number) => `writing-sound-${id}`,
};

/** One sound the page plays by itself. */
export interface AlphabetAutoPlayEntry {
  readonly key: string;
  readonly url: string;
}

/** What a stage plays by itself: the sounds in order, and whether 2 s follow each. */
export interface AlphabetAutoPlaySequence {
  readonly entries: readonly AlphabetAutoPlayEntry[];
  readonly gapAfterEach: boolean;
}

const none: AlphabetAutoPlaySequence = { entries: [], gapAfterEach: false };

/**
 * The stage's own sounds, by the data loaded so far (null: not there or failed, nothing plays):
 * 学 the letter's name and its tips, only for a letter without a video; 认 the name, the word and
 * the rhyme; 写 the letter's sound once; 练 nothing. Blank addresses are left out.
 */
export function alphabetAutoPlaySequence(
  stage: number,
  data: {
    pronunciation: AlphabetPronunciationStage | null;
    recognition: AlphabetRecognitionStage | null;
  },
): AlphabetAutoPlaySequence {
  const { pronunciation, recognition } = data;
  const of = (entries: AlphabetAutoPlayEntry[], gapAfterEach: boolean) => ({
    entries: entries
      .map((entry) => ({ key: entry.key, url: entry.url.trim() }))
      .filter((entry) => entry.url !== ''),
    gapAfterEach,
  });
  if (stage === AlphabetDetailStage.learn) {
    if (pronunciation === null || pronunciation.videoUrl.trim() !== '') return none;
    const { id } = pronunciation;
    return of(
      [
        { key: AlphabetAudioKeys.letterName(id), url: pronunciation.letterNameAudioUrl },
        { key: AlphabetAudioKeys.tips(id), url: pronunciation.pronunciationTipsAudioUrl },
      ],
      true,
    );
  }
  if (stage === AlphabetDetailStage.recognize) {
    if (recognition === null) return none;
    const { id } = recognition;
    return of(
      [
        { key: AlphabetAudioKeys.letterName(id), url: recognition.letterNameAudioUrl },
        { key: AlphabetAudioKeys.recognitionWord(id), url: recognition.wordAudioUrl },
        { key: AlphabetAudioKeys.mnemonic(id), url: recognition.mnemonicAudioUrl },
      ],
      true,
    );
  }
  if (stage === AlphabetDetailStage.write) {
    if (pronunciation === null) return none;
    return of(
      [
        {
          key: AlphabetAudioKeys.writingSound(pronunciation.id),
          url: pronunciation.letterSoundAudioUrl,
        },
      ],
      false,
    );
  }
  return none;
}
