/*
 * Keeps a paged word list in a private atom and offers it through a derived atom whose mounting
 * and unmounting start and stop the work. Mounting subscribes to the access token and loads the
 * first page; switching category and loading more then replace the state step by step. Late
 * answers are judged by a generation number, the selected category id or the identity of the page
 * object in the state.
 */
import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/session';

import { chineseWordApiProvider } from '../api/chinese-word-api';
import { ChineseWordPageData, type ChineseWordCategory } from '../models/chinese-word-models';

/**
 * Used by each request here; page numbers line up only while the first and later pages have the
 * same size.
 */
const pageSize = 20;

export const chineseWordLogger = AppLogger.tagged('ChineseWordProvider');

/** Marks the first category selected when the server selected none. */
function _normalizeSelectedCategory(
  categories: readonly ChineseWordCategory[],
): readonly ChineseWordCategory[] {
  // An empty list or one with a selection is returned as it is, without copying.
  if (categories.length === 0 || categories.some((c) => c.selected)) return categories;
  return categories.map((c, i) => Object.freeze({ ...c, selected: i === 0 }));
}

/**
 * After normalising, null means that there are no categories, and `loadMore` then pages through
 * `getDetail`.
 */
const _resolveSelectedCategoryId = (categories: readonly ChineseWordCategory[]) =>
  categories.find((c) => c.selected)?.id ?? null;

/**
 * The word list: the module's first page when first watched (and again from the start when the
 * access token changes or the list is invalidated), a category's first page on `switchCategory`,
 * and the next page on `loadMore`.
 *
 * An answer is taken only by the list that asked for it: a rebuild drops every answer still
 * coming, a switch drops the answer of an earlier switch, and a page of `loadMore` is appended
 * only while the list is still the one it was loaded for.
 */
export class ChineseWordNotifier {
  private readonly cell = atom<AsyncValue<ChineseWordPageData>>(AsyncValue.loading);
  /**
   * Raised by each build and each dispose; a request remembers the number it started with and
   * compares it when the answer comes.
   */
  private generation = 0;
  private loadingMore = false;
  private selectedCategoryId: number | null = null;
  /**
   * Ends the token subscription, and doubles as the sign that the list is being watched: while it
   * is null, `invalidate` does nothing.
   */
  private watching: (() => void) | null = null;

  /** What the page shows; watching it builds the list, and the last watcher going drops it. */
  readonly stateAtom = atom(
    (get) => get(this.cell),
    () => undefined,
  );

  constructor(private readonly store: AppStore) {
    // jotai calls `onMount` only on writable atoms, which is why `stateAtom` has an empty write
    // function. Subscribing to the token does not run the listener at once, so the first build is
    // called explicitly.
    this.stateAtom.onMount = () => {
      this.watching = store.sub(sessionAccessTokenProvider, () => this.invalidate());
      this.build();
      return () => this.dispose();
    };
  }

  get state(): AsyncValue<ChineseWordPageData> {
    return this.store.get(this.cell);
  }

  /** Loads the list again from its first page ("重试"). */
  invalidate(): void {
    if (this.watching !== null) this.build();
  }

