import { PagedCategoryData, type PagedCategoryFields } from '@/features/learning/content-list';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { AlphabetCategory, AlphabetItem } from './alphabet-models';

export interface AlphabetHomePageDataFields extends PagedCategoryFields<AlphabetItem> {
  /** The tabs in the server's order; once loaded, the shown one is `selected`. */
  categories: readonly AlphabetCategory[];
  /** The category whose letters `items` are (or whose failure is shown); null without categories. */
  itemsCategoryId: number | null;
  /** The banners of the last answer; the page shows those of `listPageBannersProvider`. */
  banners: readonly ListPageBannerItem[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AlphabetHomePageData extends Readonly<AlphabetHomePageDataFields> {}

/** The state of the alphabet list. */
export class AlphabetHomePageData extends PagedCategoryData<AlphabetItem, AlphabetHomePageDataFields> {
  /** The selected tab's id: the first category marked selected, else the first one. */
  get selectedCategoryId(): number | null {
    return (this.categories.find((c) => c.selected) ?? this.categories[0])?.id ?? null;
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
