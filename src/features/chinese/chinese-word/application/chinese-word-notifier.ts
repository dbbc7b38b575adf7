import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { PagedCategoryListNotifier } from '@/features/learning/content-list';
import { readSessionAccessToken, sessionAccessTokenProvider } from '@/features/account/session';

import { chineseWordApiProvider } from '../api/chinese-word-api';
import {
  ChineseWordPageData,
  type ChineseWordCategory,
  type ChineseWordCategoryResponse,
  type ChineseWordDetailResponse,
} from '../models/chinese-word-models';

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
 * coming, a switch drops the answers of an earlier switch and of a further page still coming.
 */
export class ChineseWordNotifier extends PagedCategoryListNotifier<ChineseWordPageData, string | null> {
  /** The category whose words are asked for; none before the first load. */
  private selectedCategoryId: number | null = null;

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
    await this.runSwitch(
      {
        start: () => this.setData(emptied),
        fetch: () => this.api().getCategoryItems(categoryId, 1, pageSize, this.token()),
        apply: (response) =>
          this.setData(
            ChineseWordPageData.copyWith(emptied, {
              items: response.items,
              currentPage: response.pagination.page,
              totalPages: response.pagination.totalPages,
              isSwitchingCategory: false,
            }),
          ),
        fail: (error) => this.setError(error),
      },
      { supersede: false },
    );
  }

  async loadMore(): Promise<void> {
    const before = this.data;
    if (before === null || before.isSwitchingCategory) return;
    if (before.currentPage >= before.totalPages) return;
    const next = before.currentPage + 1;
    const categoryId = this.selectedCategoryId;
    await this.runLoadMore({
      start: () => this.setData(ChineseWordPageData.copyWith(before, { isLoadingMore: true })),
      fetch: (): Promise<ChineseWordCategoryResponse | ChineseWordDetailResponse> =>
        categoryId !== null
          ? this.api().getCategoryItems(categoryId, next, pageSize, this.token())
          : this.api().getDetail(next, pageSize, this.token()),
      apply: (response) =>
        this.setData(
          ChineseWordPageData.copyWith(before, {
            items: [...before.items, ...response.items],
            currentPage: response.pagination.page,
            totalPages: response.pagination.totalPages,
          }),
        ),
      log: (error) => chineseWordLogger.error('[ChineseWordNotifier] 加载更多失败', { error }),
      fail: () => this.setData(before),
    });
  }

  private api() {
    return this.store.get(chineseWordApiProvider);
  }

  private token(): string | null {
    return readSessionAccessToken(this.store);
  }
}
