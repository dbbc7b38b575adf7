/** The cache's fixed limits. */
export const ResourceCacheConfig = {
  /** 5 GiB: after each download the least recently used files go until the total fits. */
  maxSizeBytes: 5 * 2 ** 30,
  /** 365 days, for entries stored without a time to live of their own. */
  defaultTtlSeconds: 365 * 24 * 60 * 60,
  /**
   * Changes to the index reach "cache_index.json" together, at most once in this time after the
   * first of them, and at once when the app leaves the foreground.
   */
  indexWriteIntervalMs: 1_000,
} as const;
