import { ValueModel } from '@/core/models/value-model';

import type { EnglishWordItem, WordCategory } from './word-models';

export interface WordHomePageDataFields {
  /** The tabs in the server's order. */
  categories: readonly WordCategory[];
  /** The category the page shows: its cards below, or its failure. */
  categoryId: number;
  /** That category's words loaded so far, page after page. */
  items: readonly EnglishWordItem[];
  /** The last page loaded and the number of pages, as the server's pagination gave them. */
  currentPage: number;
  totalPages: number;
  /** The category's first page is on its way: the grid shows a spinner, not "暂无内容". */
  isSwitchingCategory: boolean;
  isLoadingMore: boolean;
  /** The category's first page failed: the grid shows the error and "重试". */
  switchError: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WordHomePageData extends Readonly<WordHomePageDataFields> {}

/** The state of the English word list. */
export class WordHomePageData extends ValueModel<WordHomePageDataFields> {
  /** A next page of the shown category exists, and nothing is loading. */
  get canLoadMore(): boolean {
    return (
      this.currentPage < this.totalPages &&
      !this.isLoadingMore &&
      !this.isSwitchingCategory &&
      this.switchError === null
    );
  }

  override toString(): string {
    return (
      `WordHomePageData(categories: ${this.categories.length}, categoryId: ${this.categoryId}, ` +
      `items: ${this.items.length}, page: ${this.currentPage}/${this.totalPages}, ` +
      `isSwitchingCategory: ${this.isSwitchingCategory}, isLoadingMore: ${this.isLoadingMore}, ` +
      `switchError: ${this.switchError !== null})`
    );
  }
}
