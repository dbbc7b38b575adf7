import { AppLogger } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';
import { PagedCategoryListNotifier, serverDefaultCategoryId } from '@/features/learning/content-list';

import { sceneApiProvider } from '../api/scene-api';
import type { SceneCategory, SceneCategoryItemsResponse } from '../models/scene-models';
import { SceneHomeViewState } from '../models/scene-home-view-state';

const selecting = (categories: readonly SceneCategory[], id: number) =>
  categories.map((c) =>
    c.selected === (c.id === id) ? c : Object.freeze({ ...c, selected: c.id === id }),
  );

/**
 * The scene catalogue: the categories and the shown category's scenes, page by page (20 a page).
 * Built from the home answer (the server's default category) when a page watches it, and again
 * for every new access token; the page brings it to the child's remembered category. The state
 * names the category whose cards it holds: a switch shows the new category empty at once, then
 * its scenes, or its failure (`retry` loads it again); `loadMore` pages that category only. A
 * switch or a rebuild makes every answer begun before it stale.
 */
export class SceneHomeController extends PagedCategoryListNotifier<SceneHomeViewState, string | null> {
  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider);
  }

  protected async load(token: string | null): Promise<SceneHomeViewState> {
    const response = await this.store.get(sceneApiProvider).getDetail(token);
    const categoryId = serverDefaultCategoryId(response.categories);
    if (categoryId === null) throw new Error('The scene catalogue has no categories');
    return new SceneHomeViewState({
      categories: selecting(response.categories, categoryId),
      selectedCategoryId: categoryId,
      items: response.items,
      currentPage: response.pagination.page,
      totalPages: response.pagination.totalPages,
      isSwitchingCategory: false,
      isLoadingMore: false,
      banners: response.banners,
      switchError: null,
    });
  }

  /**
   * Shows the first page of a category: its tab at once over an empty grid, then its scenes, or
   * its failure. The category shown already does nothing, unless its first page failed (a
   * retry); so does a catalogue not loaded (still loading, or its first load failed).
   */
  async switchCategory(categoryId: number): Promise<void> {
    const before = this.data;
    if (before === null) return;
    if (categoryId === before.selectedCategoryId && before.switchError === null) return;
    const empty = before.switchingTo({
      categories: selecting(before.categories, categoryId),
      selectedCategoryId: categoryId,
      banners: [],
    });
    await this.runSwitch({
      start: () => this.setData(empty),
      fetch: () => this.fetchPage(categoryId, 1),
      apply: (response) =>
        this.setData(empty.withPage(response).copyWith({ banners: response.banners })),
      log: (error) => AppLogger.error(`Failed to switch scene category: categoryId=${categoryId}`, error),
      fail: (error) => this.setData(empty.withSwitchError(error)),
    });
  }

  /** Loads the shown category's first page again after it failed. */
  retry(): Promise<void> {
    const data = this.data;
    return data === null ? Promise.resolve() : this.switchCategory(data.selectedCategoryId);
  }

  /**
   * Appends the next page of the shown category: one at a time, none after the last, none while
   * its first page loads or failed. A failure only clears the spinner, so the next scroll to the
   * end asks for the same page; an answer a switch or a rebuild overtook is dropped.
   */
  async loadMore(): Promise<void> {
    const before = this.data;
    if (before === null || !before.canLoadMore) return;
    const page = before.currentPage + 1;
    await this.runLoadMore({
      start: () => this.setData(before.loadingMore()),
      fetch: () => this.fetchPage(before.selectedCategoryId, page),
      apply: (response) => this.setData(before.withPage(response)),
      log: (error) => AppLogger.error(`Failed to load more scenes: page=${page}`, error),
      fail: () => this.setData(before),
    });
  }

  private fetchPage(categoryId: number, page: number): Promise<SceneCategoryItemsResponse> {
    return this.store
      .get(sceneApiProvider)
      .getCategoryItems(categoryId, page, readSessionAccessToken(this.store));
  }
}

/**
 * The scene catalogue's state holder: one per store. The page watches `stateAtom` (which builds
 * it and drops it again when the page goes) and calls `switchCategory`, `loadMore`, `retry` and
 * `refresh`.
 */
export const sceneHomeControllerProvider = scopedAtom((store) => new SceneHomeController(store));
