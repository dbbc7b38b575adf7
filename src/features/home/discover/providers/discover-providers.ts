import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { AppLogger, describeError } from '@/core/logging';
import { readLenientInteger } from '@/core/models/lenient-integer';
import { RequestCachePolicy } from '@/core/network';
import { renewableScopedAtom, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';

import {
  discoverApiProvider,
  type DiscoverListCall,
  type DiscoverRequestOptions,
} from '../api/discover-api';
import type {
  DiscoverContentItem,
  DiscoverPageData,
  DiscoverPageListData,
} from '../models/discover-models';

const currentChildIdKey = 'current_child_id';
const listPageSize = 20;

/**
 * The stored current child, read leniently (decimal or "0x" text); none when it is absent or
 * gives no child id (ids start at 1; the lenient reading gives 0 for a text that is no integer).
 */
function _currentChildId(): number | null {
  const text = AppStorage.getString(currentChildIdKey);
  if (text === null) return null;
  const id = readLenientInteger(text);
  return id > 0 ? id : null;
}

/** The enabled entries in display order; entries of equal order keep the server's order. */
function _filterAndSortItems<
  T extends { readonly enabled: boolean; readonly displayOrder: number },
>(items: readonly T[]): readonly T[] {
  return items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => item.enabled)
    .sort((a, b) => a.item.displayOrder - b.item.displayOrder || a.index - b.index)
    .map(({ item }) => item);
}

/** The four lists reduced by `_filterAndSortItems`; sections keep their flags, titles and links. */
function _filterDiscoverPageData(data: DiscoverPageData): DiscoverPageData {
  return {
    ...data,
    bannerSection: { ...data.bannerSection, items: _filterAndSortItems(data.bannerSection.items) },
    newArrivalSection: {
      ...data.newArrivalSection,
      items: _filterAndSortItems(data.newArrivalSection.items),
    },
    recommendedSection: {
      ...data.recommendedSection,
      items: _filterAndSortItems(data.recommendedSection.items),
    },
    popularSection: {
      ...data.popularSection,
      items: _filterAndSortItems(data.popularSection.items),
    },
  };
}

function _filterDiscoverPageListData(data: DiscoverPageListData): DiscoverPageListData {
  return { ...data, items: _filterAndSortItems(data.items) };
}

/**
 * The discover feed for the stored current child, filtered. Loaded when the page first watches
 * it; `store.set(discoverPageProvider)` loads it again, and so does the next watcher after the
 * last one went. A failure is logged by its summary (never the request it came from) and rethrown.
 */
export const discoverPageProvider = atomWithRefresh(async (get): Promise<DiscoverPageData> => {
  const api = get(discoverApiProvider);
  try {
    return _filterDiscoverPageData(
      await api.getDiscoverPage(_currentChildId(), 'android', '1.0.0'),
    );
  } catch (error) {
    AppLogger.error('Failed to load discover page', describeError(error));
    throw error;
  }
});
discoverPageProvider.onMount = (reload) => () => reload();

/**
 * What a list page shows. Loading and error keep the list shown before (`previous`), so the page
 * keeps the server's title while it reloads or after a failed further page.
 */
export type DiscoverListState =
  | { readonly status: 'loading'; readonly previous: DiscoverPageListData | null }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly previous: DiscoverPageListData | null;
    }
  | { readonly status: 'data'; readonly value: DiscoverPageListData };

/** The list a state holds: its value, or the one it keeps while loading or after an error. */
export function listOfState(state: DiscoverListState): DiscoverPageListData | null {
  return state.status === 'data' ? state.value : state.previous;
}

/**
 * One paged discover list. Pages are requested 20 at a time and appended in the order they
 * arrive, each filtered and ordered on its own. One fetch runs at a time: `loadMore` while one is
 * running does nothing, and `refresh` supersedes a running fetch (its answer is dropped). The page
 * counter moves on only when the next page has arrived, so a failed page is asked for again.
 */
