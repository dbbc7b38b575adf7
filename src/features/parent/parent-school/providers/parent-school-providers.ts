import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';

import { parentSchoolApiProvider, type ParentSchoolApi } from '../api/parent-school-api';
import type {
  ParentSchoolArticle,
  ParentSchoolArticleDetail,
  ParentSchoolCategory,
} from '../models/parent-school-models';

/** The chosen category's id; null is "全部". The list page sets it back to null when it goes. */
export const selectedCategoryIdProvider = atom<number | null>(null);

/** The categories, loaded while watched; a failure is logged and becomes the error state. */
export class ParentSchoolCategories extends AsyncNotifier<readonly ParentSchoolCategory[]> {
  protected async build(): Promise<readonly ParentSchoolCategory[]> {
    try {
      return await this.store.get(parentSchoolApiProvider).getCategories();
    } catch (error) {
      AppLogger.error('Failed to load parent school categories', error);
      throw error;
    }
  }

  /** Loads them again (the "重试" of failed categories). */
  retry(): void {
    this.refreshIfWatched();
  }
}

export const parentSchoolCategoriesProvider = scopedAtom((store) => new ParentSchoolCategories(store));

/** The articles loaded so far, pages in order, and where the paging stands as the server said. */
export interface ParentSchoolArticlesData {
  readonly articles: readonly ParentSchoolArticle[];
  readonly currentPage: number;
  readonly totalPages: number;
}

export const hasMoreArticles = (data: ParentSchoolArticlesData) => data.currentPage < data.totalPages;

/**
 * One category's articles (null: all), ten at a time. `loadMore` appends the next page, one
 * request at a time; a page that arrives after the list was built again ("重试") or left for
 * another category is dropped, so it never mixes into the list shown then.
 */
export class ParentSchoolArticles extends AsyncNotifier<ParentSchoolArticlesData> {
  private loadingMore = false;
  /** The last list shown: what a further page is appended to while a reload runs or after it failed. */
  private last: ParentSchoolArticlesData | undefined;

  constructor(
    store: AppStore,
    readonly categoryId: number | null,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected async build(): Promise<ParentSchoolArticlesData> {
    const response = await this.api.getArticles(this.categoryId, 1);
    this.last = {
      articles: response.items,
      currentPage: response.pagination.page,
      totalPages: response.pagination.totalPages,
    };
    return this.last;
  }

  /** Appends the next page when the server reported one. Never throws. */
  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    const base = this.state.status === 'data' ? this.state.value : this.last;
    if (!base || !hasMoreArticles(base)) return;
    this.loadingMore = true;
    const generation = this.currentGeneration;
    try {
      const response = await this.api.getArticles(this.categoryId, base.currentPage + 1);
      if (!this.isCurrent(generation)) return;
      this.last = {
        articles: [...base.articles, ...response.items],
        currentPage: response.pagination.page,
        totalPages: response.pagination.totalPages,
      };
      this.setValue(this.last);
    } catch (error) {
      AppLogger.error('Failed to load more parent school articles', error);
    } finally {
      this.loadingMore = false;
    }
  }

  /** Loads page 1 again (the "重试" of a failed first page). */
  retry(): void {
    this.refreshIfWatched();
  }

  private get api(): ParentSchoolApi {
    return this.store.get(parentSchoolApiProvider);
  }
}

const articlesByCategory = asyncNotifierFamily(
  (store, categoryId: number | null, onDisposed) => new ParentSchoolArticles(store, categoryId, onDisposed),
);

/** The articles of the selected category; another category brings a new list from page 1. */
export const parentSchoolArticlesProvider = atom((get) => get(articlesByCategory(get(selectedCategoryIdProvider))));

/** One article, loaded while watched; a failure is logged and becomes the error state. */
export class ParentSchoolArticleDetailNotifier extends AsyncNotifier<ParentSchoolArticleDetail> {
  constructor(
    store: AppStore,
    readonly id: string,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected async build(): Promise<ParentSchoolArticleDetail> {
    try {
      return await this.store.get(parentSchoolApiProvider).getArticleDetail(this.id);
    } catch (error) {
      AppLogger.error(`Failed to load parent school article detail (id=${this.id})`, error);
      throw error;
    }
  }
}

export const parentSchoolArticleDetailProvider = asyncNotifierFamily(
  (store, id: string, onDisposed) => new ParentSchoolArticleDetailNotifier(store, id, onDisposed),
);
