import {
  emptyResourceCacheStats,
  type ResolvedResource,
  type ResourceCache,
  type ResourceCacheStats,
} from './resource-cache';
import type { ResourceCacheEntry } from './resource-cache-entry';
import type { ResourceType } from './resource-type';

let shared: ResourceCacheService | null = null;

/**
 * The browser keeps media in its own HTTP cache, so here the cache answers every address with
 * the address itself and holds no files.
 */
export class ResourceCacheService implements ResourceCache {
  static get instance(): ResourceCacheService {
    shared ??= new ResourceCacheService();
    return shared;
  }

  async resolveResource(_type: ResourceType, url: string): Promise<ResolvedResource> {
    return { url };
  }

  async clearBySize(): Promise<void> {}

  async clearAll(): Promise<void> {}

  async getStats(): Promise<ResourceCacheStats> {
    return emptyResourceCacheStats();
  }

  async getEntries(): Promise<ResourceCacheEntry[]> {
    return [];
  }
}
