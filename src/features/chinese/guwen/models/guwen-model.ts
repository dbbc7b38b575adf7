import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { Pagination } from '@/shared/models/pagination';
import {
  lenientCategoryFields,
  lenientTextFields,
  type ClassicalCategoryFields,
  type ClassicalTextFields,
} from '@/features/chinese/ancient-literature';

/*
 * The classical-prose catalogue's answers. Integers are read leniently (a number truncated, a
 * numeric text parsed, anything else 0); texts, flags and lists are strict, and the page object is
 * required: a value of the wrong JSON kind, or an answer without an object under "pagination",
 * fails the whole answer. Models are frozen plain objects; compare them with `valueEquals`.
 */

/** One category of the prose catalogue. */
export type ClassicalTextCategory = ClassicalCategoryFields;

export const ClassicalTextCategory = jsonModel<ClassicalTextCategory>(
  'ClassicalTextCategory',
  lenientCategoryFields,
);

/** One prose text of a list. */
export interface ClassicalTextItem extends ClassicalTextFields {
  /** The kind of prose text, carried but not shown by the catalogue. */
  readonly textType: number;
}

export const ClassicalTextItem = jsonModel<ClassicalTextItem>('ClassicalTextItem', {
  ...lenientTextFields,
  textType: L.lenientInt(),
});

/** The catalogue's first answer: the categories, a default list, its page object and banners. */
export interface ClassicalTextDetailData {
  readonly categories: readonly ClassicalTextCategory[];
  readonly items: readonly ClassicalTextItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const ClassicalTextDetailData = jsonModel<ClassicalTextDetailData>(
  'ClassicalTextDetailData',
  {
    categories: C.readOnlyList(ClassicalTextCategory),
    items: C.readOnlyList(ClassicalTextItem),
    pagination: Pagination.requiredField,
    banners: ListPageBannerItem.listField,
  },
);

/** The prose texts of one category. */
export interface ClassicalTextCategoryData {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly items: readonly ClassicalTextItem[];
  readonly pagination: Pagination;
}

export const ClassicalTextCategoryData = jsonModel<ClassicalTextCategoryData>(
  'ClassicalTextCategoryData',
  {
    categoryId: L.lenientInt(),
    categoryName: C.string(),
    items: C.readOnlyList(ClassicalTextItem),
    pagination: Pagination.requiredField,
  },
);
