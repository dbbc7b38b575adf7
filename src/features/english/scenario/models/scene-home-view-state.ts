import { ValueModel } from '@/core/models/value-model';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { SceneCategory, SceneItem } from './scene-models';

export interface SceneHomeViewStateFields {
  /** The tabs in the server's order; the shown category is `selected`. */
  categories: readonly SceneCategory[];
  /** The category the page shows: its cards below, or its failure. */
  selectedCategoryId: number;
  /** That category's scenes loaded so far, page after page. */
  items: readonly SceneItem[];
  /** The last page loaded and the number of pages, as the server's pagination gave them. */
  currentPage: number;
  totalPages: number;
  /** The category's first page is on its way: the page lays its spinner over the empty grid. */
  isSwitchingCategory: boolean;
  isLoadingMore: boolean;
  /** The banners of the last answer; the page shows those of `listPageBannersProvider`. */
  banners: readonly ListPageBannerItem[];
  /** The category's first page failed: the grid shows the error and "重试". */
  switchError: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneHomeViewState extends Readonly<SceneHomeViewStateFields> {}

/** The state of the scene catalogue. */
export class SceneHomeViewState extends ValueModel<SceneHomeViewStateFields> {
  /** A next page of the shown category exists, and nothing is loading or failed. */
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
      `SceneHomeViewState(categories: ${this.categories.length}, ` +
      `selectedCategoryId: ${this.selectedCategoryId}, items: ${this.items.length}, ` +
      `page: ${this.currentPage}/${this.totalPages}, isSwitchingCategory: ${this.isSwitchingCategory}, ` +
      `isLoadingMore: ${this.isLoadingMore}, banners: ${this.banners.length}, ` +
      `switchError: ${this.switchError !== null})`
    );
  }
}
