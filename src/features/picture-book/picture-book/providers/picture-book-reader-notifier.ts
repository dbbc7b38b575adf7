import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';

import { pictureBookApiProvider } from '../api/picture-book-api';
import type { PictureBookPageDetail } from '../models/picture-book-models';
import { PictureBookReaderStates as States, type PictureBookReaderState } from './picture-book-reader-state';

const tag = '[PictureBookReader]';

export interface LoadPageOptions {
  /** Fetch again even when the page is cached without an error. */
  forceRefresh?: boolean;
  /** Bypass the request cache. */
  useNoCache?: boolean;
}

interface LoadRule extends LoadPageOptions {
  prefetchAdjacent: boolean;
}

/**
 * The page cache of one book. Watching `stateAtom` the first time fetches page 1; every fetched
 * page is kept by its number, the two neighbours of each fetched page are fetched too, and a page
 * whose fetch failed carries its error text until it loads again. The notifier lives for the run,
 * so opening the book again reuses its pages.
 */
export class PictureBookReaderNotifier {
  private readonly cell = atom<AsyncValue<PictureBookReaderState>>(AsyncValue.loading);
  private built = false;
  /** The page loads under way, by page number: a second caller waits for the first. */
  private readonly loads = new Map<number, Promise<PictureBookPageDetail | undefined>>();

  /** Loading, the build's error, or the book's state. */
  readonly stateAtom: Atom<AsyncValue<PictureBookReaderState>>;

  constructor(
    private readonly store: AppStore,
    readonly bookId: number,
  ) {
    const view = atom(
      (get) => get(this.cell),
      () => undefined,
    );
    view.onMount = () => {
      this.build();
    };
    this.stateAtom = view;
  }

  get state(): AsyncValue<PictureBookReaderState> {
    return this.store.get(this.cell);
  }

  /** The last published state, if there is one. */
  get value(): PictureBookReaderState | undefined {
    const state = this.state;
    return state.status === 'data' ? state.value : undefined;
  }

  /** Fetches page 1 once (the first watch does it); later calls do nothing. */
  build(): void {
    if (this.built) return;
    this.built = true;
    AppLogger.debug(`${tag} 开始构建阅读器状态: bookId=${this.bookId}`);
    void this.fetchPageDetail(1).then(
      (detail) => {
        const state = States.create(detail);
        AppLogger.debug(
          `${tag} 阅读器状态构建完成: bookId=${this.bookId}, title=${state.title}, ` +
            `language=${state.language}, totalPages=${state.totalPages}, currentPage=${detail.currentPage}`,
        );
        this.prefetchAdjacentPages(state, detail.currentPage);
        this.publishFirst(state);
      },
      (error: unknown) => this.publishFirstError(error),
    );
  }

  /**
   * The page's detail from the cache, or fetched (waiting for a fetch already under way, a
   * neighbour's prefetch too); nothing for a page below 1 or one that failed.
   */
  ensurePageLoaded(pageNumber: number): Promise<PictureBookPageDetail | undefined> {
    return this.loadPageInternal(pageNumber, { prefetchAdjacent: true });
  }

  /** Loads a page (and its neighbours); `forceRefresh` fetches a cached page again. */
  async loadPage(pageNumber: number, options: LoadPageOptions = {}): Promise<void> {
    await this.loadPageInternal(pageNumber, { ...options, prefetchAdjacent: true });
  }

  /** Without a state (the build failed or runs): builds from this page anew; else reloads it uncached. */
  async refresh(pageNumber: number): Promise<void> {
    if (this.value !== undefined) {
      await this.loadPage(pageNumber, { forceRefresh: true, useNoCache: true });
      return;
    }
    this.built = true;
    this.store.set(this.cell, AsyncValue.loading);
    try {
      const detail = await this.fetchPageDetail(pageNumber, RequestCachePolicy.noCache());
      const state = States.create(detail);
      this.prefetchAdjacentPages(state, detail.currentPage);
      this.publishFirst(state);
    } catch (error) {
      this.publishFirstError(error);
    }
  }