export class DiscoverListNotifier {
  readonly stateAtom: WritableAtom<DiscoverListState, [DiscoverListState], void>;
  private page = 1;
  private more = true;
  private items: readonly DiscoverContentItem[] = [];
  /** The running fetch; a fetch whose token is no longer this one is stale. */
  private running: symbol | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly call: DiscoverListCall,
  ) {
    this.stateAtom = atom<DiscoverListState>({ status: 'loading', previous: null });
    this.stateAtom.onMount = () => this.build();
  }

  /** The page of the last fetch: the next `loadMore` asks for the one after it. */
  get currentPage(): number {
    return this.page;
  }

  /** The `hasMore` of the last answer. */
  get hasMorePages(): boolean {
    return this.more;
  }

  /** Every kept item of the pages fetched since the last reset, in fetch order. */
  get loadedItems(): readonly DiscoverContentItem[] {
    return this.items;
  }

  private get state(): DiscoverListState {
    return this.store.get(this.stateAtom);
  }

  private publish(state: DiscoverListState): void {
    if (!this.disposed) this.store.set(this.stateAtom, state);
  }

  /** The first fetch, with the client's default caching; runs once. */
  private build(): void {
    if (this.started) return;
    this.started = true;
    void this.run(undefined, { reset: true });
  }

  /** Page 1 again, neither answered from nor stored in the request cache. */
  async refresh(): Promise<void> {
    this.publish({ status: 'loading', previous: listOfState(this.state) });
    await this.run({ cachePolicy: RequestCachePolicy.noCache() }, { reset: true });
  }

  /** The next page, when the server said there is one and a list is shown; the list stays meanwhile. */
  async loadMore(): Promise<void> {
    if (!this.more || this.running !== null || listOfState(this.state) === null) return;
    await this.run(undefined, { reset: false });
  }

  dispose(): void {
    this.disposed = true;
    this.running = null;
  }

  private async run(
    options: DiscoverRequestOptions | undefined,
    { reset }: { reset: boolean },
  ): Promise<void> {
    const token = Symbol('fetch');
    this.running = token;
    if (reset) {
      this.page = 1;
      this.more = true;
      this.items = [];
    }
    const previous = listOfState(this.state);
    const page = reset ? 1 : this.page + 1;
    try {
      const value = await this._fetchPage(options, page, token);
      if (value !== null) this.publish({ status: 'data', value });
    } catch (error) {
      if (this.running === token) this.publish({ status: 'error', error, previous });
    } finally {
      if (this.running === token) this.running = null;
    }
  }

  /** One request; null when a later reset or the page's end made its answer stale. */
  private async _fetchPage(
    options: DiscoverRequestOptions | undefined,
    page: number,
    token: symbol,
  ): Promise<DiscoverPageListData | null> {
    const api = this.store.get(discoverApiProvider);
    const response = _filterDiscoverPageListData(await this.call(api, options, page, listPageSize));
    if (this.running !== token) return null;
    this.page = page;
    this.items = [...this.items, ...response.items];
    this.more = response.pagination.hasMore;
    return { ...response, items: this.items };
  }
}

export class NewArrivalsNotifier extends DiscoverListNotifier {
  constructor(store: AppStore) {
    super(store, (api, options, page, pageSize) => api.getNewArrivals(options, page, pageSize));
  }
}

export class RecommendedNotifier extends DiscoverListNotifier {
  constructor(store: AppStore) {
    super(store, (api, options, page, pageSize) => api.getRecommended(options, page, pageSize));
  }
}

export class PopularNotifier extends DiscoverListNotifier {
  constructor(store: AppStore) {
    super(store, (api, options, page, pageSize) => api.getPopular(options, page, pageSize));
  }
}

/**
 * A list notifier for as long as a page watches it: the last watcher's going disposes it, and
 * the next page starts again from page 1.
 */
function listNotifierProvider<T extends DiscoverListNotifier>(
  create: (store: AppStore) => T,
): Atom<T> {
  const provider = renewableScopedAtom(create, (notifier) => notifier.dispose());
  provider.onMount = (renew) => () => renew();
  return provider;
}

export const newArrivalsNotifierProvider = listNotifierProvider(
  (store) => new NewArrivalsNotifier(store),
);
export const recommendedNotifierProvider = listNotifierProvider(
  (store) => new RecommendedNotifier(store),
);
export const popularNotifierProvider = listNotifierProvider((store) => new PopularNotifier(store));
