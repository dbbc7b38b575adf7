import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';
import { PagedCategoryListNotifier, serverDefaultCategoryId } from '@/features/learning/content-list';

import { wordApiProvider } from '../api/word-api';
import type { WordItemsResponse } from '../models/word-models';
import { WordHomePageData } from '../models/word-home-page-data';

const listOptions = () => ({ cachePolicy: RequestCachePolicy.contentLived() });

/**
 * The English word list: the categories and the shown category's words, page by page (10 a
 * page). Built from the first page of the server's default category when a page watches it, and
 * again for every new access token. The state always names the category whose cards it holds: a
 * switch shows the new category empty until its first page, or with its failure (a `retry` loads
 * it again); `loadMore` pages that category only. A switch or a rebuild makes every answer begun
 * before it stale, so a late answer never lands under another category.
 */
export class WordHomePage extends PagedCategoryListNotifier<WordHomePageData, string | null> {
  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider);
  }

  /** The category the list shows, or null before the first list. */
  get currentCategoryId(): number | null {
    return this.data?.categoryId ?? null;
  }

  protected async load(token: string | null): Promise<WordHomePageData> {
    const response = await this.store.get(wordApiProvider).getDetail(1, token, listOptions());
    const categoryId = serverDefaultCategoryId(response.categories);
    if (categoryId === null) throw new Error('The word list has no categories');
    return new WordHomePageData({
      categories: response.categories,
      categoryId,
      items: response.items,
      currentPage: response.pagination.page,
      totalPages: response.pagination.totalPages,
      isSwitchingCategory: false,
      isLoadingMore: false,
      switchError: null,
    });
  }

  /**
   * Shows the first page of a category: empty with a spinner at once, then its words, or its
   * failure. The category shown already does nothing, unless its first page failed (a retry);
   * so does a list not loaded (still loading, or its first load failed).
   */
  async switchCategory(categoryId: number): Promise<void> {
    const before = this.data;
    if (before === null) return;
    if (categoryId === before.categoryId && before.switchError === null) return;
    const empty = before.switchingTo({ categoryId });
    await this.runSwitch({
      start: () => this.setData(empty),
      fetch: () => this.fetchPage(categoryId, 1),
      apply: (response) => this.setData(empty.withPage(response)),
      log: (error) => AppLogger.error(`Failed to switch category: categoryId=${categoryId}`, error),
      fail: (error) => this.setData(empty.withSwitchError(error)),
    });
  }

  /** Loads the shown category's first page again after it failed. */
  retry(): Promise<void> {
    const data = this.data;
    return data === null ? Promise.resolve() : this.switchCategory(data.categoryId);
  }

  /**
   * Appends the next page of the shown category: one at a time, none after the last, none while
   * its first page loads or failed. A failure leaves the list as it was, so the next scroll to the
   * end asks for the same page; an answer a switch or a rebuild overtook is dropped.
   */
  async loadMore(): Promise<void> {
    const before = this.data;
    if (before === null || !before.canLoadMore) return;
    const page = before.currentPage + 1;
    await this.runLoadMore({
      start: () => this.setData(before.loadingMore()),
      fetch: () => this.fetchPage(before.categoryId, page),
      apply: (response) => this.setData(before.withPage(response)),
      log: (error) => AppLogger.error(`Failed to load more: page=${page}`, error),
      fail: () => this.setData(before),
    });
  }

  private fetchPage(categoryId: number, page: number): Promise<WordItemsResponse> {
    return this.store
      .get(wordApiProvider)
      .getCategoryItems(categoryId, page, readSessionAccessToken(this.store), listOptions());
  }
}

/**
 * The word list's state holder: one per store. The page watches `stateAtom` (which builds it and
 * drops it again when the page goes) and calls `switchCategory`, `loadMore`, `retry` and `refresh`.
 */
export const wordHomePageProvider = scopedAtom((store) => new WordHomePage(store));
