import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { Pagination } from '@/shared/models/pagination';

// The character module's answers. Reading is strict: a required field that is absent, null or of
// another JSON type fails the whole answer, and so does an optional one of another type; integers
// take any JSON number (truncated), never text. Models are frozen plain objects: copy one with a
// spread, compare with `valueEquals`, print with `toText`.

/** One character card of a list; `status` is the child's `LearningStatus` code. */
export interface HanziItem {
  readonly id: number;
  readonly char: string;
  readonly pinyin: string;
  readonly status: number;
  readonly difficulty: number;
  readonly displayOrder: number;
  readonly pictureType: number;
  /** Empty: no picture. */
  readonly pictureUrl: string;
}

export const HanziItem = jsonModel<HanziItem>('HanziItem', {
  id: C.requiredInt(),
  char: C.required(C.string()),
  pinyin: C.required(C.string()),
  status: C.requiredInt(),
  difficulty: C.int(1),
  displayOrder: C.requiredInt(),
  pictureType: C.int(0),
  pictureUrl: C.string(),
});

/** One category tab; its id is also the sub-module item id of its banners. */
export interface HanziCategory {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  /** The category the server starts with. */
  readonly selected: boolean;
  readonly displayOrder: number;
}

export const HanziCategory = jsonModel<HanziCategory>('HanziCategory', {
  id: C.requiredInt(),
  nameCn: C.required(C.string()),
  nameEn: C.string(),
  selected: C.bool(false),
  displayOrder: C.requiredInt(),
});

/** The module's first page: every category and the first page of the selected one. */
export interface HanziDetailResponse {
  readonly categories: readonly HanziCategory[];
  readonly items: readonly HanziItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const HanziDetailResponse = jsonModel<HanziDetailResponse>('HanziDetailResponse', {
  categories: C.required(C.readOnlyList(HanziCategory)),
  items: C.required(C.readOnlyList(HanziItem)),
  pagination: Pagination.requiredField,
  banners: ListPageBannerItem.listField,
});

/** One page of one category. */
export interface HanziCategoryResponse {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly items: readonly HanziItem[];
  readonly pagination: Pagination;
}

export const HanziCategoryResponse = jsonModel<HanziCategoryResponse>('HanziCategoryResponse', {
  categoryId: C.requiredInt(),
  categoryName: C.string(),
  items: C.required(C.readOnlyList(HanziItem)),
  pagination: Pagination.requiredField,
});

/** The learn stage of a character: its video, its sound and the learning tip. */
export interface HanziLearnStage {
  readonly subModuleItemId: number;
  readonly videoUrl: string;
  readonly audioUrl: string;
  readonly tipsText: string;
  readonly tipsAudioUrl: string;
}

export const HanziLearnStage = jsonModel<HanziLearnStage>('HanziLearnStage', {
  subModuleItemId: C.int(0),
  videoUrl: C.string(),
  audioUrl: C.string(),
  tipsText: C.string(),
  tipsAudioUrl: C.string(),
});

/**
 * The recognise stage: the character with its picture, an associated word and a memory tip. The
 * server spells the two memory keys differently ("memoryTipText", "memoryTipsAudioUrl").
 */
export interface HanziRecognizeStage {
  readonly char: string;
  readonly pinyin: string;
  readonly audioUrl: string;
  readonly pictureType: number;
  readonly pictureUrl: string;
  readonly associatedWord: string;
  readonly associatedWordMeaning: string;
  readonly associatedWordAudioUrl: string;
  readonly memoryTipText: string;
  readonly memoryTipsAudioUrl: string;
}

export const HanziRecognizeStage = jsonModel<HanziRecognizeStage>('HanziRecognizeStage', {
  char: C.string(),
  pinyin: C.string(),
  audioUrl: C.string(),
  pictureType: C.int(0),
  pictureUrl: C.string(),
  associatedWord: C.string(),
  associatedWordMeaning: C.string(),
  associatedWordAudioUrl: C.string(),
  memoryTipText: C.string(),
  memoryTipsAudioUrl: C.string(),
});

/** A word with the character, read aloud in the read stage. */
export interface HanziRelatedWord {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly audioUrl: string;
  readonly displayOrder: number;
}

export const HanziRelatedWord = jsonModel<HanziRelatedWord>('HanziRelatedWord', {
  id: C.int(0),
  word: C.string(),
  pinyin: C.string(),
  audioUrl: C.string(),
  displayOrder: C.int(0),
});

/** The read stage: the character's sound and its related words, in the server's order. */
export interface HanziReadStage {
  readonly char: string;
  readonly pinyin: string;
  readonly audioUrl: string;
  readonly relatedWords: readonly HanziRelatedWord[];
}

export const HanziReadStage = jsonModel<HanziReadStage>('HanziReadStage', {
  char: C.string(),
  pinyin: C.string(),
  audioUrl: C.string(),
  relatedWords: C.readOnlyList(HanziRelatedWord),
});
