import { JsonCodecs as C, jsonModel, type JsonModel } from '@/core/models/json-model';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import { Pagination } from './common-model';

/** A category list's first page: the categories and the first page of the default one. */
export interface EnglishListHomeAnswer<Category, Item> {
  readonly categories: readonly Category[];
  readonly items: readonly Item[];
  readonly pagination: Pagination;
  /** Carried only: the list page takes its banners from the banner provider. */
  readonly banners: readonly ListPageBannerItem[];
}

/** One page of one category. */
export interface EnglishListPageAnswer<Item> {
  readonly categoryId: number;
  readonly items: readonly Item[];
  readonly pagination: Pagination;
  readonly banners: readonly ListPageBannerItem[];
}

/** The strict reader of a category list's first page, every list required. */
export function englishListHomeAnswer<Category, Item>(
  name: string,
  category: JsonModel<Category>,
  item: JsonModel<Item>,
): JsonModel<EnglishListHomeAnswer<Category, Item>> & {
  toText(value: EnglishListHomeAnswer<Category, Item>): string;
} {
  return jsonModel<EnglishListHomeAnswer<Category, Item>>(name, {
    categories: C.required(C.readOnlyList(category)),
    items: C.required(C.readOnlyList(item)),
    pagination: Pagination.field,
    banners: ListPageBannerItem.listField,
  });
}

/** The strict reader of one category's page, its items required. */
export function englishListPageAnswer<Item>(
  name: string,
  item: JsonModel<Item>,
): JsonModel<EnglishListPageAnswer<Item>> & { toText(value: EnglishListPageAnswer<Item>): string } {
  return jsonModel<EnglishListPageAnswer<Item>>(name, {
    categoryId: S.int(),
    items: C.required(C.readOnlyList(item)),
    pagination: Pagination.field,
    banners: ListPageBannerItem.listField,
  });
}