  async switchCategory(categoryId: number): Promise<void> {
    if (categoryId === this.selectedCategoryId) return;
    const current = this.state;
    // Both this method and `loadMore` need loaded data; from an error state the list comes back
    // through a rebuild.
    if (current.status !== 'data') return;
    this.selectedCategoryId = categoryId;
    const generation = this.generation;
    const categories = current.value.categories.map((c) =>
      Object.freeze({ ...c, selected: c.id === categoryId }),
    );
    // Shows the new selection at once over an empty list. With page 1 of 1, `loadMore` returns
    // early until the category's real page count arrives.
    const emptied = ChineseWordPageData.copyWith(current.value, {
      categories,
      items: [],
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
    });
    this.set(AsyncValue.data(emptied));
    // If category 5 is chosen and then 8, the answer for 5 finds 8 selected and is dropped, as is
    // its error.
    const stillCurrent = () =>
      generation === this.generation && this.selectedCategoryId === categoryId;
    try {
      const response = await this.api().getCategoryItems(categoryId, 1, pageSize, this.token());
      if (!stillCurrent()) return;
      this.set(
        AsyncValue.data(
          ChineseWordPageData.copyWith(emptied, {
            items: response.items,
            currentPage: response.pagination.page,
            totalPages: response.pagination.totalPages,
          }),
        ),
      );
    } catch (error) {
      if (stillCurrent()) this.set(AsyncValue.error(error));
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    const current = this.state;
    if (current.status !== 'data') return;
    const before = current.value;
    if (before.currentPage >= before.totalPages) return;
    this.loadingMore = true;
    const loading = ChineseWordPageData.copyWith(before, { isLoadingMore: true });
    this.set(AsyncValue.data(loading));
    // Compares by identity, not content: a switch or rebuild puts another object in the state, so
    // this page is no longer appended.
    const stillCurrent = () => {
      const now = this.state;
      return now.status === 'data' && now.value === loading;
    };
    // On page 2 of 5 this asks for page 3; on page 5 the check above has already returned.
    const next = before.currentPage + 1;
    const categoryId = this.selectedCategoryId;
    try {
      const response =
        categoryId !== null
          ? await this.api().getCategoryItems(categoryId, next, pageSize, this.token())
          : await this.api().getDetail(next, pageSize, this.token());
      if (stillCurrent()) {
        // Copied from `before`, not `loading`, so the loading flag disappears as the new items are
        // added.
        this.set(
          AsyncValue.data(
            ChineseWordPageData.copyWith(before, {
              items: [...before.items, ...response.items],
              currentPage: response.pagination.page,
              totalPages: response.pagination.totalPages,
            }),
          ),
        );
      }
    } catch (error) {
      chineseWordLogger.error('[ChineseWordNotifier] 加载更多失败', { error });
      // A failed page leaves the items and page number as they were, so the next call asks for the
      // same page again.
      if (stillCurrent()) this.set(AsyncValue.data(before));
    } finally {
      this.loadingMore = false;
    }
  }

  private build(): void {
    // Raised before the request starts, so answers to earlier builds and switches no longer match.
    const generation = ++this.generation;
    this.loadingMore = false;
    this.selectedCategoryId = null;
    this.set(AsyncValue.loading);
    chineseWordLogger.info('[ChineseWordNotifier] 初始化词语首页数据');
    const token = this.store.get(sessionAccessTokenProvider);
    this.api()
      .getDetail(1, pageSize, token)
      .then((response) => {
        if (generation !== this.generation) return;
        const categories = _normalizeSelectedCategory(response.categories);
        this.selectedCategoryId = _resolveSelectedCategoryId(categories);
        this.set(
          AsyncValue.data(
            ChineseWordPageData.create({
              categories,
              items: response.items,
              currentPage: response.pagination.page,
              totalPages: response.pagination.totalPages,
              isLoadingMore: false,
              banners: response.banners,
            }),
          ),
        );
      })
      .catch((error: unknown) => {
        // Placed after `then`, so an exception while turning the answer into page data also ends
        // in the error state.
        if (generation === this.generation) this.set(AsyncValue.error(error));
      });
  }

  private dispose(): void {
    this.watching?.();
    this.watching = null;
    // Without this, an answer arriving after the last watcher left would still be written to the
    // cell.
    this.generation += 1;
    this.loadingMore = false;
    this.selectedCategoryId = null;
    this.set(AsyncValue.loading);
  }

  private api() {
    return this.store.get(chineseWordApiProvider);
  }

  private token(): string | null {
    return readSessionAccessToken(this.store);
  }

  private set(value: AsyncValue<ChineseWordPageData>): void {
    this.store.set(this.cell, value);
  }
}
