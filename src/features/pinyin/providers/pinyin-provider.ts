import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import type { Failure } from '@/core/errors';
import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { CategoryPageData } from '@/shared/templates/category-page-data';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/session';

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

function stageFamily<T>(
  load: (api: PinyinApi, pinyinId: number) => Promise<T>,
  failureText: string,
) {
  const family = atomFamily((pinyinId: number) => {
    const member = atomWithRefresh(async (get): Promise<T> => {
      try {
        return await load(get(pinyinApiProvider), pinyinId);
      } catch (error) {
        AppLogger.error(`${failureText}${pinyinId})`, mapErrorToFailure(error));
        throw error;
      }
    });
    member.onMount = () => () => family.remove(pinyinId);
    return member;
  });
  return family;
}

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

/**
 * The list holder's state. `data` is the latest list data and outlives a reload and a failed
 * reload, as the tabs and cards need; `status` is what the page shows. `build` counts the loads of
 * the first page, so a page can tell that the list started over under it.
 */
export interface PinyinHomeState {
  readonly status: 'loading' | 'error' | 'data';
  readonly data: PinyinPageData | null;
  readonly error: Failure | null;
  /** The category whose items `data` holds; null only when the module has no categories. */
  readonly categoryId: number | null;
  readonly build: number;
}

const emptyPage = (categories: readonly PinyinCategory[], lastError: Failure | null = null) =>
  new CategoryPageData<PinyinCategory, PinyinItem>({
    categories,
    items: [],
    currentPage: 1,
    totalPages: 1,
    isLoadingMore: false,
    lastError,
  });

/**
 * The pinyin list: the module's categories and the current category's items, page by page. It
 * loads the first page when a page first watches it and again whenever the access token has
 * changed; every request that replaces the items (a load of the first page, a category switch)
 * makes the answers of the earlier ones stale, so a late answer never replaces a newer state.
 */
export class PinyinHomePage {
  readonly stateAtom: PrimitiveAtom<PinyinHomeState>;
  /** Bumped by every request that replaces the items; an answer of an older one is dropped. */
  private sequence = 0;
  /** The token the first page was last loaded with; undefined before the first load. */
  private loadedToken: string | null | undefined = undefined;

  constructor(private readonly store: AppStore) {
    this.stateAtom = atom<PinyinHomeState>({
      status: 'loading',
      data: null,
      error: null,
      categoryId: null,
      build: 0,
    });
    this.stateAtom.onMount = () => this.follow();
  }

  get state(): PinyinHomeState {
    return this.store.get(this.stateAtom);
  }

  /** Loads the first page again (the page's retry); the error view stays until the answer. */
  refresh(): void {
    void this.build({ keepView: true });
  }

  /** Shows the category's first page: its tabs stay, its items empty until the answer. */
  async switchCategory(categoryId: number): Promise<void> {
    const sequence = ++this.sequence;
    const categories = this.state.data?.categories ?? [];
    this.set({ status: 'data', data: emptyPage(categories), error: null, categoryId });
    const token = readSessionAccessToken(this.store);
    try {
      const response = await this.api.getCategoryPinyins(
        categoryId,
        { cachePolicy: RequestCachePolicy.contentLived() },
        1,
        token,
      );
      if (sequence !== this.sequence) return;
      this.set({
        data: emptyPage(categories).copyWith({
          items: response.items,
          currentPage: response.pagination.page,
          totalPages: response.pagination.totalPages,
        }),
      });
    } catch (error) {
      if (sequence !== this.sequence) return;
      const failure = mapErrorToFailure(error);
      AppLogger.error(`Failed to switch pinyin category (categoryId=${categoryId})`, failure);
      this.set({ data: emptyPage(categories, failure) });
    }
  }

  /** Appends the current category's next page; one at a time, and none after the last page. */
  async loadMore(): Promise<void> {
    const { status, data, categoryId } = this.state;
    if (status !== 'data' || data === null || !data.canLoadMore) return;
    const sequence = this.sequence;
    const nextPage = data.currentPage + 1;
    this.set({ data: data.copyWith({ isLoadingMore: true }) });
    const options = { cachePolicy: RequestCachePolicy.contentLived() };
    const token = readSessionAccessToken(this.store);
    try {
      const response =
        categoryId === null
          ? await this.api.getDetail(options, nextPage, token)
          : await this.api.getCategoryPinyins(categoryId, options, nextPage, token);
      if (sequence !== this.sequence) return;
      this.set({
        data: data.appendingPage({
          items: response.items,
          currentPage: response.pagination.page,
          totalPages: response.pagination.totalPages,
        }),
      });
    } catch (error) {
      if (sequence !== this.sequence) return;
      const failure = mapErrorToFailure(error);
      AppLogger.error(
        `Failed to load more pinyin items (categoryId=${categoryId ?? 'null'}, nextPage=${nextPage})`,
        failure,
      );
      this.set({ data: data.copyWith({ isLoadingMore: false, lastError: failure }) });
    }
  }

  private get api(): PinyinApi {
    return this.store.get(pinyinApiProvider);
  }

  private set(changes: Partial<PinyinHomeState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }

  /** While a page watches the list: load when the token differs from the last load's. */
  private follow(): () => void {
    const check = () => {
      if (this.store.get(sessionAccessTokenProvider) !== this.loadedToken)
        void this.build({ keepView: false });
    };
    check();
    return this.store.sub(sessionAccessTokenProvider, check);
  }

  /** Loads the first page; the view shows loading unless `keepView` (a retry) keeps it. */
  private async build({ keepView }: { keepView: boolean }): Promise<void> {
    const sequence = ++this.sequence;
    const token = this.store.get(sessionAccessTokenProvider);
    this.loadedToken = token;
    const build = this.state.build + 1;
    if (!keepView) this.set({ status: 'loading', error: null });
    try {
      const response = await this.api.getDetail(
        { cachePolicy: RequestCachePolicy.contentLived() },
        1,
        token,
      );
      if (sequence !== this.sequence) return;
      const { categories, pagination } = response;
      if (categories.length === 0) AppLogger.warning('Pinyin detail returned no categories');
      const first = categories.find((c) => c.selected) ?? categories[0];
      this.set({
        status: 'data',
        error: null,
        build,
        categoryId: first?.id ?? null,
        data: emptyPage(categories).copyWith({
          items: first ? response.items : [],
          currentPage: pagination.page,
          totalPages: pagination.totalPages,
        }),
      });
    } catch (error) {
      if (sequence !== this.sequence) return;
      const failure = mapErrorToFailure(error);
      AppLogger.error('Failed to load pinyin home data', failure);
      this.set({ status: 'error', error: failure, build });
    }
  }
}

/**
 * The run's one pinyin list holder; `store.set(pinyinHomePageProvider)` loads its first page
 * again (the page's retry).
 */
export const pinyinHomePageProvider: WritableAtom<PinyinHomePage, [], void> = (() => {
  const instance = scopedAtom((store) => new PinyinHomePage(store));
  return atom(
    (get) => get(instance),
    (get) => get(instance).refresh(),
  );
})();
