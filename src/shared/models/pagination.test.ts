/*
 * Pins down how a page object is read from loose JSON, written back, compared, printed and asked
 * for a next page. The tables pair an input with its expected result.
 */
import { Pagination } from './pagination';

describe('Pagination', () => {
  it.each<[string, unknown, [number, number, number, number]]>([
    ['integers', { page: 1, pageSize: 20, total: 35, totalPages: 2 }, [1, 20, 35, 2]],
    [
      'texts and fractions',
      { page: '2', pageSize: 20.0, total: ' 35 ', totalPages: 1.5 },
      [2, 20, 35, 1],
    ],
    [
      'a decimal text and a boolean',
      { page: '2.0', pageSize: 10, totalPages: true },
      [0, 10, 0, 0],
    ],
    ['an empty object', {}, [0, 0, 0, 0]],
    ['not an object', [1, 2], [0, 0, 0, 0]],
  ])('reads %s', (_, json, [page, pageSize, total, totalPages]) => {
    // Comparing the written form checks reading and writing at once. The text "2" gives 2 and 1.5
    // is cut to 1, while the text "2.0", a boolean and a missing field give 0.
    expect(Pagination.fromJson(json).toJson()).toEqual({ page, pageSize, total, totalPages });
  });

  it('reads back what it writes, and compares by value', () => {
    const value = Pagination.fromJson({ page: 3, pageSize: 10, total: 23, totalPages: 3 });
    expect(Pagination.fromJson(value.toJson()).equals(value)).toBe(true);
    expect(value.equals(value.copyWith({ page: 2 }))).toBe(false);
    expect(String(value)).toBe('Pagination(page: 3, pageSize: 10, total: 23, totalPages: 3)');
  });

  it.each([
    [{ page: 1, totalPages: 2 }, true],
    [{ page: 2, totalPages: 2 }, false],
    [{}, false],
  ])('%p has a next page: %p', (json, expected) => {
    // The last page has none (2 < 2 is false), nor has an empty object (0 < 0).
    expect(Pagination.fromJson(json).hasNextPage).toBe(expected);
  });
});
