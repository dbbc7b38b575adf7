import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { CategoryListNotifier } from '@/features/learning/content-list';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';

import { chineseWordApiProvider } from '../api/chinese-word-api';
import { ChineseWordPageData, type ChineseWordCategory } from '../models/chinese-word-models';

const pageSize = 20;

export const chineseWordLogger = AppLogger.tagged('ChineseWordProvider');

/** Marks the first category selected when the server selected none. */
function _normalizeSelectedCategory(
  categories: readonly ChineseWordCategory[],
): readonly ChineseWordCategory[] {
  if (categories.length === 0 || categories.some((c) => c.selected)) return categories;
  return categories.map((c, i) => Object.freeze({ ...c, selected: i === 0 }));
}

const _resolveSelectedCategoryId = (categories: readonly ChineseWordCategory[]) =>
  categories.find((c) => c.selected)?.id ?? null;

/**
 * The word list: the module's first page when a page watches it (again from the start for a new
 * access token, and on `refresh`), a category's first page on `switchCategory`, the next page on
 * `loadMore`. A failed first load or switch is the list's error; a failed further page is only
 * logged.
 *
 * An answer is taken only by the list that asked for it: a rebuild drops every answer still
 * coming, a switch drops the answer of an earlier switch, and a further page is appended only
 * while the list is still the one it was loaded for.
 */
export class ChineseWordNotifier extends CategoryListNotifier<ChineseWordPageData, string | null> {
  private loadingMore = false;
  /** The category whose words are asked for; none before the first load. */
  private selectedCategoryId: number | null = null;
  private switches = 0;

  constructor(store: AppStore) {
    super(store, sessionAccessTokenProvider);
  }

  protected async load(token: string | null): Promise<ChineseWordPageData> {
    chineseWordLogger.info('[ChineseWordNotifier] 初始化词语首页数据');
    const build = this.build;
    const response = await this.api().getDetail(1, pageSize, token);
    const categories = _normalizeSelectedCategory(response.categories);
    if (build === this.build) this.selectedCategoryId = _resolveSelectedCategoryId(categories);
    return ChineseWordPageData.create({
      categories,
      items: response.items,
      currentPage: response.pagination.page,
      totalPages: response.pagination.totalPages,
      isLoadingMore: false,
      isSwitchingCategory: false,
      banners: response.banners,
    });
  }

  async switchCategory(categoryId: number): Promise<void> {
    if (categoryId === this.selectedCategoryId) return;
    const before = this.data;
    if (before === null) return;
    this.selectedCategoryId = categoryId;
    const build = this.build;
    const switchNumber = ++this.switches;
    const emptied = ChineseWordPageData.copyWith(before, {
      categories: before.categories.map((c) =>
        Object.freeze({ ...c, selected: c.id === categoryId }),
      ),
      items: [],
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
      isSwitchingCategory: true,
    });
    this.setData(emptied);
    const current = () => build === this.build && switchNumber === this.switches;
    try {
      const response = await this.api().getCategoryItems(categoryId, 1, pageSize, this.token());
      if (!current()) return;
      this.setData(
        ChineseWordPageData.copyWith(emptied, {
          items: response.items,
          currentPage: response.pagination.page,
          totalPages: response.pagination.totalPages,
          isSwitchingCategory: false,
        }),
      );
    } catch (error) {
      if (current()) this.setError(error);
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    const before = this.data;
    if (before === null || before.isSwitchingCategory) return;
    if (before.currentPage >= before.totalPages) return;
    this.loadingMore = true;
    const loading = ChineseWordPageData.copyWith(before, { isLoadingMore: true });
    this.setData(loading);
    const current = () => this.data === loading;
    const next = before.currentPage + 1;
    const categoryId = this.selectedCategoryId;
    try {
      const response =
        categoryId !== null
          ? await this.api().getCategoryItems(categoryId, next, pageSize, this.token())
          : await this.api().getDetail(next, pageSize, this.token());
      if (current()) {
        this.setData(
          ChineseWordPageData.copyWith(before, {
            items: [...before.items, ...response.items],
            currentPage: response.pagination.page,
            totalPages: response.pagination.totalPages,
          }),
        );
      }
    } catch (error) {
      chineseWordLogger.error('[ChineseWordNotifier] 加载更多失败', { error });
      if (current()) this.setData(before);
    } finally {
      this.loadingMore = false;
    }
  }

  private api() {
    return this.store.get(chineseWordApiProvider);
  }

  private token(): string | null {
    return readSessionAccessToken(this.store);
  }
}
