import { ValueModel } from '@/core/models/value-model';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { HanziCategory, HanziItem } from './hanzi-model';

export interface HanziPageDataFields {
  /** The tabs in the server's order; once loaded, one of them is `selected`. */
  categories: readonly HanziCategory[];
  /** The cards loaded so far, page after page. */
  items: readonly HanziItem[];
  /** The category those cards belong to: the selected one, except after a failed switch. */
  itemsCategoryId: number | null;
  /** The last page loaded and the number of pages, as the server's pagination gave them. */
  currentPage: number;
  totalPages: number;
  isSwitchingCategory: boolean;
  isLoadingMore: boolean;
  /** The banners of the selected category. */
  banners: readonly ListPageBannerItem[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HanziPageData extends Readonly<HanziPageDataFields> {}

/** The state of the character list. */
export class HanziPageData extends ValueModel<HanziPageDataFields> {
  static readonly empty = new HanziPageData({
    categories: [],
    items: [],
    itemsCategoryId: null,
    currentPage: 1,
    totalPages: 1,
    isSwitchingCategory: false,
    isLoadingMore: false,
    banners: [],
  });

  /** The selected tab's id: the first category marked selected, else the first one. */
  get selectedCategoryId(): number | null {
    return (this.categories.find((c) => c.selected) ?? this.categories[0])?.id ?? null;
  }

  override toString(): string {
    return (
      `HanziPageData(categories: ${this.categories.length}, items: ${this.items.length}, ` +
      `itemsCategoryId: ${this.itemsCategoryId}, currentPage: ${this.currentPage}, ` +
      `totalPages: ${this.totalPages}, isSwitchingCategory: ${this.isSwitchingCategory}, ` +
      `isLoadingMore: ${this.isLoadingMore}, banners: ${this.banners.length})`
    );
  }
}
