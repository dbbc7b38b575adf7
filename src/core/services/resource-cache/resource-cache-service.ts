import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

import { AppLogger, describeError } from '@/core/logging';
import type { ParsedUri } from '@/core/utils/uri';
import { classifyResourceAddress } from './resource-address';
import {
  emptyResourceCacheStats,
  type ResolvedResource,
  type ResourceCache,
  type ResourceCacheStats,
} from './resource-cache';
import { ResourceCacheConfig } from './resource-cache-config';
import { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheIndex } from './resource-cache-index';
import { ResourceCacheIndexStore } from './resource-cache-index-store';
import { downloadResource, type ResourceDownloader } from './resource-downloader';
import { chooseResourceExtension } from './resource-extension';
import { resourceTypeSpellings, type ResourceType } from './resource-type';
import { replaceFileContents } from './replace-file-contents';

export interface ResourceCacheServiceOptions {
  downloader?: ResourceDownloader;
  now?: () => Date;
}

const cacheRootName = 'resource_cache';
const indexFileName = 'cache_index.json';

let shared: ResourceCacheService | null = null;

/**
 * Keeps downloaded images, audio and video in "resource_cache" under the documents directory,
 * indexed in "cache_index.json", so that content media is fetched once and read from the device
 * afterwards. A lookup answers the local file or the address itself; it never fails.
 */
export class ResourceCacheService implements ResourceCache {
  static get instance(): ResourceCacheService {
    shared ??= new ResourceCacheService();
    return shared;
  }

  private readonly downloader: ResourceDownloader;
  private readonly now: () => Date;
  private index: ResourceCacheIndex | null = null;
  private loading: Promise<ResourceCacheIndex> | null = null;
  private indexStore: ResourceCacheIndexStore | null = null;
  private readonly inFlight = new Map<string, Promise<ResolvedResource>>();

  constructor(options: ResourceCacheServiceOptions = {}) {
    this.downloader = options.downloader ?? downloadResource;
    this.now = options.now ?? (() => new Date());
  }

  resolveResource(type: ResourceType, url: string, ttlSeconds?: number): Promise<ResolvedResource> {
    const address = classifyResourceAddress(url, appDirectoryUris);
    if (address.kind === 'appFile') return Promise.resolve({ url, localPath: url });
    if (address.kind === 'unresolvable') return Promise.resolve({ url });
    const pending = this.inFlight.get(url);
    if (pending !== undefined) return pending;
    const resolution = this.resolveRemote(type, url, address.uri, ttlSeconds).finally(() => {
      this.inFlight.delete(url);
    });
    this.inFlight.set(url, resolution);
    return resolution;
  }

  async clearBySize(maxBytes: number): Promise<void> {
    if (maxBytes <= 0) return;
    const index = await this.loadRepairedIndex();
    if (index.totalSizeBytes <= maxBytes) return;
    const oldestFirst = [...index.entries.values()].sort(
      (a, b) => a.lastAccessAt.getTime() - b.lastAccessAt.getTime(),
    );
    let remaining = index.totalSizeBytes;
    const evicted: string[] = [];
    for (const entry of oldestFirst) {
      if (remaining <= maxBytes) break;
      for (const other of index.entries.values()) {
        if (other.localPath === entry.localPath) evicted.push(other.url);
      }
      deleteIfExists(new File(entry.localPath));
      remaining -= entry.sizeBytes;
    }
    this.replaceIndex(this.currentIndex().without(evicted));
  }

  async clearAll(): Promise<void> {
    const root = cacheRoot();
    if (root.exists) root.delete();
    this.replaceIndex(ResourceCacheIndex.empty);
  }

  async getStats(): Promise<ResourceCacheStats> {
    const index = await this.loadRepairedIndex();
    const stats = emptyResourceCacheStats();
    stats.totalCount = index.size;
    stats.totalSizeBytes = index.totalSizeBytes;
    for (const entry of index.entries.values()) {
      stats.countByType[entry.type] = (stats.countByType[entry.type] ?? 0) + 1;
      stats.sizeByType[entry.type] = (stats.sizeByType[entry.type] ?? 0) + entry.sizeBytes;
    }
    return stats;
  }

