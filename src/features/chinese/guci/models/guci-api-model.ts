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
 * The ci-lyric catalogue's answers. Integers are read leniently (a number truncated, a numeric text
 * parsed, anything else 0); texts, flags and lists are strict, and the page object is required: a
 * value of the wrong JSON kind, or an answer without an object under "pagination", fails the
 * whole answer. Models are frozen plain objects; compare them with `valueEquals`.
 */

/** One category of the ci catalogue. */
export type GuciCategory = ClassicalCategoryFields;

export const GuciCategory = jsonModel<GuciCategory>('GuciCategory', lenientCategoryFields);

/** One ci lyric of a list, with the name of its tune (词牌). */
export interface GuciItem extends ClassicalTextFields {
  /** The name of the ci's tune (词牌), carried but not shown by the catalogue. */
  readonly cipaiName: string;
}

export const GuciItem = jsonModel<GuciItem>('GuciItem', {
  ...lenientTextFields,
  cipaiName: C.string(),
});

/** The catalogue's first answer: the categories, a default list, its page object and banners. */
export interface GuciDetailData {
  readonly categories: readonly GuciCategory[];
  readonly items: readonly GuciItem[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

export const GuciDetailData = jsonModel<GuciDetailData>('GuciDetailData', {
  categories: C.readOnlyList(GuciCategory),
  items: C.readOnlyList(GuciItem),
  pagination: Pagination.requiredField,
  banners: ListPageBannerItem.listField,
});

/** The ci lyrics of one category. */
export interface GuciCategoryData {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly items: readonly GuciItem[];
  readonly pagination: Pagination;
}

export const GuciCategoryData = jsonModel<GuciCategoryData>('GuciCategoryData', {
  categoryId: L.lenientInt(),
  categoryName: C.string(),
  items: C.readOnlyList(GuciItem),
  pagination: Pagination.requiredField,
});
