import type { Failure } from '@/core/errors';

export interface CategoryPageDataFields<C, I> {
  categories: readonly C[];
  items: readonly I[];
  currentPage: number;
  totalPages: number;
  isLoadingMore: boolean;
  lastError: Failure | null;
}

/** One loaded page of the selected category, with the server's pagination. */
export interface CategoryPage<I> {
  items: readonly I[];
  currentPage: number;
  totalPages: number;
}

/**
 * The state a category list page publishes: category tabs above a paged grid of items. Every
 * change builds a new value.
 */
export class CategoryPageData<C, I> implements CategoryPageDataFields<C, I> {
  readonly categories: readonly C[];
  readonly items: readonly I[];
  readonly currentPage: number;
  readonly totalPages: number;
  readonly isLoadingMore: boolean;
  readonly lastError: Failure | null;

  constructor(fields: CategoryPageDataFields<C, I>) {
    this.categories = fields.categories;
    this.items = fields.items;
    this.currentPage = fields.currentPage;
    this.totalPages = fields.totalPages;
    this.isLoadingMore = fields.isLoadingMore;
    this.lastError = fields.lastError;
  }

  /**
   * A copy with the given fields replaced. `lastError` replaces the stored failure whenever it is
   * passed, so `{ lastError: null }` clears it; the other fields keep their value when omitted.
   */
  copyWith(changes: Partial<CategoryPageDataFields<C, I>> = {}): CategoryPageData<C, I> {
    return new CategoryPageData({
      categories: changes.categories ?? this.categories,
      items: changes.items ?? this.items,
      currentPage: changes.currentPage ?? this.currentPage,
      totalPages: changes.totalPages ?? this.totalPages,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      lastError: 'lastError' in changes ? (changes.lastError ?? null) : this.lastError,
    });
  }

  /** A next page exists and none is being fetched. */
  get canLoadMore(): boolean {
    return this.currentPage < this.totalPages && !this.isLoadingMore;
  }

  /** The same tabs with an empty grid, published while another category's first page loads. */
  emptiedForCategorySwitch(): CategoryPageData<C, I> {
    return this.copyWith({ items: [], currentPage: 1, totalPages: 1, isLoadingMore: false });
  }

  /** The loaded items followed by `page`'s, with its pagination, no longer loading. */
  appendingPage(page: CategoryPage<I>): CategoryPageData<C, I> {
    return this.copyWith({
      items: [...this.items, ...page.items],
      currentPage: page.currentPage,
      totalPages: page.totalPages,
      isLoadingMore: false,
    });
  }
}
