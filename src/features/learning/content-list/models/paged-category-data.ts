import { ValueModel } from '@/core/models/value-model';

/** What a paged category list's state holds of its shown category, whatever else it holds. */
export interface PagedCategoryFields<I> {
  /** The shown category's items loaded so far, page after page. */
  items: readonly I[];
  /** The last page loaded and the number of pages, as the server's pagination gave them. */
  currentPage: number;
  totalPages: number;
  /** The category's first page is on its way: the grid shows a spinner, not its empty text. */
  isSwitchingCategory: boolean;
  isLoadingMore: boolean;
  /** The category's first page failed: the grid shows the error and "重试". */
  switchError: unknown;
}

/** The server's default category: the first one marked selected, else the first; null for none. */
export function serverDefaultCategoryId(
  categories: readonly { id: number; selected: boolean }[],
): number | null {
  return (categories.find((c) => c.selected) ?? categories[0])?.id ?? null;
}

/** One page of a category as the server answers it. */
export interface CategoryPageAnswer<I> {
  items: readonly I[];
  pagination: { page: number; totalPages: number };
}

/**
 * The state of a content list that shows one category page by page (the English lists): the
 * steps of a switch and of a further page, which the state holder publishes one after another.
 */
export abstract class PagedCategoryData<
  I,
  F extends PagedCategoryFields<I>,
> extends ValueModel<F> {
  private get paged(): PagedCategoryFields<I> {
    return this as unknown as PagedCategoryFields<I>;
  }

  /** A next page of the shown category exists, and nothing is loading or failed. */
  get canLoadMore(): boolean {
    const { currentPage, totalPages, isLoadingMore, isSwitchingCategory, switchError } = this.paged;
    return currentPage < totalPages && !isLoadingMore && !isSwitchingCategory && switchError === null;
  }

  /** A switch under way: `changes` (the category it names), no items, one page, a spinner. */
  switchingTo(changes: Partial<F>): this {
    return this.copyWith({
      items: [],
      currentPage: 1,
      totalPages: 1,
      isSwitchingCategory: true,
      isLoadingMore: false,
      switchError: null,
      ...changes,
    } as Partial<F>);
  }

  /** The switch's first page failed: still empty, with its error. */
  withSwitchError(error: unknown): this {
    return this.copyWith({ isSwitchingCategory: false, switchError: error } as Partial<F>);
  }

  /** A further page is on its way. */
  loadingMore(): this {
    return this.copyWith({ isLoadingMore: true } as Partial<F>);
  }

  /** The items shown followed by the page's, its page counters, nothing loading or failed. */
  withPage(page: CategoryPageAnswer<I>): this {
    return this.copyWith({
      items: [...this.paged.items, ...page.items],
      currentPage: page.pagination.page,
      totalPages: page.pagination.totalPages,
      isSwitchingCategory: false,
      isLoadingMore: false,
      switchError: null,
    } as unknown as Partial<F>);
  }
}
