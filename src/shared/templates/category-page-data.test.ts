/*
 * Checks how a tabbed, paged list's state moves on when the category changes, a page arrives or a
 * load fails. Each case starts from the loaded state that `data()` builds and reads the value a
 * transition returns. Whether more can be loaded follows from the page numbers and the loading
 * flag.
 */
import { Failure } from '@/core/errors';
import { CategoryPageData, type CategoryPageDataFields } from './category-page-data';

const failure = Failure.network('offline');

/**
 * A failure is set by default, so a test can tell whether it was kept or cleared.
 */
function data(overrides: Partial<CategoryPageDataFields<string, number>> = {}) {
  return new CategoryPageData<string, number>({
    categories: ['声母', '韵母'],
    items: [1, 2],
    currentPage: 1,
    totalPages: 3,
    isLoadingMore: false,
    lastError: failure,
    ...overrides,
  });
}

describe('CategoryPageData', () => {
  it('copyWith() without arguments keeps every field', () => {
    const value = data();
    expect({ ...value.copyWith() }).toEqual({ ...value });
  });

  it('clears the failure only when lastError is passed', () => {
    expect(data().copyWith({ lastError: null }).lastError).toBeNull();
    // An explicit undefined clears the failure too; only leaving the key out keeps it.
    expect(data().copyWith({ lastError: undefined }).lastError).toBeNull();
    expect(data().copyWith({ isLoadingMore: true }).lastError).toBe(failure);
  });

  // The last row has no pages at all: page 1 is already past 0.
  it.each([
    [1, 3, false, true],
    [3, 3, false, false],
    [1, 3, true, false],
    [1, 0, false, false],
  ])(
    'page %i of %i, loading more %s: can load more %s',
    (currentPage, totalPages, isLoadingMore, can) => {
      expect(data({ currentPage, totalPages, isLoadingMore }).canLoadMore).toBe(can);
    },
  );

  it('empties the grid for a category switch and keeps the tabs', () => {
    const switched = data({ currentPage: 3, isLoadingMore: true }).emptiedForCategorySwitch();
    // Page 1 of 1 leaves nothing more to load until the new category's data arrives.
    expect(switched).toMatchObject({
      categories: ['声母', '韵母'],
      items: [],
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
    });
  });

  it('appends a loaded page after the items already shown', () => {
    const loading = data().copyWith({ isLoadingMore: true });
    // The page numbers come from the loaded page; 2 of 3 leaves one to load.
    const next = loading.appendingPage({ items: [3, 4], currentPage: 2, totalPages: 3 });
    expect(next).toMatchObject({
      items: [1, 2, 3, 4],
      currentPage: 2,
      totalPages: 3,
      isLoadingMore: false,
    });
    expect(next.canLoadMore).toBe(true);
  });

  it('after a failed load-more keeps items and pagination, so the same page is tried again', () => {
    const failed = data()
      .copyWith({ isLoadingMore: true, lastError: null })
      .copyWith({ isLoadingMore: false, lastError: failure });
    expect(failed).toMatchObject({
      items: [1, 2],
      currentPage: 1,
      totalPages: 3,
      lastError: failure,
    });
    expect(failed.canLoadMore).toBe(true);
  });
});
