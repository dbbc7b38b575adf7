/*
 * Loads the items of one sub-module through the API and exposes the sorted, frozen result as async
 * state, with one notifier for each sub-module id. The first build and a later refresh share the
 * same fetch and differ only in the cache policy they hand to it.
 */
import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';

import { subModuleItemsApiProvider } from '../api/sub-module-items-api';
import type { SubModuleItemsData } from '../models/sub-module-items-models';

/** The items of one sub-module, sorted by display order (equal orders keep the server's order). */
export class SubModuleItemsDetail extends AsyncNotifier<SubModuleItemsData> {
  constructor(
    store: AppStore,
    readonly subModuleId: number,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected build(): Promise<SubModuleItemsData> {
    return this.fetchSubModuleItems(RequestCachePolicy.contentLived());
  }

  /** Loads again, never from the request cache. */
  refresh(): Promise<void> {
    return this.reload(() => this.fetchSubModuleItems(RequestCachePolicy.noCache()));
  }

  private async fetchSubModuleItems(cachePolicy: RequestCachePolicy): Promise<SubModuleItemsData> {
    try {
      const data = await this.store
        .get(subModuleItemsApiProvider)
        .getSubModuleItems(this.subModuleId, { cachePolicy });
      // The spread copies the array first, because sort works in place and would otherwise reorder
      // the one held by the response.
      const items = [...data.items].sort((a, b) => a.displayOrder - b.displayOrder);
      return Object.freeze({ ...data, items: Object.freeze(items) });
    } catch (error) {
      AppLogger.error(`加载子模块学习项失败，subModuleId=${this.subModuleId}`, error);
      // Thrown again after logging, so that the load ends as a failure instead of resolving
      // without data.
      throw error;
    }
  }
}

export const subModuleItemsDetailProvider = asyncNotifierFamily(
  (store, subModuleId: number, onDisposed) =>
    new SubModuleItemsDetail(store, subModuleId, onDisposed),
);
