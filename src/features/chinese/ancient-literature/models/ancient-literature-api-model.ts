import {
  JsonCodecs as C,
  expectJsonMap,
  jsonModel,
  type JsonCodec,
  type JsonModel,
} from '@/core/models/json-model';
import { JsonReadError } from '@/core/models/json-fields';
import { readLenientInteger } from '@/core/models/lenient-integer';
import { describeValue } from '@/core/utils/describe-value';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { ClassicalCategoryFields, ClassicalTextFields } from './classical-catalogue-fields';

/*
 * The ancient-poem catalogue's answers. Integers take JSON numbers only (truncated toward zero; a
 * numeric text is no number, so 0), as the pinyin readers do; the pagination block is stricter
 * still: a value that is not a number fails the answer. Texts, flags and lists are strict: a value
 * of the wrong JSON kind fails the whole answer. Models are frozen plain objects; compare them with
 * `valueEquals`.
 */

const absent = (value: unknown) => value === undefined || value === null;

/** A JSON number's integer part; anything else, a numeric text included, gives 0. */
function _readInt(value: unknown): number {
  return typeof value === 'number' ? readLenientInteger(value) : 0;
}

const poemInt: JsonCodec<number> = { read: _readInt, write: (value) => value };

/** A pagination value: a JSON number's integer part, the default when absent; else a failure. */
function paginationInt(fallback: number): JsonCodec<number> {
  return {
    read(value, path) {
      if (absent(value)) return fallback;
      if (typeof value !== 'number')
        throw new JsonReadError(`${path}: expected a number, got ${describeValue(value)}`);
      return readLenientInteger(value);
    },
    write: (value) => value,
  };
}

/** One category of the poem catalogue; its display order never falls back to "order". */
export type PoetryCategoryInfo = ClassicalCategoryFields;

export const PoetryCategoryInfo = jsonModel<PoetryCategoryInfo>('PoetryCategoryInfo', {
  id: poemInt,
  nameCn: C.string(),
  nameEn: C.string(),
  selected: C.bool(),
  displayOrder: poemInt,
});

/** One poem of a list. */
export type PoetryItemData = ClassicalTextFields;

const poetryItemFields = jsonModel<PoetryItemData>('PoetryItemData', {
  id: poemInt,
  title: C.string(),
  author: C.string(),
  dynasty: C.string(),
  coverImageUrl: C.string(),
  difficulty: poemInt,
  status: poemInt,
  selected: C.bool(),
  displayOrder: poemInt,
});

export const PoetryItemData: JsonModel<PoetryItemData> & { toText(value: PoetryItemData): string } =
  {
    /** "displayOrder", or "order" when "displayOrder" is absent or null. */
    fromJson(json, path = 'PoetryItemData') {
      const map = expectJsonMap(json, path);
      return poetryItemFields.fromJson(
        absent(map.displayOrder) ? { ...map, displayOrder: map.order } : map,
        path,
      );
    },
    /** Writes "displayOrder" only. */
    toJson: poetryItemFields.toJson,
    toText: poetryItemFields.toText,
  };

/** The poems' own page object: defaults 1, 20, 0, 0. */
export interface PoetryPaginationData {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly totalPages: number;
}

export const PoetryPaginationData = jsonModel<PoetryPaginationData>('PoetryPaginationData', {
  page: paginationInt(1),
  pageSize: paginationInt(20),
  total: paginationInt(0),
  totalPages: paginationInt(0),
});

/** The catalogue's first answer: the categories, a default list, its page object and banners. */
export interface PoetryDetailData {
  readonly categories: readonly PoetryCategoryInfo[];
  readonly items: readonly PoetryItemData[];
  readonly pagination: PoetryPaginationData | null;
  readonly banners: readonly ListPageBannerItem[];
}

export const PoetryDetailData = jsonModel<PoetryDetailData>('PoetryDetailData', {
  categories: C.readOnlyList(PoetryCategoryInfo),
  items: C.readOnlyList(PoetryItemData),
  pagination: C.model(PoetryPaginationData),
  banners: ListPageBannerItem.listField,
});

/** The poems of one category. */
export interface PoetryCategoryData {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly items: readonly PoetryItemData[];
  readonly pagination: PoetryPaginationData | null;
}

export const PoetryCategoryData = jsonModel<PoetryCategoryData>('PoetryCategoryData', {
  categoryId: poemInt,
  categoryName: C.string(),
  items: C.readOnlyList(PoetryItemData),
  pagination: C.model(PoetryPaginationData),
});
