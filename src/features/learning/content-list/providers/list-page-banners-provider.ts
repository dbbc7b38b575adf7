import { atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { AppLogger } from '@/core/logging';
import { AsyncValue } from '@/core/providers/async-value';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import {
  listPageBannerRepositoryProvider,
  type ListPageBannerRepository,
} from '../data/list-page-banner-repository';

type Banners = readonly ListPageBannerItem[];
export type ListPageBannersValue = AsyncValue<Banners>;

const log = AppLogger.tagged('ListPageBannerProvider');

/** The member's first value, before any request: the cached banners when there are any. */
function initialValue(repository: ListPageBannerRepository, id: number): ListPageBannersValue {
  if (id < 1) return AsyncValue.data([]);
  const cached = repository.getCachedBanners(id);
  return cached ? AsyncValue.data(cached) : AsyncValue.loading;
}

/** Loads a member: the request when nothing is cached, else a background refresh of the cache. */
async function load(
  repository: ListPageBannerRepository,
  id: number,
  publish: (value: ListPageBannersValue) => void,
): Promise<void> {
  if (id < 1) return;
  const cached = repository.getCachedBanners(id);
  if (cached === null) {
    try {
      publish(AsyncValue.data(await repository.getBanners(id)));
    } catch (error) {
      publish(AsyncValue.error(error));
    }
    return;
  }
  publish(AsyncValue.data(cached));
  try {
    publish(AsyncValue.data(await repository.refreshBanners(id)));
  } catch (error) {
    log.warning(`刷新列表页 Banner 失败 (subModuleItemId=${id})`, { error });
  }
}

interface Start {
  readonly active: { current: boolean };
}

/**
 * The banners of one sub-module item (a list page's category): the cached list at once with a
 * refresh behind it, or the request. A member lives while a page watches it; the next watcher
 * starts from the caches again. An id below 1 gives no banners and no request.
 */
export const listPageBannersProvider = atomFamily(
  (id: number): WritableAtom<ListPageBannersValue, [Start], void> => {
    const loaded = atom<ListPageBannersValue | null>(null);
    const member = atom(
      (get) => get(loaded) ?? initialValue(get(listPageBannerRepositoryProvider), id),
      (get, set, { active }: Start) => {
        void load(get(listPageBannerRepositoryProvider), id, (value) => {
          if (active.current) set(loaded, value);
        });
      },
    );
    member.onMount = (start) => {
      const active = { current: true };
      start({ active });
      return () => {
        active.current = false;
        listPageBannersProvider.remove(id);
      };
    };
    return member;
  },
);
