import { ValueModel } from '@/core/models/value-model';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { AlphabetCategory, AlphabetItem } from './alphabet-models';

export interface AlphabetHomePageDataFields {
  /** The tabs in the server's order; once loaded, the shown one is `selected`. */
  categories: readonly AlphabetCategory[];
  /** The category whose letters `items` are (or whose failure is shown); null without categories. */
  itemsCategoryId: number | null;
  /** The letters loaded so far, page after page. */
  items: readonly AlphabetItem[];
  /** The last page loaded and the number of pages, as the server's pagination gave them. */
  currentPage: number;
  totalPages: number;
  /** A category's first page is on its way: the grid shows a spinner, not the empty card. */
  isSwitchingCategory: boolean;
  isLoadingMore: boolean;
  /** The banners of the last answer; the page shows those of `listPageBannersProvider`. */
  banners: readonly ListPageBannerItem[];
  /** The category's first page failed: the grid shows the error card and "重试". */
  switchError: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AlphabetHomePageData extends Readonly<AlphabetHomePageDataFields> {}

/** The state of the alphabet list. */
export class AlphabetHomePageData extends ValueModel<AlphabetHomePageDataFields> {
  /** The selected tab's id: the first category marked selected, else the first one. */
  get selectedCategoryId(): number | null {
    return (this.categories.find((c) => c.selected) ?? this.categories[0])?.id ?? null;
  }

  /** A next page of the shown letters exists, and nothing is loading or failed. */
  get canLoadMore(): boolean {
    return (
      this.currentPage < this.totalPages &&
      !this.isLoadingMore &&
      !this.isSwitchingCategory &&
      this.switchError === null
    );
  }

  override toString(): string {
    return (
      `AlphabetHomePageData(categories: ${this.categories.length}, ` +
      `itemsCategoryId: ${this.itemsCategoryId}, items: ${this.items.length}, ` +
      `page: ${this.currentPage}/${this.totalPages}, isSwitchingCategory: ${this.isSwitchingCategory}, ` +
      `isLoadingMore: ${this.isLoadingMore}, banners: ${this.banners.length}, ` +
      `switchError: ${this.switchError !== null})`
    );
  }
}
