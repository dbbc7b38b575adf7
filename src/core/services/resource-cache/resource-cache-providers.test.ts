/*
 * Checks that the cache's atoms keep their result until they are invalidated, and then read the
 * service again.
 */
import { createStore } from 'jotai';

import {
  invalidateResourceCacheProviders,
  resourceCacheEntriesProvider,
  resourceCacheStatsProvider,
} from './resource-cache-providers';
import { ResourceCacheService } from './resource-cache-service';

afterEach(() => jest.restoreAllMocks());

describe('resource cache providers', () => {
  it('read the cache again after invalidation', async () => {
    // The counter makes each read distinguishable: a total of 2 can only come from a second call.
    let reads = 0;
    const getStats = jest.fn(async () => {
      reads += 1;
      return { totalCount: reads, totalSizeBytes: 0, countByType: {}, sizeByType: {} };
    });
    const getEntries = jest.fn(async () => []);
    jest
      .spyOn(ResourceCacheService, 'instance', 'get')
      .mockReturnValue({ getStats, getEntries } as unknown as ResourceCacheService);
    const store = createStore();

    expect(await store.get(resourceCacheStatsProvider)).toMatchObject({ totalCount: 1 });
    await store.get(resourceCacheEntriesProvider('image'));
    // The family must answer the same atom for the same kind; otherwise invalidation would refresh
    // an atom nobody reads.
    expect(resourceCacheEntriesProvider('image')).toBe(resourceCacheEntriesProvider('image'));

    store.set(invalidateResourceCacheProviders);
    expect(await store.get(resourceCacheStatsProvider)).toMatchObject({ totalCount: 2 });
    await store.get(resourceCacheEntriesProvider('image'));
    // One call before the invalidation and one after it.
    expect(getEntries).toHaveBeenCalledTimes(2);
    expect(getEntries).toHaveBeenCalledWith('image');
  });
});
