import { FailureType } from '@/core/errors';

/**
 * The catalogue answers' readers, as one table for the three modules: the poems read integers
 * from JSON numbers only and keep a page object of their own; the ci lyrics and prose texts read
 * integers leniently and need the shared page object. Each module's test runs the table with its
 * column (`describeCatalogueReaders`).
 */

/** A reader's refusal: the whole answer fails with the data failure. */
export const fails = Symbol('fails');

type Json = Record<string, unknown>;
type Expected = unknown;
interface Answer {
  categories?: Json[] | null;
  items: Json[];
  [key: string]: unknown;
}

export interface CatalogueReaderCase {
  name: string;
  /** The page-level answer or one category's. */
  payload: 'detail' | 'category';
  /** Changes the sample answer of that kind (its first category, its first item). */
  change: (answer: Answer) => void;
  /** Where the result is read in the model. */
  path: readonly (string | number)[];
  poem: Expected;
  lenient: Expected;
}

const sampleItem = (): Json => ({
  id: 1,
  title: '静夜思',
  author: '李白',
  dynasty: '唐',
  coverImageUrl: 'https://cdn.test/jing-ye-si.png',
  difficulty: 1,
  displayOrder: 1,
  selected: false,
  status: 2,
});

const sampleAnswer = (payload: 'detail' | 'category'): Answer =>
  payload === 'detail'
    ? {
        categories: [
          { id: 1041, nameCn: '五言诗', nameEn: 'Five', selected: true, displayOrder: 1 },
        ],
        items: [sampleItem()],
        pagination: { page: 1, pageSize: 20, total: 1, totalPages: 1 },
        banners: [],
      }
    : {
        categoryId: 1041,
        categoryName: '五言诗',
        items: [sampleItem()],
        pagination: { page: 1, pageSize: 20, total: 1, totalPages: 1 },
      };

const zeros = { page: 0, pageSize: 0, total: 0, totalPages: 0 };

export const catalogueReaderCases: CatalogueReaderCase[] = [
  {
    name: 'an id sent as the text "12"',
    payload: 'detail',
    change: (a) => (a.items[0].id = '12'),
    path: ['items', 0, 'id'],
    poem: 0,
    lenient: 12,
  },
  {
    name: 'an id of 7.9',
    payload: 'detail',
    change: (a) => (a.items[0].id = 7.9),
    path: ['items', 0, 'id'],
    poem: 7,
    lenient: 7,
  },
  {
    name: 'a category id sent as the text "1042"',
    payload: 'category',
    change: (a) => (a.categoryId = '1042'),
    path: ['categoryId'],
    poem: 0,
    lenient: 1042,
  },
  {
    name: 'an item with "order" 3 and no "displayOrder"',
    payload: 'detail',
    change: (a) => {
      delete a.items[0].displayOrder;
      a.items[0].order = 3;
    },
    path: ['items', 0, 'displayOrder'],
    poem: 3,
    lenient: 0,
  },
  {
    name: 'a category with "order" 3 and no "displayOrder"',
    payload: 'detail',
    change: (a) => {
      delete a.categories![0].displayOrder;
      a.categories![0].order = 3;
    },
    path: ['categories', 0, 'displayOrder'],
    poem: 0,
    lenient: 0,
  },
  {
    name: 'an empty page object',
    payload: 'detail',
    change: (a) => (a.pagination = {}),
    path: ['pagination'],
    poem: { page: 1, pageSize: 20, total: 0, totalPages: 0 },
    lenient: zeros,
  },
  {
    name: 'a page number sent as the text "2"',
    payload: 'category',
    change: (a) => (a.pagination = { page: '2' }),
    path: ['pagination', 'page'],
    poem: fails,
    lenient: 2,
  },
  {
    name: 'a page-level answer without a page object',
    payload: 'detail',
    change: (a) => delete a.pagination,
    path: ['pagination'],
    poem: null,
    lenient: fails,
  },
  {
    name: 'a category answer without a page object',
    payload: 'category',
    change: (a) => delete a.pagination,
    path: ['pagination'],
    poem: null,
    lenient: fails,
  },
  {
    name: 'a title that is the number 5',
    payload: 'detail',
    change: (a) => (a.items[0].title = 5),
    path: ['items', 0, 'title'],
    poem: fails,
    lenient: fails,
  },
  {
    name: 'a title that is null',
    payload: 'detail',
    change: (a) => (a.items[0].title = null),
    path: ['items', 0, 'title'],
    poem: '',
    lenient: '',
  },
  {
    name: 'a "selected" that is not a flag',
    payload: 'detail',
    change: (a) => (a.categories![0].selected = 'true'),
    path: ['categories', 0, 'selected'],
    poem: fails,
    lenient: fails,
  },
  {
    name: 'a list holding a number',
    payload: 'category',
    change: (a) => (a.items = [sampleItem(), 3 as unknown as Json]),
    path: ['items'],
    poem: fails,
    lenient: fails,
  },
  {
    name: 'no categories at all',
    payload: 'detail',
    change: (a) => (a.categories = null),
    path: ['categories'],
    poem: [],
    lenient: [],
  },
];

function pick(value: unknown, path: readonly (string | number)[]): unknown {
  return path.reduce<unknown>(
    (at, key) => (at as Record<string | number, unknown> | null)?.[key],
    value,
  );
}

/**
 * Runs the table against one module's readers, each row with the module's column: `poem` for
 * the ancient poems, `lenient` for the ci lyrics and the prose texts.
 */
export function describeCatalogueReaders(
  readers: { detail: (json: unknown) => unknown; category: (json: unknown) => unknown },
  column: 'poem' | 'lenient',
): void {
  it.each(catalogueReaderCases.map((c) => [c.name, c] as const))('%s', (_, row) => {
    const answer = sampleAnswer(row.payload);
    row.change(answer);
    const read = () => readers[row.payload](JSON.parse(JSON.stringify(answer)));
    const expected = row[column];
    if (expected === fails) {
      expect(read).toThrow(expect.objectContaining({ type: FailureType.data }));
    } else {
      const value = pick(read(), row.path);
      // Models may be class instances (the shared page object): compare their fields.
      const fields =
        Array.isArray(value) || typeof value !== 'object' || value === null ? value : { ...value };
      expect(fields).toEqual(expected);
    }
  });

  it('reads the sample answer whole, its lists frozen', () => {
    const data = readers.detail(sampleAnswer('detail')) as {
      items: unknown[];
      categories: unknown[];
    };
    expect(Object.isFrozen(data.items) && Object.isFrozen(data.categories)).toBe(true);
    expect(data.items[0]).toMatchObject({
      id: 1,
      title: '静夜思',
      author: '李白',
      dynasty: '唐',
      status: 2,
    });
  });
}