  private async loadPageInternal(
    pageNumber: number,
    { forceRefresh = false, useNoCache = false, prefetchAdjacent }: LoadRule,
  ): Promise<PictureBookPageDetail | undefined> {
    if (pageNumber < 1) return undefined;
    const before = this.value;
    if (before !== undefined) {
      const cached = before.pageDetails[pageNumber];
      if (!forceRefresh && cached !== undefined && !(pageNumber in before.pageErrors)) return cached;
      if (States.isLoading(before, pageNumber)) return (await this.loads.get(pageNumber)) ?? cached;
      this.publish(States.loading(before, pageNumber));
    }
    const load = this.fetchAndMerge(pageNumber, useNoCache, prefetchAdjacent);
    this.loads.set(pageNumber, load);
    try {
      return await load;
    } finally {
      if (this.loads.get(pageNumber) === load) this.loads.delete(pageNumber);
    }
  }

  /** One page's fetch, merged into the state as it is when the answer comes. */
  private async fetchAndMerge(
    pageNumber: number,
    useNoCache: boolean,
    prefetchAdjacent: boolean,
  ): Promise<PictureBookPageDetail | undefined> {
    const policy = useNoCache ? RequestCachePolicy.noCache() : RequestCachePolicy.contentLived();
    let detail: PictureBookPageDetail;
    try {
      detail = await this.fetchPageDetail(pageNumber, policy);
    } catch (error) {
      AppLogger.error(`加载绘本页失败, bookId=${this.bookId}, pageNumber=${pageNumber}`, error);
      const now = this.value;
      if (now === undefined) throw error;
      this.publish(States.failed(now, pageNumber));
      return undefined;
    }
    const now = this.value;
    const next = now !== undefined ? States.merge(now, detail, pageNumber) : States.create(detail);
    this.publish(next);
    if (prefetchAdjacent) this.prefetchAdjacentPages(next, detail.currentPage);
    return detail;
  }

  /** Fetches the pages after and before `n` that are in the book, not cached and not loading. */
  private prefetchAdjacentPages(state: PictureBookReaderState, n: number): void {
    const taken = [n + 1, n - 1].filter(
      (c) =>
        c >= 1 &&
        c <= state.totalPages &&
        state.pageDetails[c] === undefined &&
        !States.isLoading(state, c),
    );
    for (const c of taken) {
      // A neighbour's failure is the neighbour's error text (or, without a state, logged only).
      this.loadPageInternal(c, { prefetchAdjacent: false }).catch(() => undefined);
    }
  }

  private async fetchPageDetail(
    pageNumber: number,
    cachePolicy: RequestCachePolicy = RequestCachePolicy.contentLived(),
  ): Promise<PictureBookPageDetail> {
    AppLogger.debug(`${tag} 请求绘本页: bookId=${this.bookId}, pageNumber=${pageNumber}`);
    try {
      const detail = await this.store
        .get(pictureBookApiProvider)
        .getPageDetail(this.bookId, pageNumber, { cachePolicy });
      AppLogger.debug(
        `${tag} 绘本页请求成功: bookId=${this.bookId}, pageNumber=${pageNumber}, ` +
          `responsePage=${detail.currentPage}, totalPages=${detail.totalPages}, title=${detail.title}`,
      );
      return detail;
    } catch (error) {
      AppLogger.error(`请求绘本页失败, bookId=${this.bookId}, pageNumber=${pageNumber}`, error);
      throw error;
    }
  }

  private publish(state: PictureBookReaderState): void {
    this.store.set(this.cell, AsyncValue.data(state));
  }

  /** The build's (or a stateless refresh's) state, unless a page load made one meanwhile. */
  private publishFirst(state: PictureBookReaderState): void {
    const now = this.value;
    this.publish(now === undefined ? state : mergeAll(now, state));
  }

  private publishFirstError(error: unknown): void {
    if (this.value === undefined) this.store.set(this.cell, AsyncValue.error(error));
  }
}

/** `latest` with every page of `first` put in. */
function mergeAll(latest: PictureBookReaderState, first: PictureBookReaderState): PictureBookReaderState {
  return Object.values(first.pageDetails).reduce((state, detail) => States.merge(state, detail), latest);
}

/** One page cache per book id, made on first read and kept for the run. */
export const pictureBookReaderNotifierProvider = atomFamily((bookId: number) =>
  scopedAtom((store) => new PictureBookReaderNotifier(store, bookId)),
);
