import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';

/*
 * The picture-book answers. Integers are read leniently (a number truncated toward zero, a text
 * holding an integer, anything else 0); texts, flags and lists are strict: a value of the wrong
 * JSON kind fails the whole answer. Optional integers take JSON numbers only. Models are frozen
 * plain objects: copy one with a spread, compare with `valueEquals`. Each writer writes exactly
 * the keys its reader reads, absent optional values as null.
 */

/** Paging of a list of books. */
export interface PictureBookPagination {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

const paginationModel = jsonModel<PictureBookPagination>('PictureBookPagination', {
  page: C.lenientInt(),
  pageSize: C.lenientInt(),
  total: C.lenientInt(),
});

export const PictureBookPagination = {
  ...paginationModel,
  /** Pages of the whole list, worked out here: 0 without a page size or without books. */
  pageCount({ pageSize, total }: PictureBookPagination): number {
    return pageSize < 1 || total < 1 ? 0 : Math.ceil(total / pageSize);
  },
};

/** One catalogue tab; categories keep the server's order (displayOrder is carried, never sorted by). */
export interface PictureBookCategory {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly selected: boolean;
  readonly displayOrder: number;
}

export const PictureBookCategory = jsonModel<PictureBookCategory>('PictureBookCategory', {
  id: C.lenientInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  selected: C.bool(),
  displayOrder: C.lenientInt(),
});

/** One book card. `language` is 1 for Chinese, 2 for English; `subModuleItemId` 0 when unknown. */
export interface PictureBookItem {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly author: string;
  readonly totalPages: number;
  readonly difficulty: number;
  readonly language: number;
  readonly subModuleItemId: number;
}

export const PictureBookItem = jsonModel<PictureBookItem>('PictureBookItem', {
  id: C.lenientInt(),
  title: C.string(),
  coverUrl: C.string(),
  author: C.string(),
  totalPages: C.lenientInt(),
  difficulty: C.lenientInt(),
  language: C.lenientInt(),
  subModuleItemId: C.lenientInt(),
});

/** The catalogue of one language: its tabs, the first page of the selected tab's books. */
export interface PictureBookDetailResponse {
  readonly categories: readonly PictureBookCategory[];
  readonly items: readonly PictureBookItem[];
  readonly pagination: PictureBookPagination;
  readonly language: number;
  /** 0 or less: the server chose none. */
  readonly selectedCategoryId: number;
}

export const PictureBookDetailResponse = jsonModel<PictureBookDetailResponse>(
  'PictureBookDetailResponse',
  {
    categories: C.readOnlyList(PictureBookCategory),
    items: C.readOnlyList(PictureBookItem),
    pagination: C.requiredModel(paginationModel),
    language: C.lenientInt(),
    selectedCategoryId: C.lenientInt(),
  },
);

/** One further page of books of one category. */
export interface PictureBookCategoryItemsResponse {
  readonly categoryId: number;
  readonly items: readonly PictureBookItem[];
  readonly pagination: PictureBookPagination;
}

export const PictureBookCategoryItemsResponse = jsonModel<PictureBookCategoryItemsResponse>(
  'PictureBookCategoryItemsResponse',
  {
    categoryId: C.lenientInt(),
    items: C.readOnlyList(PictureBookItem),
    pagination: C.requiredModel(paginationModel),
  },
);

/** wordType of a Chinese hotword that is one character. */
export const hotwordWordTypeCharacter = 1;
/** wordType of a Chinese hotword that is a word. */
export const hotwordWordTypeWord = 2;

/**
 * A word of the page text that opens a word card. Its range is
 * `textContent[positionStart, positionEnd)` in UTF-16 code units.
 */
export interface PictureBookHotword {
  readonly id: number;
  readonly word: string;
  /** 1 a Chinese character, 2 a Chinese word; not looked at in English books. */
  readonly wordType: number;
  readonly linkedItemId: number | null;
  readonly positionStart: number | null;
  readonly positionEnd: number | null;
  readonly pinyin: string | null;
  readonly phonetic: string | null;
  readonly audioUrl: string | null;
  readonly pictureUrl: string | null;
  readonly meaning: string | null;
  readonly exampleSentence: string | null;
  readonly exampleSentenceTranslation: string | null;
}

export const PictureBookHotword = jsonModel<PictureBookHotword>('PictureBookHotword', {
  id: C.lenientInt(),
  word: C.string(),
  wordType: C.lenientInt(),
  linkedItemId: C.optionalInt(),
  positionStart: C.optionalInt(),
  positionEnd: C.optionalInt(),
  pinyin: C.optionalString(),
  phonetic: C.optionalString(),
  audioUrl: C.optionalString(),
  pictureUrl: C.optionalString(),
  meaning: C.optionalString(),
  exampleSentence: C.optionalString(),
  exampleSentenceTranslation: C.optionalString(),
});

/** The content of one page: picture, text (with its pinyin in Chinese books), narration, hotwords. */
export interface PictureBookPage {
  readonly id: number;
  /** 1-based. */
  readonly pageNumber: number;
  readonly imageUrl: string;
  readonly textContent: string;
  readonly audioUrl: string | null;
  readonly textAnnotation: string | null;
  /** The narration's length, for when the player cannot tell it. */
  readonly audioDurationMs: number | null;
  readonly hotwords: readonly PictureBookHotword[];
}

export const PictureBookPage = jsonModel<PictureBookPage>('PictureBookPage', {
  id: C.lenientInt(),
  pageNumber: C.lenientInt(),
  imageUrl: C.string(),
  textContent: C.string(),
  audioUrl: C.optionalString(),
  textAnnotation: C.optionalString(),
  audioDurationMs: C.optionalInt(),
  hotwords: C.readOnlyList(PictureBookHotword),
});

/** One page of one book, with the book's own fields and where the page stands. */
export interface PictureBookPageDetail {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly audioUrl: string | null;
  readonly author: string;
  readonly language: number;
  readonly totalPages: number;
  /** The number of the page carried in `page`. */
  readonly currentPage: number;
  readonly hasPrev: boolean;
  readonly hasNext: boolean;
  readonly prevPage: number | null;
  readonly nextPage: number | null;
  readonly page: PictureBookPage;
}

export const PictureBookPageDetail = jsonModel<PictureBookPageDetail>('PictureBookPageDetail', {
  id: C.lenientInt(),
  title: C.string(),
  coverUrl: C.string(),
  audioUrl: C.optionalString(),
  author: C.string(),
  language: C.lenientInt(),
  totalPages: C.lenientInt(),
  currentPage: C.lenientInt(),
  hasPrev: C.bool(),
  hasNext: C.bool(),
  prevPage: C.optionalInt(),
  nextPage: C.optionalInt(),
  page: C.requiredModel(PictureBookPage),
});
