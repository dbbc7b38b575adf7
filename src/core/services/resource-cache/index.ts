export { ResourceType, resourceTypeSpellings } from './resource-type';
export { ResourceCacheConfig } from './resource-cache-config';
export { ResourceCacheEntry, type ResourceCacheEntryFields } from './resource-cache-entry';
export { ResourceCacheIndex } from './resource-cache-index';
export {
  emptyResourceCacheStats,
  type ResolvedResource,
  type ResourceCache,
  type ResourceCacheStats,
} from './resource-cache';
export { ResourceCacheService } from './resource-cache-service';
export { isRemoteResourceAddress } from './resource-address';
export { percentEncodeAddress, type EncodedAddress } from './percent-encode-address';
export { ResourceCachePlaybackHelper } from './resource-cache-playback-helper';
export {
  invalidateResourceCacheProviders,
  resourceCacheEntriesProvider,
  resourceCacheServiceProvider,
  resourceCacheStatsProvider,
} from './resource-cache-providers';