  async getEntries(type?: ResourceType): Promise<ResourceCacheEntry[]> {
    const index = await this.loadRepairedIndex();
    return [...index.entries.values()]
      .filter((entry) => type === undefined || entry.type === type)
      .sort((a, b) => b.lastAccessAt.getTime() - a.lastAccessAt.getTime());
  }

  private async resolveRemote(
    type: ResourceType,
    url: string,
    uri: ParsedUri,
    ttlSeconds: number | undefined,
  ): Promise<ResolvedResource> {
    let index: ResourceCacheIndex;
    try {
      index = await this.loadRepairedIndex();
    } catch (error) {
      AppLogger.warning(`资源缓存不可用: ${describeError(error)}`);
      return { url };
    }
    const entry = index.get(url);
    if (entry !== undefined && fileExists(entry.localPath) && !entry.isExpired(this.now())) {
      this.replaceIndex(
        this.currentIndex().withEntry(entry.copyWith({ lastAccessAt: this.now() })),
      );
      return { url, localPath: entry.localPath };
    }
    try {
      const downloaded = await this.download(type, url, uri, ttlSeconds);
      if (downloaded !== null) return downloaded;
    } catch (error) {
      AppLogger.warning(`资源缓存下载失败: ${describeError(error)}`);
    }
    return { url };
  }

  private async download(
    type: ResourceType,
    url: string,
    uri: ParsedUri,
    ttlSeconds: number | undefined,
  ): Promise<ResolvedResource | null> {
    const response = await this.downloader(url);
    if (response.bytes.length === 0) return null;
    const extension = chooseResourceExtension(uri, type, response.contentType);
    const directory = new Directory(cacheRoot(), resourceTypeSpellings[type].directory);
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, `${md5(url)}${extension}`);
    replaceFileContents(file, response.bytes);
    const now = this.now();
    const entry = new ResourceCacheEntry({
      url,
      type,
      localPath: file.uri,
      sizeBytes: file.size,
      createdAt: now,
      lastAccessAt: now,
      etag: response.etag,
      ttlSeconds: ttlSeconds === undefined ? null : Math.floor(ttlSeconds),
    });
    this.replaceIndex(this.currentIndex().withEntry(entry));
    await this.clearBySize(ResourceCacheConfig.maxSizeBytes);
    return { url, localPath: file.uri };
  }

  /** The index as it is now, loaded once per run and cleared of missing and expired files. */
  private async loadRepairedIndex(): Promise<ResourceCacheIndex> {
    if (this.index === null) {
      this.loading ??= this.store()
        .load()
        .finally(() => (this.loading = null));
      const loaded = await this.loading;
      this.index ??= loaded;
    }
    this.repair();
    return this.currentIndex();
  }

  private repair(): void {
    const index = this.currentIndex();
    if (index.size === 0) return;
    const now = this.now();
    const dropped: string[] = [];
    for (const entry of index.entries.values()) {
      const file = new File(entry.localPath);
      const exists = file.exists;
      if (exists && !entry.isExpired(now)) continue;
      dropped.push(entry.url);
      if (exists) deleteIfExists(file);
    }
    if (dropped.length > 0) this.replaceIndex(index.without(dropped));
  }

  private currentIndex(): ResourceCacheIndex {
    return this.index ?? ResourceCacheIndex.empty;
  }

  private replaceIndex(next: ResourceCacheIndex): void {
    this.index = next;
    this.store().save(next);
  }

  private store(): ResourceCacheIndexStore {
    if (this.indexStore === null) {
      const root = cacheRoot();
      this.indexStore = new ResourceCacheIndexStore(root, new File(root, indexFileName));
    }
    return this.indexStore;
  }
}

function cacheRoot(): Directory {
  return new Directory(Paths.document, cacheRootName);
}

/** The directories a "file" address may point into; none while they cannot be found. */
function appDirectoryUris(): string[] {
  try {
    return [Paths.document.uri, Paths.cache.uri];
  } catch (error) {
    AppLogger.warning(`无法读取应用目录: ${describeError(error)}`);
    return [];
  }
}

function fileExists(uri: string): boolean {
  return new File(uri).exists;
}

function deleteIfExists(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    AppLogger.warning(`删除缓存文件失败: ${describeError(error)}`);
  }
}
