import { ResourceCacheConfig } from './resource-cache-config';
import type { ResourceType } from './resource-type';

export interface ResourceCacheEntryFields {
  /** The media address exactly as the caller gave it; also the entry's key. */
  url: string;
  type: ResourceType;
  /** The cached file's URI. */
  localPath: string;
  sizeBytes: number;
  createdAt: Date;
  lastAccessAt: Date;
  etag?: string | null;
  /** Kept as read; the cache itself never sets it. */
  version?: string | null;
  /** The caller's time to live in whole seconds; absent means the default. */
  ttlSeconds?: number | null;
}

/** One cached file. */
export class ResourceCacheEntry {
  readonly url: string;
  readonly type: ResourceType;
  readonly localPath: string;
  readonly sizeBytes: number;
  readonly createdAt: Date;
  readonly lastAccessAt: Date;
  readonly etag: string | null;
  readonly version: string | null;
  readonly ttlSeconds: number | null;

  constructor(fields: ResourceCacheEntryFields) {
    this.url = fields.url;
    this.type = fields.type;
    this.localPath = fields.localPath;
    this.sizeBytes = fields.sizeBytes;
    this.createdAt = fields.createdAt;
    this.lastAccessAt = fields.lastAccessAt;
    this.etag = fields.etag ?? null;
    this.version = fields.version ?? null;
    this.ttlSeconds = fields.ttlSeconds ?? null;
  }

  /** True once `now` is strictly after the download time plus the time to live. */
  isExpired(now: Date): boolean {
    const ttlSeconds = this.ttlSeconds ?? ResourceCacheConfig.defaultTtlSeconds;
    return now.getTime() > this.createdAt.getTime() + ttlSeconds * 1000;
  }

  copyWith({ lastAccessAt }: { lastAccessAt: Date }): ResourceCacheEntry {
    return new ResourceCacheEntry({ ...this, lastAccessAt });
  }
}
