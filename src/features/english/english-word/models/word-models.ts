import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import type { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';
import {
  englishPictureTypeCodec,
  englishListHomeAnswer,
  englishListPageAnswer,
  englishStatusCodec,
  type EnglishListHomeAnswer,
  type EnglishListPageAnswer,
  renamedJsonModel,
} from '@/features/english/english-common';

/*
 * The English word module's answers. Reading is strict: a required key that is absent, null or of
 * another JSON type fails the whole answer; integers are JSON numbers truncated toward zero.
 * Models are frozen plain objects with frozen lists; compare them with `valueEquals`.
 */

const letters = () => S.list(S.string());

/** One tab of the word list. */
export interface WordCategory {
  readonly id: number;
  readonly nameEn: string;
  /** The tab label. */
  readonly nameCn: string;
  /** The server's default category. */
  readonly selected: boolean;
  readonly order: number;
}

export const WordCategory = renamedJsonModel<
  WordCategory,
  Omit<WordCategory, 'order'> & { displayOrder: number }
>(
  jsonModel('WordCategory', {
    id: S.int(),
    nameEn: S.string(),
    nameCn: S.string(),
    selected: S.bool(),
    displayOrder: S.int(),
  }),
  { order: 'displayOrder' },
);

/** One word of a list. */
export interface EnglishWordItem {
  /** The id of the detail route and of the stage endpoints. */
  readonly id: number;
  readonly word: string;
  readonly translation: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly status: LearningStatus;
  readonly order: number;
}

export const EnglishWordItem = renamedJsonModel<
  EnglishWordItem,
  Omit<EnglishWordItem, 'order'> & { displayOrder: number }
>(
  jsonModel('EnglishWordItem', {
    id: S.int(),
    word: S.string(),
    translation: S.string(),
    pictureType: englishPictureTypeCodec,
    pictureUrl: S.string(),
    status: englishStatusCodec,
    displayOrder: S.int(),
  }),
  { order: 'displayOrder' },
);

/** The module's first page: the categories and the first page of the default one. */
export type WordHomeResponse = EnglishListHomeAnswer<WordCategory, EnglishWordItem>;
export const WordHomeResponse = englishListHomeAnswer<WordCategory, EnglishWordItem>('WordHomeResponse', WordCategory, EnglishWordItem);

/** One page of one category. */
export type WordItemsResponse = EnglishListPageAnswer<EnglishWordItem>;
export const WordItemsResponse = englishListPageAnswer<EnglishWordItem>('WordItemsResponse', EnglishWordItem);

/** The recognise stage, and the detail page's title. */
export interface WordRecognitionStage {
  readonly id: number;
  /** 0 when the server names none. */
  readonly subModuleItemId: number;
  readonly word: string;
  readonly translation: string;
  readonly phonetic: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  /** The word's sound. */
  readonly audioUrl: string;
  /** Empty: no video. */
  readonly videoUrl: string;
  readonly sentenceText: string;
  readonly sentenceTranslation: string;
  readonly sentenceAudioUrl: string;
}

export const WordRecognitionStage = jsonModel<WordRecognitionStage>('WordRecognitionStage', {
  id: S.int(),
  subModuleItemId: S.intOr(0),
  word: S.string(),
  translation: S.string(),
  phonetic: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  audioUrl: S.string(),
  videoUrl: C.string(''),
  sentenceText: S.string(),
  sentenceTranslation: S.string(),
  sentenceAudioUrl: S.string(),
});

/** One choice of a listening stage. */
export interface ListeningOption {
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly value: string;
}

export const ListeningOption = jsonModel<ListeningOption>('ListeningOption', {
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  value: S.string(),
});

/** A listening choice stage (no page shows one today). */
export interface WordListeningStage {
  readonly id: number;
  readonly word: string;
  readonly audioUrl: string;
  readonly question: string;
  readonly options: readonly ListeningOption[];
  readonly correctAnswer: string;
}

export const WordListeningStage = jsonModel<WordListeningStage>('WordListeningStage', {
  id: S.int(),
  word: S.string(),
  audioUrl: S.string(),
  question: S.string(),
  options: C.required(C.readOnlyList(ListeningOption)),
  correctAnswer: S.string(),
});

/** The follow-read stage. */
export interface WordSpeakingStage {
  readonly id: number;
  readonly word: string;
  readonly phonetic: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly audioUrl: string;
  /** Empty: no video. */
  readonly videoUrl: string;
}

export const WordSpeakingStage = jsonModel<WordSpeakingStage>('WordSpeakingStage', {
  id: S.int(),
  word: S.string(),
  phonetic: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  audioUrl: S.string(),
  videoUrl: C.string(''),
});

/** The spelling stage: the word's letters in order and extra letters offered as wrong choices. */
export interface WordSpellingStage {
  readonly id: number;
  readonly word: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly audioUrl: string;
  readonly letters: readonly string[];
  readonly distractors: readonly string[];
}

export const WordSpellingStage = jsonModel<WordSpellingStage>('WordSpellingStage', {
  id: S.int(),
  word: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  audioUrl: S.string(),
  letters: letters(),
  distractors: letters(),
});
