import {
  JsonCodecs as C,
  expectJsonMap,
  jsonModel,
  type JsonMap,
  type JsonModel,
} from '@/core/models/json-model';
import { readLenientInteger } from '@/core/models/lenient-integer';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { Pagination } from '@/shared/models/pagination';

/*
 * The word module's answers. Integers are read leniently (an unreadable value is 0); texts, flags,
 * lists and nested objects are strict: a value of the wrong JSON kind fails the whole answer.
 * Models are frozen plain objects; compare them with `valueEquals`.
 */

/** One word of a list; `status` is the child's learning status as the server numbers it. */
export interface ChineseWordItem {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly pictureType: number;
  readonly pictureUrl: string;
  readonly audioUrl: string;
  readonly status: number;
  readonly difficulty: number;
  readonly displayOrder: number;
  readonly category: string;
}

export const ChineseWordItem: JsonModel<ChineseWordItem> = jsonModel<ChineseWordItem>(
  'ChineseWordItem',
  {
    id: L.lenientInt(),
    word: C.required(C.string()),
    pinyin: C.string(),
    pictureType: L.lenientInt(),
    pictureUrl: C.string(),
    audioUrl: C.string(),
    status: L.lenientInt(),
    difficulty: L.lenientInt(1),
    displayOrder: L.lenientInt(),
    category: C.string(),
  },
);

/** One category tab. */
export interface ChineseWordCategory {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly selected: boolean;
  readonly displayOrder: number;
}

export const ChineseWordCategory: JsonModel<ChineseWordCategory> = jsonModel<ChineseWordCategory>(
  'ChineseWordCategory',
  {
    id: L.lenientInt(),
    nameCn: C.string(),
    nameEn: C.string(),
    selected: C.bool(),
    displayOrder: L.lenientInt(),
  },
);

