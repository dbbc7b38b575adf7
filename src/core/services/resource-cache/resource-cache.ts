import type { ResourceCacheEntry } from './resource-cache-entry';
import type { ResourceType } from './resource-type';

/** The answer to a lookup: show or play `localPath` when present, else `url`. */
export interface ResolvedResource {
  /** The text the caller gave, unchanged. */
  readonly url: string;
  /** A file URI the app's image, audio and video components read directly. */
  readonly localPath?: string;
}

export interface ResourceCacheStats {
  totalCount: number;
  totalSizeBytes: number;
  /** Kinds without entries are absent; read them as 0. */
  countByType: Partial<Record<ResourceType, number>>;
  sizeByType: Partial<Record<ResourceType, number>>;
}

/** What every platform's resource cache offers. */
export interface ResourceCache {
  /** Never fails: without a usable local file the answer carries the address alone. */
  resolveResource(type: ResourceType, url: string, ttlSeconds?: number): Promise<ResolvedResource>;
  clearBySize(maxBytes: number): Promise<void>;
  clearAll(): Promise<void>;
  getStats(): Promise<ResourceCacheStats>;
  /** Entries of one kind (all kinds when none is given), most recently used first. */
  getEntries(type?: ResourceType): Promise<ResourceCacheEntry[]>;
}

export function emptyResourceCacheStats(): ResourceCacheStats {
  return { totalCount: 0, totalSizeBytes: 0, countByType: {}, sizeByType: {} };
}
