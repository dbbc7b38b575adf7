import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { Pagination } from '@/shared/models/pagination';

/*
 * The ci-lyric catalogue's answers. Integers are read leniently (a number truncated, a numeric text
 * parsed, anything else 0); texts, flags and lists are strict, and the page object is required: a
 * value of the wrong JSON kind, or an answer without an object under "pagination", fails the
 * whole answer. Models are frozen plain objects; compare them with `valueEquals`.
 */

/** One category of the ci catalogue. */
export interface GuciCategory {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly selected: boolean;
  readonly displayOrder: number;
}

export const GuciCategory = jsonModel<GuciCategory>('GuciCategory', {
  id: L.lenientInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  selected: C.bool(),
  displayOrder: L.lenientInt(),
});

/** One ci lyric of a list, with the name of its tune (词牌). */
export interface GuciItem {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly dynasty: string;
  readonly cipaiName: string;
  readonly coverImageUrl: string;
  readonly difficulty: number;
  readonly displayOrder: number;
  readonly selected: boolean;
  /** The child's learning status as the server numbers it. */
  readonly status: number;
}

export const GuciItem = jsonModel<GuciItem>('GuciItem', {
  id: L.lenientInt(),
  title: C.string(),
  author: C.string(),
  dynasty: C.string(),
  cipaiName: C.string(),
  coverImageUrl: C.string(),
  difficulty: L.lenientInt(),
  displayOrder: L.lenientInt(),
  selected: C.bool(),
  status: L.lenientInt(),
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
