import { atom, type Atom } from 'jotai';

import type { Failure } from '@/core/errors';
import { mapErrorToFailure, requestFailureTextsCn } from '@/core/errors/request-error-mapping';
import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { sessionAccessTokenProvider } from '@/features/account/session';
import { CategoryListNotifier } from '@/features/learning/content-list';
import { CategoryPageData } from '@/shared/templates/category-page-data';

import { pictureBookApiProvider, type PictureBookApi } from '../api/picture-book-api';
import type {
  PictureBookCategory,
  PictureBookDetailResponse,
  PictureBookItem,
} from '../models/picture-book-models';
import { PictureBookPagination } from '../models/picture-book-models';

export type PictureBookPageData = CategoryPageData<PictureBookCategory, PictureBookItem>;

/** Books per page of the catalogue. */
export const pictureBookPageSize = 20;

/** A failure of the catalogue's calls, in the catalogue's own words. */
export const _mapErrorToFailure = (error: unknown): Failure => mapErrorToFailure(error, requestFailureTextsCn);

const listOptions = () => ({ cachePolicy: RequestCachePolicy.contentLived() });

/** The server's category, else the first marked selected, else the first one. */
export function _resolveSelectedCategoryId(response: PictureBookDetailResponse): number | null {
  if (response.selectedCategoryId >= 1) return response.selectedCategoryId;
  const { categories } = response;
  return (categories.find((c) => c.selected) ?? categories[0])?.id ?? null;
}

/** The categories with exactly those of `categoryId` marked selected. */
export function _markSelectedCategories(
  categories: readonly PictureBookCategory[],
  categoryId: number,
): readonly PictureBookCategory[] {
  return categories.map((c) => (c.selected === (c.id === categoryId) ? c : { ...c, selected: c.id === categoryId }));
}

const pageOf = (
  categories: readonly PictureBookCategory[],
  items: readonly PictureBookItem[],
  pagination: PictureBookPagination | null,
  lastError: Failure | null = null,
): PictureBookPageData =>
  new CategoryPageData({
    categories,
    items,
    currentPage: pagination?.page ?? 1,
    totalPages: pagination === null ? 1 : PictureBookPagination.pageCount(pagination),
    isLoadingMore: false,
    lastError,
  });

/**
 * The picture books of one language: the categories and the chosen category's books, page by
 * page. Kept for the run once opened; built again for a new access token. A switch or a rebuild
 * makes every answer begun before it stale, so a late answer never replaces the list of the
 * category chosen since; load-more pages the category whose books are shown.
 */
export class PictureBookHomePage extends CategoryListNotifier<PictureBookPageData, string | null> {
  private categoryId: number | null = null;
  private readonly switching = atom(false);

  /** A switch waits for its category's first page. */
  readonly isSwitchingAtom: Atom<boolean> = atom((get) => get(this.switching));

  constructor(
    store: AppStore,
    readonly language: number,
  ) {
    super(store, sessionAccessTokenProvider, { keepWhileUnwatched: true });
  }

  /** The category whose books the list holds. */
  get currentCategoryId(): number | null {
    return this.categoryId;
  }

  /** Reloads the catalogue without the request cache, showing loading meanwhile. */
  reload(): void {
    this.cacheBypass = true;
    this.refresh({ showLoading: true });
  }

  private cacheBypass = false;

  protected async load(): Promise<PictureBookPageData> {
    const build = this.build;
    const bypass = this.cacheBypass;
    this.cacheBypass = false;
    this.store.set(this.switching, false);
    try {
      const response = await this.api.getDetail(
        this.language,
        1,
        pictureBookPageSize,
        bypass ? { cachePolicy: RequestCachePolicy.noCache() } : listOptions(),
      );
      const selected = _resolveSelectedCategoryId(response);
      if (build === this.build) this.categoryId = selected;
      const categories =
        selected === null ? response.categories : _markSelectedCategories(response.categories, selected);
      return pageOf(categories, response.items, response.pagination);
    } catch (error) {
      if (build === this.build) AppLogger.error(`加载绘本首页失败, language=${this.language}`, error);
      throw error;
    }
  }

  /** Shows the category's first page; the tabs stay, the books empty until the answer. */
  async switchCategory(categoryId: number): Promise<void> {
    this.supersedeRunningWork();
    const build = this.build;
    this.categoryId = categoryId;
    const categories = _markSelectedCategories(this.latestData?.categories ?? [], categoryId);
    this.setData(pageOf(categories, [], null));
    this.store.set(this.switching, true);
    try {
      const response = await this.fetchCategory(categoryId, 1);
      if (build !== this.build) return;
      this.setData(pageOf(categories, response.items, response.pagination));
    } catch (error) {
      if (build !== this.build) return;
      const failure = _mapErrorToFailure(error);
      AppLogger.error(`切换绘本分类失败, categoryId=${categoryId}`, failure);
      this.setData(pageOf(categories, [], null, failure));
    } finally {
      if (build === this.build) this.store.set(this.switching, false);
    }
  }

  /** Appends the shown category's next page; one at a time, none after the last. */
  async loadMore(): Promise<void> {
    const data = this.data;
    const categoryId = this.categoryId;
    if (data === null || !data.canLoadMore || categoryId === null) return;
    const build = this.build;
    const nextPage = data.currentPage + 1;
    this.setData(data.copyWith({ isLoadingMore: true }));
    try {
      const response = await this.fetchCategory(categoryId, nextPage);
      if (build !== this.build) return;
      this.setData(
        data.copyWith({
          items: [...data.items, ...response.items],
          currentPage: response.pagination.page,
          totalPages: PictureBookPagination.pageCount(response.pagination),
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (build !== this.build) return;
      const failure = _mapErrorToFailure(error);
      AppLogger.error(`加载更多绘本失败, categoryId=${categoryId}, page=${nextPage}`, failure);
      this.setData(data.copyWith({ isLoadingMore: false, lastError: failure }));
    }
  }

  private async fetchCategory(categoryId: number, page: number) {
    try {
      return await this.api.getCategoryItems(categoryId, page, pictureBookPageSize, listOptions());
    } catch (error) {
      AppLogger.error(`请求绘本分类列表失败, categoryId=${categoryId}, page=${page}`, error);
      throw error;
    }
  }

  private get api(): PictureBookApi {
    return this.store.get(pictureBookApiProvider);
  }
}

const languageMembers = new Map<number, Atom<PictureBookHomePage>>();

/**
 * The catalogue of a language (1 Chinese, 2 English): one holder per store and language, made when
 * first asked for and kept for the run.
 */
export function pictureBookHomePageProvider(language: number): Atom<PictureBookHomePage> {
  let member = languageMembers.get(language);
  if (member === undefined) {
    member = scopedAtom((store) => new PictureBookHomePage(store, language));
    languageMembers.set(language, member);
  }
  return member;
}
