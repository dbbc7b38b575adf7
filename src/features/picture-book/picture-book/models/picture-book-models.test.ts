/*
 * Pins down how the picture-book answers are read from JSON, written back and paged. One valid
 * page detail serves as the base; each reading case changes a field or two and either picks out
 * the value that results or expects the whole read to fail. The two tables together mark the
 * border between lenient integers, which fall back to 0, and the strict kinds, which throw. The
 * round trip then checks that writing loses nothing, and the last table covers the page count
 * arithmetic.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { valueEquals } from '@/core/utils/value-equals';

import {
  PictureBookCategoryItemsResponse,
  PictureBookDetailResponse,
  PictureBookPageDetail,
  PictureBookPagination,
} from './picture-book-models';

/**
 * Holds no optional field and no "hotwords", so the cases about absent values can use it
 * unchanged.
 */
const page = { id: 5, pageNumber: 1, imageUrl: 'p1.png', textContent: '鹅鹅鹅' };
/**
 * `pageChanges` are merged into the page, while `changes` come last and can replace the page as a
 * whole, as `{ page: undefined }` does.
 */
const detail = (changes: Record<string, unknown> = {}, pageChanges: Record<string, unknown> = {}) => ({
  id: 12,
  title: '咏鹅',
  totalPages: 4,
  currentPage: 1,
  page: { ...page, ...pageChanges },
  ...changes,
});

/**
 * Takes `unknown` so that bodies of the wrong shape can be passed without casts.
 */
const read = (json: unknown) => PictureBookPageDetail.fromJson(json);

