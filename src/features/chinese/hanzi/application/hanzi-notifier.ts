import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import {
  listPageBannerRepositoryProvider,
  PagedCategoryListNotifier,
} from '@/features/learning/content-list';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';

import { hanziApiProvider } from '../api/hanzi-api';
import type { HanziCategory } from '../models/hanzi-model';
import { HanziPageData } from '../models/hanzi-page-data';

const pageSize = 20;

/** The categories as given when one is marked selected, else with the first one selected. */
function normalizeSelectedCategory(categories: readonly HanziCategory[]): readonly HanziCategory[] {
  if (categories.some((c) => c.selected)) return categories;
  return categories.map((c, i) => ({ ...c, selected: i === 0 }));
}

const selecting = (categories: readonly HanziCategory[], id: number) =>
  categories.map((c) => (c.selected === (c.id === id) ? c : { ...c, selected: c.id === id }));

/**
 * The character list: the module's categories, the cards of the selected category page by page
 * and its banners. Built from the first page when a page watches it and again for every new
 * access token; a switch shows another category's first page, `loadMore` appends the next page
 * of the category whose cards are shown. Neither ever fails: a failure is logged and the list
 * goes back to what it showed.
 */
export class HanziNotifier extends PagedCategoryListNotifier<HanziPageData, string | null> {
  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider);
  }

  protected async load(token: string | null): Promise<HanziPageData> {
    const response = await this.store.get(hanziApiProvider).getDetail(1, pageSize, token);
    if (response.categories.length === 0) return HanziPageData.empty;
    const categories = normalizeSelectedCategory(response.categories);
    const selected = new HanziPageData({ ...HanziPageData.empty, categories }).selectedCategoryId;
    return new HanziPageData({
      categories,
      items: response.items,
      itemsCategoryId: selected,
      currentPage: response.pagination.page,
      totalPages: response.pagination.totalPages,
      isSwitchingCategory: false,
      isLoadingMore: false,
      banners: await this.loadBanners(selected),
    });
  }

  /**
   * Shows the first page of another category: its tab at once with no cards, then its cards and
   * banners. A failed switch keeps the new tab selected and brings the earlier cards, pages and
   * banners back. The answer of a switch that a later switch (or a rebuild) overtook is dropped.
   */
  async switchCategory(categoryId: number): Promise<void> {
    const before = this.data;
    if (before === null || categoryId === before.selectedCategoryId) return;
    const categories = selecting(before.categories, categoryId);
    // A switch during a reload leaves the reload's answer be; the page switches back after it.
    await this.runSwitch(
      {
        start: () =>
          this.setData(
            before.copyWith({
              categories,
              items: [],
              currentPage: 1,
              totalPages: 1,
              isSwitchingCategory: true,
              isLoadingMore: false,
              banners: [],
            }),
          ),
        fetch: async () => {
          const api = this.store.get(hanziApiProvider);
          const token = readSessionAccessToken(this.store);
          const response = await api.getCategoryItems(categoryId, 1, pageSize, token);
          return { response, banners: await this.loadBanners(categoryId) };
        },
        apply: ({ response, banners }) =>
          this.setData(
            new HanziPageData({
              categories,
              items: response.items,
              itemsCategoryId: categoryId,
              currentPage: response.pagination.page,
              totalPages: response.pagination.totalPages,
              isSwitchingCategory: false,
              isLoadingMore: false,
              banners,
            }),
          ),
        log: (error) =>
          AppLogger.error(`Failed to switch hanzi category (categoryId=${categoryId})`, error),
        fail: () =>
          this.setData(
            before.copyWith({ categories, isSwitchingCategory: false, isLoadingMore: false }),
          ),
      },
      { supersede: false },
    );
  }

  /**
   * Appends the next page of the category whose cards are shown (after a failed switch, the
   * earlier one), so pages of two categories never mix. Nothing happens while a page or a switch
   * loads, or on the last page; an answer that a switch or a rebuild overtook is dropped.
   */
  async loadMore(): Promise<void> {
    const before = this.data;
    if (before === null || before.itemsCategoryId === null) return;
    if (before.currentPage >= before.totalPages || before.isSwitchingCategory) return;
    const categoryId = before.itemsCategoryId;
    await this.runLoadMore({
      start: () => this.setData(before.copyWith({ isLoadingMore: true })),
      fetch: () =>
        this.store
          .get(hanziApiProvider)
          .getCategoryItems(
            categoryId,
            before.currentPage + 1,
            pageSize,
            readSessionAccessToken(this.store),
          ),
      apply: (response) =>
        this.setData(
          before.copyWith({
            items: [...before.items, ...response.items],
            currentPage: response.pagination.page,
            totalPages: response.pagination.totalPages,
            isLoadingMore: false,
          }),
        ),
      log: (error) =>
        AppLogger.error(`Failed to load more hanzi items (categoryId=${categoryId})`, error),
      fail: () => this.setData(before.copyWith({ isLoadingMore: false })),
    });
  }

  /** The banners of a category (its id is their sub-module item id); none when they fail. */
  private async loadBanners(categoryId: number | null): Promise<readonly ListPageBannerItem[]> {
    if (categoryId === null || categoryId < 1) return [];
    try {
      return await this.store.get(listPageBannerRepositoryProvider).getBanners(categoryId);
    } catch (error) {
      AppLogger.warning(`Failed to load hanzi banners (categoryId=${categoryId})`, error);
      return [];
    }
  }
}
