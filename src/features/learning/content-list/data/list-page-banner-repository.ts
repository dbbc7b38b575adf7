import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { AppStorage, CacheService } from '@/core/storage';
import { commonApiProvider, type CommonApi } from '@/shared/api/common-api';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

type Banners = readonly ListPageBannerItem[];

/** The banners of one sub-module item and the moment (ms since the epoch) they expire. */
export interface CachedBannerEntry {
  readonly banners: Banners;
  readonly expiresAt: number;
}

const lifetimeMs = 300_000;
/** The widest instant a `Date` holds, in milliseconds either side of the epoch. */
const maxEpochMillis = 8.64e15;
const log = AppLogger.tagged('ListPageBannerRepository');

const persistentKey = (id: number) => `list_page_banner_${id}`;

/** A record's "cachedAt": an integer or a number truncated, a numeric text parsed, else now. */
function cachedAtOf(value: unknown, now: number): number {
  const isNumeric =
    typeof value === 'number' || (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value));
  const cachedAt = isNumeric ? Math.trunc(typeof value === 'number' ? value : Number(value)) : now;
  if (!(Math.abs(cachedAt) <= maxEpochMillis))
    throw new RangeError(`cachedAt ${String(value)} is no date`);
  return cachedAt;
}

/**
 * The banners above a content list, per sub-module item: a memory cache and a persistent one
 * (both 300 s) before the server, and the cached banners when a refresh fails.
 */
export class ListPageBannerRepository {
  private readonly memory = new Map<number, CachedBannerEntry>();

  constructor(
    private readonly api: CommonApi,
    private readonly cache: CacheService,
    private readonly now: () => number = Date.now,
  ) {}

  getCachedBanners(subModuleItemId: number): Banners | null {
    const entry = this.memory.get(subModuleItemId);
    if (entry && entry.expiresAt >= this.now()) return entry.banners;
    if (entry) this.memory.delete(subModuleItemId);
    return this.readPersistent(subModuleItemId);
  }

  async getBanners(subModuleItemId: number): Promise<Banners> {
    return this.getCachedBanners(subModuleItemId) ?? this.refreshBanners(subModuleItemId);
  }

  async refreshBanners(subModuleItemId: number): Promise<Banners> {
    const cached = this.getCachedBanners(subModuleItemId);
    let banners: ListPageBannerItem[];
    try {
      const response = await this.api.getListPageBanners(subModuleItemId, {
        cachePolicy: RequestCachePolicy.noCache(),
      });
      banners = [...response.banners].sort((a, b) => a.displayOrder - b.displayOrder);
    } catch (error) {
      if (cached === null) throw error;
      log.warning(`刷新列表页 Banner 失败，降级使用缓存 (subModuleItemId=${subModuleItemId})`, {
        error,
      });
      return cached;
    }
    const cachedAt = this.now();
    this.memory.set(subModuleItemId, { banners, expiresAt: cachedAt + lifetimeMs });
    try {
      await this.cache.cacheJson(persistentKey(subModuleItemId), {
        cachedAt,
        banners: ListPageBannerItem.listToJson(banners),
      });
    } catch (error) {
      log.warning(`保存列表页 Banner 持久化缓存失败 (subModuleItemId=${subModuleItemId})`, {
        error,
      });
    }
    return banners;
  }

  private readPersistent(subModuleItemId: number): Banners | null {
    const record = this.cache.getCachedJson(persistentKey(subModuleItemId));
    if (record === null) return null;
    try {
      const banners = ListPageBannerItem.listFromJson(record.banners);
      const cachedAt = cachedAtOf(record.cachedAt, this.now());
      this.memory.set(subModuleItemId, { banners, expiresAt: cachedAt + lifetimeMs });
      return banners;
    } catch (error) {
      log.warning(`读取列表页 Banner 持久化缓存失败 (subModuleItemId=${subModuleItemId})`, {
        error,
      });
      return null;
    }
  }
}

/** The one repository of the run, over the shared `CommonApi` and the app's preferences store. */
export const listPageBannerRepositoryProvider = atom(
  (get) => new ListPageBannerRepository(get(commonApiProvider), new CacheService(AppStorage.prefs)),
);
