import { PagedCategoryData, type PagedCategoryFields } from '@/features/learning/content-list';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import type { SceneCategory, SceneItem } from './scene-models';

export interface SceneHomeViewStateFields extends PagedCategoryFields<SceneItem> {
  /** The tabs in the server's order; the shown category is `selected`. */
  categories: readonly SceneCategory[];
  /** The category the page shows: its cards below, or its failure. */
  selectedCategoryId: number;
  /** The banners of the last answer; the page shows those of `listPageBannersProvider`. */
  banners: readonly ListPageBannerItem[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneHomeViewState extends Readonly<SceneHomeViewStateFields> {}

/** The state of the scene catalogue. */
export class SceneHomeViewState extends PagedCategoryData<SceneItem, SceneHomeViewStateFields> {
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