/** The module's first page: categories, the first words, the page object and the banners. */
export interface ChineseWordDetailResponse {
  readonly categories: readonly ChineseWordCategory[];
  readonly items: readonly ChineseWordItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const ChineseWordDetailResponse = jsonModel<ChineseWordDetailResponse>(
  'ChineseWordDetailResponse',
  {
    categories: C.list(ChineseWordCategory),
    items: C.list(ChineseWordItem),
    pagination: Pagination.requiredField,
    banners: ListPageBannerItem.listField,
  },
);

/** One page of one category. */
export interface ChineseWordCategoryResponse {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly items: readonly ChineseWordItem[];
  readonly pagination: Pagination;
}

export const ChineseWordCategoryResponse = jsonModel<ChineseWordCategoryResponse>(
  'ChineseWordCategoryResponse',
  {
    categoryId: L.lenientInt(),
    categoryName: C.string(),
    items: C.list(ChineseWordItem),
    pagination: Pagination.requiredField,
  },
);

/** The word itself; `pictureType` 1 means `pictureUrl` holds a text to show as the picture. */
export interface ChineseWordCommon {
  readonly id: number;
  readonly subModuleItemId: number;
  readonly word: string;
  readonly pinyin: string;
  readonly audioUrl: string;
  readonly categoryId: number;
  readonly pictureType: number;
  readonly pictureUrl: string;
  readonly videoUrl: string;
  readonly status: number;
  readonly displayOrder: number;
}

const commonFields = jsonModel<Omit<ChineseWordCommon, 'categoryId'>>('ChineseWordCommon', {
  id: L.lenientInt(),
  subModuleItemId: L.lenientInt(),
  word: C.string(),
  pinyin: C.string(),
  audioUrl: C.string(),
  pictureType: L.lenientInt(),
  pictureUrl: C.string(),
  videoUrl: C.string(),
  status: L.lenientInt(),
  displayOrder: L.lenientInt(),
});

/** "categoryId" when it holds a value, else "category"; read as a lenient integer. */
function _readCategoryId(map: JsonMap): number {
  const value = map.categoryId ?? map.category;
  return readLenientInteger(value);
}

export const ChineseWordCommon: JsonModel<ChineseWordCommon> = {
  fromJson(json, path = 'ChineseWordCommon') {
    const map = expectJsonMap(json, path);
    return Object.freeze({ ...commonFields.fromJson(map, path), categoryId: _readCategoryId(map) });
  },
  /** Writes "categoryId" only. */
  toJson: (value) => {
    const { categoryId, ...rest } = value;
    return { ...commonFields.toJson(rest), categoryId };
  },
};

/** The recognise stage's texts; `meaningsAudio` is the sound of the definition section. */
export interface ChineseWordIntroduction {
  readonly definition: string;
  readonly meanings: string;
  readonly meaningsAudio: string;
}

export const ChineseWordIntroduction = jsonModel<ChineseWordIntroduction>(
  'ChineseWordIntroduction',
  { definition: C.string(), meanings: C.string(), meaningsAudio: C.string() },
);

export interface ChineseWordExampleSentence {
  readonly id: number;
  readonly text: string;
  readonly pinyin: string;
  readonly translation: string;
  readonly audioUrl: string;
  readonly displayOrder: number;
}

export const ChineseWordExampleSentence = jsonModel<ChineseWordExampleSentence>(
  'ChineseWordExampleSentence',
  {
    id: L.lenientInt(),
    text: C.string(),
    pinyin: C.string(),
    translation: C.string(),
    audioUrl: C.string(),
    displayOrder: L.lenientInt(),
  },
);

export interface ChineseWordExamples {
  readonly sentences: readonly ChineseWordExampleSentence[];
}

export const ChineseWordExamples = jsonModel<ChineseWordExamples>('ChineseWordExamples', {
  sentences: C.list(ChineseWordExampleSentence),
});

export interface ChineseWordExerciseQuestion {
  readonly text: string;
  readonly pinyin: string;
  readonly audioUrl: string;
}

export const ChineseWordExerciseQuestion = jsonModel<ChineseWordExerciseQuestion>(
  'ChineseWordExerciseQuestion',
  { text: C.string(), pinyin: C.string(), audioUrl: C.string() },
);

export interface ChineseWordExerciseOption {
  readonly id: number;
  readonly word: string;
  readonly pinyin: string;
  readonly isCorrect: boolean;
  readonly displayOrder: number;
}

export const ChineseWordExerciseOption = jsonModel<ChineseWordExerciseOption>(
  'ChineseWordExerciseOption',
  {
    id: L.lenientInt(),
    word: C.string(),
    pinyin: C.string(),
    isCorrect: C.bool(),
    displayOrder: L.lenientInt(),
  },
);

/** Read and carried; the practice stage lists the server's learning activities instead. */
export interface ChineseWordExercise {
  readonly id: number;
  readonly type: number;
  readonly hint: string;
  readonly question: ChineseWordExerciseQuestion;
  readonly options: readonly ChineseWordExerciseOption[];
}

export const ChineseWordExercise = jsonModel<ChineseWordExercise>('ChineseWordExercise', {
  id: L.lenientInt(),
  type: L.lenientInt(),
  hint: C.string(),
  question: C.modelOrDefaults(ChineseWordExerciseQuestion),
  options: C.list(ChineseWordExerciseOption),
});

export interface ChineseWordPractice {
  readonly exercises: readonly ChineseWordExercise[];
}

export const ChineseWordPractice = jsonModel<ChineseWordPractice>('ChineseWordPractice', {
  exercises: C.list(ChineseWordExercise),
});

export interface ChineseWordStages {
  readonly introduction: ChineseWordIntroduction;
  readonly examples: ChineseWordExamples;
  readonly practice: ChineseWordPractice;
}

export const ChineseWordStages = jsonModel<ChineseWordStages>('ChineseWordStages', {
  introduction: C.modelOrDefaults(ChineseWordIntroduction),
  examples: C.modelOrDefaults(ChineseWordExamples),
  practice: C.modelOrDefaults(ChineseWordPractice),
});

/** A word's learning data: its common data and the content of all three stages, in one answer. */
export interface ChineseWordStageData {
  readonly common: ChineseWordCommon;
  readonly stages: ChineseWordStages;
}

export const ChineseWordStageData = jsonModel<ChineseWordStageData>('ChineseWordStageData', {
  common: C.modelOrDefaults(ChineseWordCommon),
  stages: C.modelOrDefaults(ChineseWordStages),
});

/** The word list's state. */
export interface ChineseWordPageData {
  /** In server order; after the first load one is selected, after a switch exactly that one. */
  readonly categories: readonly ChineseWordCategory[];
  /** The words loaded so far, page after page. */
  readonly items: readonly ChineseWordItem[];
  /** The `page` of the last page loaded. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly isLoadingMore: boolean;
  /** A switch has emptied the words and waits for the category's first page. */
  readonly isSwitchingCategory: boolean;
  /** The banners of the module's first answer, carried unchanged (the page shows its own). */
  readonly banners: readonly ListPageBannerItem[];
}

export const ChineseWordPageData = {
  create(fields: ChineseWordPageData): ChineseWordPageData {
    return Object.freeze({
      ...fields,
      categories: Object.freeze([...fields.categories]),
      items: Object.freeze([...fields.items]),
      banners: Object.freeze([...fields.banners]),
    });
  },
  copyWith(data: ChineseWordPageData, changes: Partial<ChineseWordPageData>): ChineseWordPageData {
    return ChineseWordPageData.create({ ...data, ...changes });
  },
};
