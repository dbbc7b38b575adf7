import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

import { AppLogger, describeError } from '@/core/logging';
import {
  isLeavingForeground,
  observeAppLifecycle,
  type AppLifecycleObserver,
} from '@/core/services/app-lifecycle';
import { classifyResourceAddress, type ResourceAddress } from './resource-address';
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
import { removeLeftoverPartialFiles, replaceFileContents } from './replace-file-contents';

export interface ResourceCacheServiceOptions {
  downloader?: ResourceDownloader;
  /** Tells when the app leaves the foreground, so that a pending index write happens at once. */
  observeLifecycle?: AppLifecycleObserver;
}

type RemoteAddress = Extract<ResourceAddress, { kind: 'remote' }>;

const cacheRootName = 'resource_cache';
const indexFileName = 'cache_index.json';

let shared: ResourceCacheService | null = null;

/**
 * Keeps downloaded images, audio and video in "resource_cache" under the documents directory,
 * indexed in "cache_index.json", so that content media is fetched once and read from the device
 * afterwards. A lookup answers the local file or the address itself; it never fails.
 *
 * The index lives in memory once loaded; its changes are written together, at most once per
 * `ResourceCacheConfig.indexWriteIntervalMs` and at once when the app leaves the foreground. A
 * write that fails is made again at the next one. A lookup checks only the file it was asked
 * for; the statistics, the listings and `clearBySize` check every indexed file first.
 */
export class ResourceCacheService implements ResourceCache {
  static get instance(): ResourceCacheService {
    shared ??= new ResourceCacheService();
    return shared;
  }

  private readonly downloader: ResourceDownloader;
  private readonly observeLifecycle: AppLifecycleObserver;
  private index: ResourceCacheIndex | null = null;
  private loading: Promise<ResourceCacheIndex> | null = null;
  private indexStore: ResourceCacheIndexStore | null = null;
  /** True while the index in memory holds changes the file does not. */
  private indexChanged = false;
  private indexWriteTimer: ReturnType<typeof setTimeout> | null = null;
  private observingLifecycle = false;
  private readonly inFlight = new Map<string, Promise<ResolvedResource>>();

  constructor(options: ResourceCacheServiceOptions = {}) {
    this.downloader = options.downloader ?? downloadResource;
    this.observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
  }

  resolveResource(type: ResourceType, url: string, ttlSeconds?: number): Promise<ResolvedResource> {
    const address = classifyResourceAddress(url, appDirectoryUris);
    if (address.kind === 'appFile') return Promise.resolve({ url, localPath: address.href });
    if (address.kind === 'unresolvable') return Promise.resolve({ url });
    const pending = this.inFlight.get(url);
    if (pending !== undefined) return pending;
    const resolution = this.resolveRemote(type, url, address, ttlSeconds).finally(() => {
      this.inFlight.delete(url);
    });
    this.inFlight.set(url, resolution);
    return resolution;
  }

  async clearBySize(maxBytes: number): Promise<void> {
    if (maxBytes <= 0) return;
    await this.loadRepairedIndex();
    this.evictToFit(maxBytes);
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
    address: RemoteAddress,
    ttlSeconds: number | undefined,
  ): Promise<ResolvedResource> {
    let index: ResourceCacheIndex;
    try {
      index = await this.loadedIndex();
    } catch (error) {
      AppLogger.warning(`资源缓存不可用: ${describeError(error)}`);
      return { url };
    }
    const entry = index.get(url);
    if (entry !== undefined) {
      if (this.isUsable(entry)) {
        this.replaceIndex(
          this.currentIndex().withEntry(entry.copyWith({ lastAccessAt: new Date() })),
        );
        return { url, localPath: entry.localPath };
      }
      this.replaceIndex(this.currentIndex().without([url]));
    }
    try {
      const downloaded = await this.download(type, url, address, ttlSeconds);
      if (downloaded !== null) return downloaded;
    } catch (error) {
      AppLogger.warning(`资源缓存下载失败: ${describeError(error)}`);
    }
    return { url };
  }