describe('the picture-book readers', () => {
  // Lenient integers are cut toward zero: -2.5 becomes -2, where rounding down would give -3.
  // Optional integers are cut too, 3.7 to 3, but stay null when absent instead of becoming 0.
  it.each<[string, unknown, (d: PictureBookPageDetail) => unknown, unknown]>([
    ['a numeric text for a lenient integer', detail({ totalPages: '12' }), (d) => d.totalPages, 12],
    ['a fraction for a lenient integer', detail({ totalPages: 12.9 }), (d) => d.totalPages, 12],
    ['a negative fraction for a lenient integer', detail({ totalPages: -2.5 }), (d) => d.totalPages, -2],
    ['a word for a lenient integer', detail({ totalPages: 'twelve' }), (d) => d.totalPages, 0],
    ['null for a lenient integer', detail({ totalPages: null }), (d) => d.totalPages, 0],
    ['a flag for a lenient integer', detail({ totalPages: true }), (d) => d.totalPages, 0],
    ['an object for a lenient integer', detail({ currentPage: { n: 1 } }), (d) => d.currentPage, 0],
    ['null text', detail({ title: null }), (d) => d.title, ''],
    ['absent text', detail({ title: undefined }), (d) => d.title, ''],
    ['absent optional text', detail(), (d) => d.audioUrl, null],
    ['a whole number for an optional integer', detail({ prevPage: 2.0 }), (d) => d.prevPage, 2],
    ['a fraction for an optional integer', detail({ nextPage: 3.7 }), (d) => d.nextPage, 3],
    ['absent optional integer', detail(), (d) => d.prevPage, null],
    ['absent flags', detail(), (d) => [d.hasPrev, d.hasNext], [false, false]],
    ['absent "hotwords"', detail(), (d) => d.page.hotwords, []],
    [
      'a hotword without "linkedItemId"',
      detail({}, { hotwords: [{ id: 1, word: '鹅', positionStart: 0, positionEnd: 1 }] }),
      (d) => d.page.hotwords[0]!.linkedItemId,
      null,
    ],
    ['a numeric text for a page number', detail({}, { pageNumber: ' 3 ' }), (d) => d.page.pageNumber, 3],
  ])('%s', (_case, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  // The text '2' is refused for `prevPage` although '12' is accepted for `totalPages`: optional
  // integers take JSON numbers only. The hotword row fails on its position alone, since its
  // missing id and word would read as 0 and empty text.
  it.each<[string, unknown]>([
    ['a number for text', detail({ title: 12 })],
    ['a numeric text for an optional integer', detail({ prevPage: '2' })],
    ['a text for a flag', detail({ hasNext: 'true' })],
    ['a number for optional text', detail({}, { audioUrl: 7 })],
    ['a missing "page"', detail({ page: undefined })],
    ['a "page" that is a list', detail({ page: [] })],
    ['a hotword list holding a text', detail({}, { hotwords: ['鹅'] })],
    ['a numeric text for a hotword position', detail({}, { hotwords: [{ positionStart: '0' }] })],
    ['a body that is not an object', '咏鹅'],
    ['a null body', null],
  ])('fails the whole answer on %s', (_case, json) => {
    // One bad value deep inside a hotword rejects the complete answer, so callers do not get a
    // partly read page.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // Paging is a required model, unlike the lists and integers around it, which have fallbacks when
  // absent.
  it('fails a catalogue answer without "pagination" and reads absent lists as empty', () => {
    expect(() => PictureBookDetailResponse.fromJson({ language: 1 })).toThrow(JsonReadError);
    expect(() => PictureBookCategoryItemsResponse.fromJson({ categoryId: 3 })).toThrow(JsonReadError);
    const catalogue = PictureBookDetailResponse.fromJson({ pagination: { page: '1', pageSize: 20, total: 41 } });
    expect(catalogue).toEqual({
      categories: [],
      items: [],
      pagination: { page: 1, pageSize: 20, total: 41 },
      language: 0,
      selectedCategoryId: 0,
    });
  });

  it('writes exactly the keys it reads, absent values as null, and reads its own writing back', () => {
    const original = read(
      detail(
        { audioUrl: 'book.mp3', hasNext: true, nextPage: 2 },
        {
          audioUrl: 'p1.mp3',
          audioDurationMs: 2300,
          textAnnotation: 'é é é',
          hotwords: [{ id: 1, word: '鹅', wordType: 1, linkedItemId: 9, positionStart: 0, positionEnd: 1 }],
        },
      ),
    );
    const json = PictureBookPageDetail.toJson(original);
    // Both sides are sorted because only the set of keys matters. Keys the input never held, such
    // as `author`, must be written too.
    expect(Object.keys(json).sort()).toEqual(
      ['id', 'title', 'coverUrl', 'audioUrl', 'author', 'language', 'totalPages', 'currentPage', 'hasPrev', 'hasNext', 'prevPage', 'nextPage', 'page'].sort(),
    );
    expect(json.prevPage).toBeNull();
    const hotword = (json.page as { hotwords: Record<string, unknown>[] }).hotwords[0]!;
    expect(hotword.pinyin).toBeNull();
    // The count equals the fields of the hotword model, so a field added there changes this
    // number.
    expect(Object.keys(hotword)).toHaveLength(13);
    // Going through real JSON text would drop undefined values, so equality afterwards shows that
    // the written form survives transport.
    const again = read(JSON.parse(JSON.stringify(json)));
    expect(valueEquals(again, original)).toBe(true);
    // The nested list must be frozen as well, not just the object around it.
    expect(Object.isFrozen(again.page.hotwords)).toBe(true);
  });
});

describe('the page count of a book list', () => {
  // A partly filled last page counts: 41 / 20 = 2.05 gives 3, while 40 / 20 gives exactly 2.
  it.each([
    [41, 20, 3],
    [40, 20, 2],
    [45, 20, 3],
    [1, 20, 1],
    [0, 20, 0],
    [20, 0, 0],
    [20, -1, 0],
    [-5, 20, 0],
  ])('%i books by %i a page make %i pages', (total, pageSize, count) => {
    // `toBe` tells 0 from -0. For -5 books the bare division would round up to -0, so the early
    // return for totals below 1 matters here.
    expect(PictureBookPagination.pageCount({ page: 1, pageSize, total })).toBe(count);
  });
});
