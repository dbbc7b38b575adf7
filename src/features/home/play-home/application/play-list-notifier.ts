import type { AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';

export interface PlayListNotifierOptions {
  /** A list kept for the rest of the run once built, else dropped when nothing watches it. */
  keepAlive: boolean;
}

/**
 * One list of the play tab: built on its first watch with the content cache (answers kept 300 s),
 * built again past the cache by `refresh`. Of two loads in flight only the later one is shown.
 */
export class PlayListNotifier<T> {
  private readonly cell = atom<AsyncValue<readonly T[]>>(AsyncValue.loading);
  private generation = 0;
  private built = false;

  /** What the list shows; watching it starts the first load. */
  readonly stateAtom = atom(
    (get) => get(this.cell),
    () => undefined,
  );

  constructor(
    private readonly store: AppStore,
    private readonly fetch: (options: AxiosRequestConfig) => Promise<readonly T[]>,
    { keepAlive }: PlayListNotifierOptions,
  ) {
    this.stateAtom.onMount = () => {
      if (!this.built) void this.load(RequestCachePolicy.contentLived());
      return keepAlive ? undefined : () => this.dispose();
    };
  }

  get state(): AsyncValue<readonly T[]> {
    return this.store.get(this.cell);
  }

  /** Loading (nothing of the old list shown), then the list fetched without the request cache. */
  refresh(): Promise<void> {
    return this.load(RequestCachePolicy.noCache());
  }

  private async load(cachePolicy: RequestCachePolicy): Promise<void> {
    const generation = ++this.generation;
    this.built = true;
    this.store.set(this.cell, AsyncValue.loading);
    try {
      const list = await this.fetch({ cachePolicy });
      if (generation === this.generation) this.store.set(this.cell, AsyncValue.data(list));
    } catch (error) {
      if (generation === this.generation) this.store.set(this.cell, AsyncValue.error(error));
    }
  }

  private dispose(): void {
    this.built = false;
    this.generation += 1;
    this.store.set(this.cell, AsyncValue.loading);
  }
}
