import { atom, type Atom } from 'jotai';

import type { Failure } from '@/core/errors';
import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { watchedLoadFamily } from '@/core/providers/watched-load-family';
import { CategoryPageData } from '@/shared/templates/category-page-data';
import { CategoryListNotifier } from '@/features/learning/content-list';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';

import { pinyinApiProvider, type PinyinApi } from '../api/pinyin-api';
import type {
  PinyinCategory,
  PinyinCommon,
  PinyinItem,
  PinyinLearnStage,
  PinyinReadStage,
  PinyinRecognizeStage,
} from '../models/pinyin-model';
import { mapErrorToFailure } from './pinyin-error-mapping';

// One pinyin's header and stages: a member per id, fetched once however many screens watch it,
// forgotten when the last one goes (the next watcher fetches again); `store.set(member)` refetches.

const stageFamily = <T>(
  load: (api: PinyinApi, pinyinId: number) => Promise<T>,
  failureText: string,
) =>
  watchedLoadFamily<number, T>(
    (get, pinyinId) => load(get(pinyinApiProvider), pinyinId),
    (pinyinId, error) => AppLogger.error(`${failureText}${pinyinId})`, mapErrorToFailure(error)),
  );

export const pinyinCommonInfoProvider = stageFamily<PinyinCommon>(
  async (api, id) => (await api.getCommon(id)).data.common,
  'Failed to load pinyin common info (pinyinId=',
);
export const pinyinLearnProvider = stageFamily<PinyinLearnStage>(
  (api, id) => api.getLearnStage(id),
  'Failed to load pinyin learn stage (pinyinId=',
);
export const pinyinRecognizeProvider = stageFamily<PinyinRecognizeStage>(
  (api, id) => api.getRecognizeStage(id),
  'Failed to load pinyin recognize stage (pinyinId=',
);
export const pinyinReadProvider = stageFamily<PinyinReadStage>(
  (api, id) => api.getReadStage(id),
  'Failed to load pinyin read stage (pinyinId=',
);

export type PinyinPageData = CategoryPageData<PinyinCategory, PinyinItem>;

const emptyPage = (
  categories: readonly PinyinCategory[],
  lastError: Failure | null = null,
): PinyinPageData =>
  new CategoryPageData({
    categories,
    items: [],
    currentPage: 1,
    totalPages: 1,
    isLoadingMore: false,
    lastError,
  });

const listOptions = () => ({ cachePolicy: RequestCachePolicy.contentLived() });

/**
 * The pinyin list: the module's categories and the current category's items, page by page. It is
 * kept for the run: built from the first page when a page first watches it, again when the access
 * token has changed, and shown as it was when the page opens again. A switch or a new build makes
 * every answer begun before it stale, so a late answer never replaces a newer state.
 */
export class PinyinHomePage extends CategoryListNotifier<PinyinPageData, string | null> {
  private categoryId: number | null = null;
  private readonly switching = atom(false);

  /**
   * Whether a switch is waiting for its category's first page: the page shows a spinner then, not
   * the empty text, which would tell the child there is nothing to learn.
   */
  readonly isSwitchingAtom: Atom<boolean> = atom((get) => get(this.switching));

  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider, { keepWhileUnwatched: true });
  }

  /** The category whose items the list holds; null only when the module has no categories. */
  get currentCategoryId(): number | null {
    return this.categoryId;
  }

  protected async load(token: string | null): Promise<PinyinPageData> {
    const build = this.build;
    this.store.set(this.switching, false);
    try {
      const response = await this.api.getDetail(listOptions(), 1, token);
      const { categories, pagination } = response;
      if (categories.length === 0) AppLogger.warning('Pinyin detail returned no categories');
      const first = categories.find((c) => c.selected) ?? categories[0];
      if (build === this.build) this.categoryId = first?.id ?? null;
      return emptyPage(categories).copyWith({
        items: first ? response.items : [],
        currentPage: pagination.page,
        totalPages: pagination.totalPages,
      });
    } catch (error) {
      if (build === this.build)
        AppLogger.error('Failed to load pinyin home data', mapErrorToFailure(error));
      throw error;
    }
  }

  /** Shows the category's first page: the tabs stay (also during a reload), the items empty until the answer. */
  async switchCategory(categoryId: number): Promise<void> {
    this.supersedeRunningWork();
    const build = this.build;
    this.categoryId = categoryId;
    const categories = this.latestData?.categories ?? [];
    this.setData(emptyPage(categories));
    this.store.set(this.switching, true);
    try {
      const response = await this.api.getCategoryPinyins(categoryId, listOptions(), 1, this.token);
      if (build !== this.build) return;
      this.setData(
        emptyPage(categories).copyWith({
          items: response.items,
          currentPage: response.pagination.page,
          totalPages: response.pagination.totalPages,
        }),
      );
    } catch (error) {
      if (build !== this.build) return;
      const failure = mapErrorToFailure(error);
      AppLogger.error(`Failed to switch pinyin category (categoryId=${categoryId})`, failure);
      this.setData(emptyPage(categories, failure));
    } finally {
      if (build === this.build) this.store.set(this.switching, false);
    }
  }

  /** Appends the current category's next page; one at a time, and none after the last page. */
  async loadMore(): Promise<void> {
    const data = this.data;
    if (data === null || !data.canLoadMore) return;
    const build = this.build;
    const categoryId = this.categoryId;
    const nextPage = data.currentPage + 1;
    this.setData(data.copyWith({ isLoadingMore: true }));
    try {
      const response =
        categoryId === null
          ? await this.api.getDetail(listOptions(), nextPage, this.token)
          : await this.api.getCategoryPinyins(categoryId, listOptions(), nextPage, this.token);
      if (build !== this.build) return;
      this.setData(
        data.appendingPage({
          items: response.items,
          currentPage: response.pagination.page,
          totalPages: response.pagination.totalPages,
        }),
      );
    } catch (error) {
      if (build !== this.build) return;
      const failure = mapErrorToFailure(error);
      AppLogger.error(
        `Failed to load more pinyin items (categoryId=${categoryId ?? 'null'}, nextPage=${nextPage})`,
        failure,
      );
      this.setData(data.copyWith({ isLoadingMore: false, lastError: failure }));
    }
  }

  private get api(): PinyinApi {
    return this.store.get(pinyinApiProvider);
  }

  /** The stored token, read at each request after the first page. */
  private get token(): string | null {
    return readSessionAccessToken(this.store);
  }
}

/** The run's one pinyin list holder. */
export const pinyinHomePageProvider = scopedAtom((store) => new PinyinHomePage(store));
