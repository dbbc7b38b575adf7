import type { ResourceCacheEntry } from './resource-cache-entry';

/** The cache's index: entries by address, in insertion order. Every change gives a new index. */
export class ResourceCacheIndex {
  static readonly empty = new ResourceCacheIndex(new Map());

  readonly totalSizeBytes: number;

  constructor(readonly entries: ReadonlyMap<string, ResourceCacheEntry>) {
    let total = 0;
    for (const entry of entries.values()) total += entry.sizeBytes;
    this.totalSizeBytes = total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(url: string): ResourceCacheEntry | undefined {
    return this.entries.get(url);
  }

  /** A copy with `entry` stored under its address, replacing an older one. */
  withEntry(entry: ResourceCacheEntry): ResourceCacheIndex {
    const next = new Map(this.entries);
    next.set(entry.url, entry);
    return new ResourceCacheIndex(next);
  }

  /** A copy without the given addresses. */
  without(urls: Iterable<string>): ResourceCacheIndex {
    const next = new Map(this.entries);
    for (const url of urls) next.delete(url);
    return new ResourceCacheIndex(next);
  }
}
