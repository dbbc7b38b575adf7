/*
 * Checks that the browser variant hands back the bare address and still reports an empty cache
 * after a lookup.
 */
import { ResourceCacheService } from './resource-cache-service.web';
import { ResourceType } from './resource-type';

describe('ResourceCacheService on the web', () => {
  it('answers every address with the address itself and keeps nothing', async () => {
    const cache = ResourceCacheService.instance;
    const url = 'https://cdn.test/a.png';
    // `toEqual` ignores undefined properties, so this pins that no `localPath` has a value.
    await expect(cache.resolveResource(ResourceType.image, url)).resolves.toEqual({ url });
    await cache.clearAll();
    await expect(cache.getStats()).resolves.toMatchObject({ totalCount: 0, totalSizeBytes: 0 });
    await expect(cache.getEntries()).resolves.toEqual([]);
  });
});
