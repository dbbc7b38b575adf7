import { PagedCategoryData, type PagedCategoryFields } from '@/features/learning/content-list';

import type { EnglishWordItem, WordCategory } from './word-models';

export interface WordHomePageDataFields extends PagedCategoryFields<EnglishWordItem> {
  /** The tabs in the server's order. */
  categories: readonly WordCategory[];
  /** The category the page shows: its cards below, or its failure. */
  categoryId: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WordHomePageData extends Readonly<WordHomePageDataFields> {}

/** The state of the English word list. */
export class WordHomePageData extends PagedCategoryData<EnglishWordItem, WordHomePageDataFields> {
  override toString(): string {
    return (
      `WordHomePageData(categories: ${this.categories.length}, categoryId: ${this.categoryId}, ` +
      `items: ${this.items.length}, page: ${this.currentPage}/${this.totalPages}, ` +
      `isSwitchingCategory: ${this.isSwitchingCategory}, isLoadingMore: ${this.isLoadingMore}, ` +
      `switchError: ${this.switchError !== null})`
    );
  }
}
