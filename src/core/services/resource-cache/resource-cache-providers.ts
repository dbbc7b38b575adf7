import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import type { ResourceCacheStats } from './resource-cache';
import type { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheService } from './resource-cache-service';
import type { ResourceType } from './resource-type';

export const resourceCacheServiceProvider = atom(() => ResourceCacheService.instance);

export const resourceCacheStatsProvider = atomWithRefresh<Promise<ResourceCacheStats>>((get) =>
  get(resourceCacheServiceProvider).getStats(),
);

/** Entries of one kind, or of all kinds for null. */
export const resourceCacheEntriesProvider = atomFamily((type: ResourceType | null) =>
  atomWithRefresh<Promise<ResourceCacheEntry[]>>((get) =>
    get(resourceCacheServiceProvider).getEntries(type ?? undefined),
  ),
);

/** Makes the statistics and every listing read the cache again (after `clearAll`). */
export const invalidateResourceCacheProviders = atom(null, (_get, set) => {
  set(resourceCacheStatsProvider);
  for (const type of resourceCacheEntriesProvider.getParams()) {
    set(resourceCacheEntriesProvider(type));
  }
});
