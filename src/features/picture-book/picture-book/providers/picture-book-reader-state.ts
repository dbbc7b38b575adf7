import type { PictureBookPageDetail } from '../models/picture-book-models';

/**
 * What the reader knows of one book: its fields from the latest fetched page, every page fetched
 * so far (each under its own `currentPage`), the pages being fetched and the pages whose last fetch
 * failed with the text the reader shows there. Frozen; compare with `valueEquals` (the maps are
 * plain records, the set an ascending list without repeats).
 */
export interface PictureBookReaderState {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly author: string | null;
  readonly language: number;
  readonly totalPages: number;
  readonly pageDetails: Readonly<Record<number, PictureBookPageDetail>>;
  readonly loadingPages: readonly number[];
  readonly pageErrors: Readonly<Record<number, string>>;
}

/** The text a page shows when its fetch failed; a tap on it loads the page again. */
export const pageLoadFailedText = '页面加载失败，请点击重试';

const withKey = <V>(record: Readonly<Record<number, V>>, key: number, value: V) =>
  Object.freeze({ ...record, [key]: value });

function withoutKey<V>(record: Readonly<Record<number, V>>, key: number): Readonly<Record<number, V>> {
  if (!(key in record)) return record;
  const { [key]: _dropped, ...rest } = record;
  return Object.freeze(rest);
}

const withPage = (pages: readonly number[], page: number) =>
  pages.includes(page) ? pages : Object.freeze([...pages, page].sort((a, b) => a - b));

const withoutPage = (pages: readonly number[], page: number) =>
  pages.includes(page) ? Object.freeze(pages.filter((p) => p !== page)) : pages;

const frozen = (state: PictureBookReaderState): PictureBookReaderState => Object.freeze(state);

export const PictureBookReaderStates = {
  /** The first state of a book: its fields and that one page, nothing loading, no errors. */
  create(detail: PictureBookPageDetail): PictureBookReaderState {
    return frozen({
      ...bookFields(detail),
      pageDetails: Object.freeze({ [detail.currentPage]: detail }),
      loadingPages: Object.freeze([]),
      pageErrors: Object.freeze({}),
    });
  },

  /**
   * `latest` with the page put under its number (its marks cleared) and the book's fields renewed.
   * An answer for another page than the one asked for also ends the asked page's loading mark, so
   * that page can be asked for again.
   */
  merge(
    latest: PictureBookReaderState,
    detail: PictureBookPageDetail,
    requested: number = detail.currentPage,
  ): PictureBookReaderState {
    const n = detail.currentPage;
    return frozen({
      ...latest,
      ...bookFields(detail),
      pageDetails: withKey(latest.pageDetails, n, detail),
      loadingPages: withoutPage(withoutPage(latest.loadingPages, n), requested),
      pageErrors: withoutKey(latest.pageErrors, n),
    });
  },

  /** The page is being fetched: marked loading, its error cleared. */
  loading(state: PictureBookReaderState, page: number): PictureBookReaderState {
    return frozen({
      ...state,
      loadingPages: withPage(state.loadingPages, page),
      pageErrors: withoutKey(state.pageErrors, page),
    });
  },

  /** The page's fetch failed: no longer loading, the error text beside any older detail. */
  failed(state: PictureBookReaderState, page: number): PictureBookReaderState {
    return frozen({
      ...state,
      loadingPages: withoutPage(state.loadingPages, page),
      pageErrors: withKey(state.pageErrors, page, pageLoadFailedText),
    });
  },

  isLoading: (state: PictureBookReaderState, page: number) => state.loadingPages.includes(page),
};

function bookFields(detail: PictureBookPageDetail) {
  return {
    id: detail.id,
    title: detail.title,
    coverUrl: detail.coverUrl,
    author: detail.author,
    language: detail.language,
    totalPages: detail.totalPages,
  };
}
