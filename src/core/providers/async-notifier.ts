import { atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { scopedAtom, type AppStore } from './app-store';
import { AsyncValue } from './async-value';

/**
 * A state holder whose value is loaded asynchronously: loading, data or error. Watching
 * `stateAtom` runs `build` the first time; when the last watcher goes the state is dropped (and
 * `onDisposed` runs, so a family can forget the member). Subclasses add their operations and
 * publish through `setState`; `isCurrent(generation)` tells a late answer from a current one.
 * `reload` shows loading while it builds again; `reloadInPlace` keeps showing the old state meanwhile.
 */
export abstract class AsyncNotifier<T> {
  private readonly cell = atom<AsyncValue<T>>(AsyncValue.loading);
  private built = false;
  private generation = 0;
  private ahead: Promise<T> | null = null;

  readonly stateAtom: WritableAtom<AsyncValue<T>, [], void> = atom(
    (get) => get(this.cell),
    () => undefined,
  );

  constructor(
    protected readonly store: AppStore,
    private readonly onDisposed: () => void = () => undefined,
  ) {
    this.stateAtom.onMount = () => {
      if (!this.built) void this.reload(() => this.takeAheadOrBuild());
      return () => this.dispose();
    };
  }

  protected abstract build(): Promise<T>;

  /**
   * Starts the build before anything watches it, from the tap that opens the page that will:
   * the first watcher takes this build's result instead of building again. Nothing happens
   * while it is watched or already built ahead.
   */
  loadAhead(): void {
    if (this.built || this.ahead) return;
    const ahead = this.build();
    ahead.catch(() => undefined);
    this.ahead = ahead;
  }

  private takeAheadOrBuild(): Promise<T> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead ?? this.build();
  }

  get state(): AsyncValue<T> {
    return this.store.get(this.cell);
  }

  /** The current data, if there is any. */
  get value(): T | undefined {
    const state = this.state;
    return state.status === 'data' ? state.value : undefined;
  }

  /** Counts every reload and the disposal; a write started under an older count is stale. */
  protected get currentGeneration(): number {
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  protected setState(state: AsyncValue<T>): void {
    this.store.set(this.cell, state);
  }

  /** Whether a watcher has had it built and is still watching. */
  protected get isWatched(): boolean {
    return this.built;
  }

  /** Shows `value` at once; a load still under way no longer writes over it. */
  protected setValue(value: T): void {
    this.generation += 1;
    this.setState(AsyncValue.data(value));
  }

  /** While watched, builds again (loading, then the result); unwatched, the next watcher builds. */
  refreshIfWatched(): void {
    if (this.built) void this.reload(() => this.build());
  }

  /** Shows loading, then the result of `load` (or its failure), unless a later reload began. */
  protected async reload(load: () => Promise<T>): Promise<void> {
    this.built = true;
    this.setState(AsyncValue.loading);
    await this.settle(++this.generation, load);
  }

  /**
   * Builds again while watched, showing what it showed (data or error) until the new result
   * replaces it, unless a later reload began; unwatched, nothing happens now and the
   * next watcher builds it.
   */
  protected async reloadInPlace(load: () => Promise<T> = () => this.build()): Promise<void> {
    if (!this.built) return;
    await this.settle(++this.generation, load);
  }

  private async settle(generation: number, load: () => Promise<T>): Promise<void> {
    try {
      const value = await load();
      if (this.isCurrent(generation)) this.setState(AsyncValue.data(value));
    } catch (error) {
      if (this.isCurrent(generation)) this.setState(AsyncValue.error(error));
    }
  }

  private dispose(): void {
    this.generation += 1;
    this.built = false;
    this.setState(AsyncValue.loading);
    this.onDisposed();
  }
}

/**
 * A family of notifiers, one per key and store, each forgotten when nothing watches it any more
 * (the next watcher builds a new one).
 */
export function asyncNotifierFamily<K, N>(
  create: (store: AppStore, key: K, onDisposed: () => void) => N,
  areEqual?: (a: K, b: K) => boolean,
) {
  const family = atomFamily(
    (key: K) => scopedAtom((store) => create(store, key, () => family.remove(key))),
    areEqual,
  );
  return family;
}
