import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';
import { CategoryListNotifier } from '@/features/learning/content-list';

import { alphabetApiProvider, alphabetPageSize } from '../api/alphabet-api';
import { AlphabetHomePageData } from '../models/alphabet-home-page-data';
import type { AlphabetCategory, AlphabetItem } from '../models/alphabet-models';
import type { Pagination } from '@/features/english/english-common';

const cached = () => ({ cachePolicy: RequestCachePolicy.contentLived() });

/** The categories as given when one is marked selected, else with the first one selected. */
export function _normalizeSelectedCategory(
  categories: readonly AlphabetCategory[],
): readonly AlphabetCategory[] {
  if (categories.length === 0 || categories.some((c) => c.selected)) return categories;
  return categories.map((c, i) => ({ ...c, selected: i === 0 }));
}

/** The first category marked selected, else the first one; null for none. */
export function _resolveSelectedCategoryId(categories: readonly AlphabetCategory[]): number | null {
  return (categories.find((c) => c.selected) ?? categories[0])?.id ?? null;
}

const selecting = (categories: readonly AlphabetCategory[], id: number) =>
  categories.map((c) => (c.selected === (c.id === id) ? c : { ...c, selected: c.id === id }));

interface LetterPage {
  items: readonly AlphabetItem[];
  pagination: Pagination;
}

/**
 * The alphabet list: the categories and the shown category's letters, page by page (30 a page).
 * Built from the home answer (whose letters are those of the server's preselected category) when
 * a page watches it, and again for every new access token; `reload` (pull to refresh) does the
 * same without the request cache. The state names the category whose letters it holds: a switch
 * shows the new category empty until its first page, or with its failure (`retry` loads it
 * again); `loadMore` pages that category only, or the home list when there are no categories. A
 * switch or a rebuild makes every answer begun before it stale.
 */
export class AlphabetHomePage extends CategoryListNotifier<AlphabetHomePageData, string | null> {
  /** The latest switch; an answer of an earlier one is dropped. */
  private switches = 0;
  /** The build and switch a running load-more belongs to, or null. */
  private loadingMoreIn: string | null = null;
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
        itemsCategoryId: _resolveSelectedCategoryId(categories),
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
    this.supersedeRunningWork();
    const build = this.build;
    const switchNumber = ++this.switches;
    const empty = before.copyWith({
      categories: selecting(before.categories, categoryId),
      itemsCategoryId: categoryId,
      items: [],
      currentPage: 1,
      totalPages: 1,
      isSwitchingCategory: true,
      isLoadingMore: false,
      banners: [],
      switchError: null,
    });
    this.setData(empty);
    const current = () => build === this.build && switchNumber === this.switches;
    try {
      const response = await this.store
        .get(alphabetApiProvider)
        .getCategoryItems(categoryId, 1, alphabetPageSize, readSessionAccessToken(this.store), cached());
      if (current()) this.setData(this.withPage(empty, [], response).copyWith({ banners: response.banners }));
    } catch (error) {
      AppLogger.error(`[AlphabetProvider] 切换分类失败, categoryId: ${categoryId}`, error);
      if (current()) this.setData(empty.copyWith({ isSwitchingCategory: false, switchError: error }));
    }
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
    const build = this.build;
    const switchNumber = this.switches;
    const ticket = `${build}:${switchNumber}`;
    if (before === null || !before.canLoadMore || this.loadingMoreIn === ticket) return;
    const page = before.currentPage + 1;
    const categoryId = before.itemsCategoryId;
    this.loadingMoreIn = ticket;
    this.setData(before.copyWith({ isLoadingMore: true }));
    const current = () => build === this.build && switchNumber === this.switches;
    try {
      const api = this.store.get(alphabetApiProvider);
      const token = readSessionAccessToken(this.store);
      const next: LetterPage =
        categoryId === null
          ? await api
              .getDetail(page, alphabetPageSize, token, cached())
              .then((r) => ({ items: r.letters, pagination: r.pagination }))
          : await api.getCategoryItems(categoryId, page, alphabetPageSize, token, cached());
      if (current()) this.setData(this.withPage(before, before.items, next));
    } catch (error) {
      AppLogger.error(`[AlphabetProvider] 加载更多失败, page: ${page}`, error);
      if (current()) this.setData(before.copyWith({ isLoadingMore: false }));
    } finally {
      if (this.loadingMoreIn === ticket) this.loadingMoreIn = null;
    }
  }

  private withPage(
    base: AlphabetHomePageData,
    shown: readonly AlphabetItem[],
    next: LetterPage,
  ): AlphabetHomePageData {
    return base.copyWith({
      items: [...shown, ...next.items],
      currentPage: next.pagination.page,
      totalPages: next.pagination.totalPages,
      isSwitchingCategory: false,
      isLoadingMore: false,
      switchError: null,
    });
  }
}

/**
 * The alphabet list's state holder: one per store. The page watches `stateAtom` (which builds it
 * and drops it again when the page goes) and calls `switchCategory`, `loadMore`, `retry`,
 * `reload` and `refresh`.
 */
export const alphabetHomePageProvider = scopedAtom((store) => new AlphabetHomePage(store));
