import type { Directory, File } from 'expo-file-system';

import { AppLogger, describeError } from '@/core/logging';
import { decodeResourceCacheIndex, encodeResourceCacheIndex } from './resource-cache-index-codec';
import { ResourceCacheIndex } from './resource-cache-index';
import { replaceFileContents } from './replace-file-contents';

/**
 * Loads and saves "cache_index.json". Saves write synchronously and whole, so on the one JS
 * thread two saves never mix and the last one wins.
 */
export class ResourceCacheIndexStore {
  constructor(
    private readonly directory: Directory,
    readonly file: File,
  ) {}

  /** A missing, blank or broken file gives an empty index; a broken one is logged. */
  async load(): Promise<ResourceCacheIndex> {
    if (!this.file.exists) return ResourceCacheIndex.empty;
    try {
      return decodeResourceCacheIndex(await this.file.text());
    } catch (error) {
      AppLogger.warning(`读取资源缓存索引失败: ${describeError(error)}`);
      return ResourceCacheIndex.empty;
    }
  }

  /** Never throws: answers false after logging the error, and the file keeps its old contents. */
  save(index: ResourceCacheIndex): boolean {
    try {
      this.directory.create({ intermediates: true, idempotent: true });
      replaceFileContents(this.file, encodeResourceCacheIndex(index));
      return true;
    } catch (error) {
      AppLogger.warning(`保存资源缓存索引失败: ${describeError(error)}`);
      return false;
    }
  }
}
