import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { ResourceCacheStats } from './resource-cache';
import type { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheService } from './resource-cache-service';
import type { ResourceType } from './resource-type';

export const resourceCacheServiceProvider = atom(() => ResourceCacheService.instance);

/** Raised by `invalidateResourceCacheProviders`; the statistics and listings read it. */
const resourceCacheRefreshAtom = atom(0);

export const resourceCacheStatsProvider = atom<Promise<ResourceCacheStats>>((get) => {
  get(resourceCacheRefreshAtom);
  return get(resourceCacheServiceProvider).getStats();
});

/** Entries of one kind, or of all kinds for null. */
export const resourceCacheEntriesProvider = atomFamily((type: ResourceType | null) =>
  atom<Promise<ResourceCacheEntry[]>>((get) => {
    get(resourceCacheRefreshAtom);
    return get(resourceCacheServiceProvider).getEntries(type ?? undefined);
  }),
);

/** Makes the statistics and every listing read the cache again (after `clearAll`). */
export const invalidateResourceCacheProviders = atom(null, (get, set) => {
  set(resourceCacheRefreshAtom, get(resourceCacheRefreshAtom) + 1);
});
