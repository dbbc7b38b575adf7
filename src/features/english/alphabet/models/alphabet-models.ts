import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import type { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';
import {
  englishPictureTypeCodec,
  englishStatusCodec,
  Pagination,
  renamedJsonModel,
} from '@/features/english/english-common';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

/*
 * The alphabet's answers. Reading is strict: a required key that is absent, null or of another
 * JSON type fails the whole answer; integers are JSON numbers truncated toward zero. Models are
 * frozen plain objects with frozen lists; compare them with `valueEquals`.
 */

/** One category tab of the letter list. */
export interface AlphabetCategory {
  /** Also the sub-module item of the category's banners and of the song list. */
  readonly id: number;
  /** The tab label. */
  readonly nameCn: string;
  readonly nameEn: string;
  /** The server's preselected tab. */
  readonly selected: boolean;
  /** Carried only: categories keep the server's order. */
  readonly order: number;
}

export const AlphabetCategory = renamedJsonModel<
  AlphabetCategory,
  Omit<AlphabetCategory, 'order'> & { displayOrder: number }
>(
  jsonModel('AlphabetCategory', {
    id: S.int(),
    nameCn: S.string(),
    nameEn: S.stringOr(''),
    selected: S.boolOr(false),
    displayOrder: S.intOr(0),
  }),
  { order: 'displayOrder' },
);

/** One letter card of a list; every field is required. */
export interface AlphabetItem {
  /** The id of the detail route and of the stage endpoints. */
  readonly id: number;
  readonly letter: string;
  readonly upperCase: string;
  readonly lowerCase: string;
  readonly phonetic: string;
  readonly status: LearningStatus;
  /** Shown when the card has no usable picture. */
  readonly exampleWord: string;
  readonly exampleWordTranslation: string;
  readonly pictureType: PictureType;
  /** Emoji text, icon name or image address, by `pictureType`. */
  readonly pictureUrl: string;
  readonly selected: boolean;
}

export const AlphabetItem = jsonModel<AlphabetItem>('AlphabetItem', {
  id: S.int(),
  letter: S.string(),
  upperCase: S.string(),
  lowerCase: S.string(),
  phonetic: S.string(),
  status: englishStatusCodec,
  exampleWord: S.string(),
  exampleWordTranslation: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  selected: S.bool(),
});

/** The module's home answer: the categories and the first page of all letters. */
export interface AlphabetsResponse {
  readonly categories: readonly AlphabetCategory[];
  /** The answer's "items". */
  readonly letters: readonly AlphabetItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const AlphabetsResponse = renamedJsonModel<
  AlphabetsResponse,
  Omit<AlphabetsResponse, 'letters'> & { items: readonly AlphabetItem[] }
>(
  jsonModel('AlphabetsResponse', {
    categories: C.readOnlyList(AlphabetCategory),
    items: C.readOnlyList(AlphabetItem),
    pagination: Pagination.field,
    banners: ListPageBannerItem.listField,
  }),
  { letters: 'items' },
);

/** One page of the letters of one category. */
export interface AlphabetCategoryItemsResponse {
  readonly categoryId: number;
  readonly items: readonly AlphabetItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const AlphabetCategoryItemsResponse = jsonModel<AlphabetCategoryItemsResponse>(
  'AlphabetCategoryItemsResponse',
  {
    categoryId: S.int(),
    items: C.readOnlyList(AlphabetItem),
    pagination: Pagination.field,
    banners: ListPageBannerItem.listField,
  },
);

/** The recognise stage 认 of one letter; every field is required. */
export interface AlphabetRecognitionStage {
  readonly id: number;
  readonly letter: string;
  readonly upperCase: string;
  readonly lowerCase: string;
  readonly phonetic: string;
  /** The related word and its translation. */
  readonly exampleWord: string;
  readonly exampleWordTranslation: string;
  readonly pictureType: PictureType;
  /** The related word's picture. */
  readonly pictureUrl: string;
  /** The memory rhyme. */
  readonly mnemonic: string;
  readonly mnemonicAudioUrl: string;
  /** The letter's name read aloud. */
  readonly letterNameAudioUrl: string;
  readonly letterSoundAudioUrl: string;
  /** The related word read aloud. */
  readonly wordAudioUrl: string;
}

export const AlphabetRecognitionStage = jsonModel<AlphabetRecognitionStage>(
  'AlphabetRecognitionStage',
  {
    id: S.int(),
    letter: S.string(),
    upperCase: S.string(),
    lowerCase: S.string(),
    phonetic: S.string(),
    exampleWord: S.string(),
    exampleWordTranslation: S.string(),
    pictureType: englishPictureTypeCodec,
    pictureUrl: S.string(),
    mnemonic: S.string(),
    mnemonicAudioUrl: S.string(),
    letterNameAudioUrl: S.string(),
    letterSoundAudioUrl: S.string(),
    wordAudioUrl: S.string(),
  },
);

/** The learn stage 学 of one letter. */
export interface AlphabetPronunciationStage {
  readonly id: number;
  readonly letter: string;
  readonly letterName: string;
  readonly letterSound: string;
  readonly exampleWord: string;
  readonly exampleWordTranslation: string;
  readonly wordPhonetic: string;
  readonly pronunciationTips: string;
  readonly pronunciationTipsAudioUrl: string;
  readonly letterNameAudioUrl: string;
  readonly letterSoundAudioUrl: string;
  readonly exampleWordAudioUrl: string;
  /** "" when the letter has no video. */
  readonly videoUrl: string;
}

export const AlphabetPronunciationStage = jsonModel<AlphabetPronunciationStage>(
  'AlphabetPronunciationStage',
  {
    id: S.int(),
    letter: S.string(),
    letterName: S.string(),
    letterSound: S.string(),
    exampleWord: S.string(),
    exampleWordTranslation: S.string(),
    wordPhonetic: S.string(),
    pronunciationTips: S.string(),
    pronunciationTipsAudioUrl: S.string(),
    letterNameAudioUrl: S.string(),
    letterSoundAudioUrl: S.string(),
    exampleWordAudioUrl: S.string(),
    videoUrl: S.stringOr(''),
  },
);

/** The tracing stage 写 of one letter. */
export interface AlphabetWritingStage {
  readonly id: number;
  /** The capital and the small letter to trace. */
  readonly upperCase: string;
  readonly lowerCase: string;
}

export const AlphabetWritingStage = jsonModel<AlphabetWritingStage>('AlphabetWritingStage', {
  id: S.int(),
  upperCase: S.string(),
  lowerCase: S.string(),
});

/** The codes of `AlphabetStageException`. */
export const AlphabetStageErrorCode = {
  missingFields: 'ALPHABET_RECOGNITION_MISSING_FIELDS',
  parse: 'ALPHABET_RECOGNITION_PARSE',
} as const;

/** A stage of a letter that could not be used; the recognise stage's only failure. */
export class AlphabetStageException extends Error {
  override readonly name = 'AlphabetStageException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `AlphabetStageException(${this.code}): ${this.message}`;
  }
}
