import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';
import {
  PagedCategoryListNotifier,
  serverDefaultCategoryId,
  type CategoryPageAnswer,
} from '@/features/learning/content-list';

import { alphabetApiProvider, alphabetPageSize } from '../api/alphabet-api';
import { AlphabetHomePageData } from '../models/alphabet-home-page-data';
import type { AlphabetCategory, AlphabetItem } from '../models/alphabet-models';

const cached = () => ({ cachePolicy: RequestCachePolicy.contentLived() });

/** The categories as given when one is marked selected, else with the first one selected. */
export function _normalizeSelectedCategory(
  categories: readonly AlphabetCategory[],
): readonly AlphabetCategory[] {
  if (categories.length === 0 || categories.some((c) => c.selected)) return categories;
  return categories.map((c, i) => ({ ...c, selected: i === 0 }));
}

const selecting = (categories: readonly AlphabetCategory[], id: number) =>
  categories.map((c) => (c.selected === (c.id === id) ? c : { ...c, selected: c.id === id }));

/**
 * The alphabet list: the categories and the shown category's letters, page by page (30 a page).
 * Built from the home answer (whose letters are those of the server's preselected category) when
 * a page watches it, and again for every new access token; `reload` (pull to refresh) does the
 * same without the request cache. The state names the category whose letters it holds: a switch
 * shows the new category empty until its first page, or with its failure (`retry` loads it
 * again); `loadMore` pages that category only, or the home list when there are no categories. A
 * switch or a rebuild makes every answer begun before it stale.
 */
export class AlphabetHomePage extends PagedCategoryListNotifier<AlphabetHomePageData, string | null> {
  private cacheBypass = false;

  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider);
  }

  /** The category whose letters the list holds, or null (no list yet, or no categories). */
  get currentCategoryId(): number | null {
    return this.data?.itemsCategoryId ?? null;
  }

  /** Loads the home answer again without the request cache, showing loading meanwhile. */
  reload(): void {
    this.cacheBypass = true;
    this.refresh({ showLoading: true });
  }

  protected async load(token: string | null): Promise<AlphabetHomePageData> {
    const bypass = this.cacheBypass;
    this.cacheBypass = false;
    AppLogger.info('[AlphabetProvider] 加载字母首页');
    try {
      const response = await this.store
        .get(alphabetApiProvider)
        .getDetail(
          1,
          alphabetPageSize,
          token,
          bypass ? { cachePolicy: RequestCachePolicy.noCache() } : cached(),
        );
      const categories = _normalizeSelectedCategory(response.categories);
      return new AlphabetHomePageData({
        categories,
        itemsCategoryId: serverDefaultCategoryId(categories),
        items: response.letters,
        currentPage: response.pagination.page,
        totalPages: response.pagination.totalPages,
        isSwitchingCategory: false,
        isLoadingMore: false,
        banners: response.banners,
        switchError: null,
      });
    } catch (error) {
      AppLogger.error('[AlphabetProvider] 加载字母首页失败', error);
      throw error;
    }
  }

  /**
   * Shows the first page of a category: its tab at once with no letters, then its letters, or
   * its failure. The category shown already does nothing, unless its first page failed (a
   * retry); so does a list not loaded (still loading, or its first load failed).
   */
  async switchCategory(categoryId: number): Promise<void> {
    const before = this.data;
    if (before === null) return;
    if (categoryId === before.itemsCategoryId && before.switchError === null) return;
    const empty = before.switchingTo({
      categories: selecting(before.categories, categoryId),
      itemsCategoryId: categoryId,
      banners: [],
    });
    await this.runSwitch({
      start: () => this.setData(empty),
      fetch: () =>
        this.store
          .get(alphabetApiProvider)
          .getCategoryItems(categoryId, 1, alphabetPageSize, readSessionAccessToken(this.store), cached()),
      apply: (response) =>
        this.setData(empty.withPage(response).copyWith({ banners: response.banners })),
      log: (error) => AppLogger.error(`[AlphabetProvider] 切换分类失败, categoryId: ${categoryId}`, error),
      fail: (error) => this.setData(empty.withSwitchError(error)),
    });
  }

  /** Loads the shown category's first page again after it failed. */
  retry(): Promise<void> {
    const id = this.data?.itemsCategoryId ?? null;
    return id === null ? Promise.resolve() : this.switchCategory(id);
  }

  /**
   * Appends the next page of the shown letters: one at a time, none after the last, none while
   * a first page loads or after it failed. A failure keeps the list, so the next try asks for the
   * same page; an answer a switch or a rebuild overtook is dropped.
   */
  async loadMore(): Promise<void> {
    const before = this.data;
    if (before === null || !before.canLoadMore) return;
    const page = before.currentPage + 1;
    const categoryId = before.itemsCategoryId;
    await this.runLoadMore({
      start: () => this.setData(before.loadingMore()),
      fetch: (): Promise<CategoryPageAnswer<AlphabetItem>> => {
        const api = this.store.get(alphabetApiProvider);
        const token = readSessionAccessToken(this.store);
        return categoryId === null
          ? api
              .getDetail(page, alphabetPageSize, token, cached())
              .then((r) => ({ items: r.letters, pagination: r.pagination }))
          : api.getCategoryItems(categoryId, page, alphabetPageSize, token, cached());
      },
      apply: (next) => this.setData(before.withPage(next)),
      log: (error) => AppLogger.error(`[AlphabetProvider] 加载更多失败, page: ${page}`, error),
      fail: () => this.setData(before),
    });
  }
}

/**
 * The alphabet list's state holder: one per store. The page watches `stateAtom` (which builds it
 * and drops it again when the page goes) and calls `switchCategory`, `loadMore`, `retry`,
 * `reload` and `refresh`.
 */
export const alphabetHomePageProvider = scopedAtom((store) => new AlphabetHomePage(store));
