import { RouteParams, type RawParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

function keyed(prefix: string, id: number | null): string | undefined {
  return id === null ? undefined : `${prefix}_${id}`;
}

/** The location a set of route params stands for: the path, then the query in its given order. */
function locationOf(path: string, params: RawParams, pathKeys: readonly string[]): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (pathKeys.includes(key) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * Page identity of the keyed routes. A navigation to a location with the same key keeps the page
 * (and its state) and hands it the new parameters; another key opens a new page: a practice
 * activity that leads to a stage of its own item (a poem's 练 "读一读") switches the open page to
 * that stage rather than opening a second copy of it. A bad id gives no
 * key, so the fallback page is an ordinary page. Given to a stack screen as its id
 * (`dangerouslySingular={RoutePageKeys.singular('hanzi_detail')}`).
 */
const pageKeys = {
  pinyin_detail: (params: RawParams) => keyed('pinyin_detail', RouteParams.detail(params).id),
  hanzi_detail: (params: RawParams) => keyed('hanzi_detail', RouteParams.hanziDetail(params).id),
  word_detail: (params: RawParams) => keyed('word_detail', RouteParams.detail(params).id),
  gushi_detail: (params: RawParams) => keyed('gushi_detail', RouteParams.detail(params).id),
  guci_detail: (params: RawParams) => keyed('guci_detail', RouteParams.detail(params).id),
  alphabet_detail: (params: RawParams) =>
    keyed('alphabet_detail', RouteParams.alphabetDetail(params).id),
  english_word_detail: (params: RawParams) =>
    keyed('english_word_detail', RouteParams.detail(params).id),
  scene_detail: (params: RawParams) => keyed('scene_detail', RouteParams.detail(params).id),
  /** Any change of the reader's query opens a new reader page. */
  picture_book_reader: (params: RawParams) => {
    const { bookId } = RouteParams.pictureBookReader(params);
    if (bookId === null) return undefined;
    const path = Routes.pictureBookReaderPath(String(params.bookId));
    return `picture_book_reader_${locationOf(path, params, ['bookId'])}`;
  },
} as const;

export type KeyedRouteName = keyof typeof pageKeys;

export const RoutePageKeys = {
  ...pageKeys,

  /** The stack screen option for a keyed route. */
  singular(routeName: KeyedRouteName): (name: string, params: RawParams) => string | undefined {
    const keyOf = pageKeys[routeName];
    return (_name, params) => keyOf(params);
  },
};