  private async download(
    type: ResourceType,
    url: string,
    address: RemoteAddress,
    ttlSeconds: number | undefined,
  ): Promise<ResolvedResource | null> {
    const response = await this.downloader(address.href);
    if (response.bytes.length === 0) return null;
    const extension = chooseResourceExtension(address.uri, type, response.contentType);
    const directory = new Directory(cacheRoot(), resourceTypeSpellings[type].directory);
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, `${md5(url)}${extension}`);
    replaceFileContents(file, response.bytes);
    const now = new Date();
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
    this.evictToFit(ResourceCacheConfig.maxSizeBytes);
    return { url, localPath: file.uri };
  }

  /** Deletes the least recently used files until the indexed total is at most `maxBytes`. */
  private evictToFit(maxBytes: number): void {
    const index = this.currentIndex();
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
    this.replaceIndex(index.without(evicted));
  }

  /**
   * The index as it is now, loaded once per run. Opening the cache first deletes the partial
   * files of writes that the app's end cut short.
   */
  private async loadedIndex(): Promise<ResourceCacheIndex> {
    if (this.index === null) {
      this.loading ??= this.open().finally(() => (this.loading = null));
      const loaded = await this.loading;
      this.index ??= loaded;
    }
    return this.currentIndex();
  }

  private async open(): Promise<ResourceCacheIndex> {
    const store = this.store();
    removeLeftoverPartials(cacheRoot());
    return store.load();
  }

  /** The index cleared of entries whose file is missing or expired. */
  private async loadRepairedIndex(): Promise<ResourceCacheIndex> {
    const index = await this.loadedIndex();
    const dropped = [...index.entries.values()].filter((entry) => !this.isUsable(entry));
    if (dropped.length > 0) this.replaceIndex(index.without(dropped.map((entry) => entry.url)));
    return this.currentIndex();
  }

  /** True when the entry's file exists and has not expired; an expired file is deleted. */
  private isUsable(entry: ResourceCacheEntry): boolean {
    const file = new File(entry.localPath);
    const exists = file.exists;
    if (exists && !entry.isExpired(new Date())) return true;
    if (exists) deleteIfExists(file);
    return false;
  }

  private currentIndex(): ResourceCacheIndex {
    return this.index ?? ResourceCacheIndex.empty;
  }

  private replaceIndex(next: ResourceCacheIndex): void {
    this.index = next;
    this.indexChanged = true;
    this.followLifecycle();
    this.indexWriteTimer ??= setTimeout(
      () => this.writeIndex(),
      ResourceCacheConfig.indexWriteIntervalMs,
    );
  }

  /** Writes the index when it holds unwritten changes; after a failure they stay unwritten. */
  private writeIndex(): void {
    if (this.indexWriteTimer !== null) clearTimeout(this.indexWriteTimer);
    this.indexWriteTimer = null;
    if (!this.indexChanged) return;
    if (this.store().save(this.currentIndex())) this.indexChanged = false;
  }

  private followLifecycle(): void {
    if (this.observingLifecycle) return;
    this.observingLifecycle = true;
    this.observeLifecycle((state) => {
      if (isLeavingForeground(state)) this.writeIndex();
    });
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

/** Clears the cache root and each kind's directory of partial files. */
function removeLeftoverPartials(root: Directory): void {
  const kinds = Object.values(resourceTypeSpellings).map(
    (kind) => new Directory(root, kind.directory),
  );
  for (const directory of [root, ...kinds]) {
    try {
      removeLeftoverPartialFiles(directory);
    } catch (error) {
      AppLogger.warning(`清理未写完的缓存文件失败: ${describeError(error)}`);
    }
  }
}

function deleteIfExists(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    AppLogger.warning(`删除缓存文件失败: ${describeError(error)}`);
  }
}
