import { atom, type Atom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';

const unbuilt = Symbol('unbuilt');

/** How long a list's state outlives the page that shows it. */
export interface CategoryListNotifierOptions {
  /**
   * Kept for the run: the list stays when no page watches it, so a page opened again shows it at
   * once; it is built again then only when `rebuildOn` changed meanwhile. Off: dropped with the
   * page, so every visit loads afresh.
   */
  keepWhileUnwatched?: boolean;
}

/**
 * The life of a content list's state holder: built when a page first watches `stateAtom`, built
 * again from its first page whenever `rebuildOn` takes a new value (the lists pass the session's
 * access token, so signing in or out reloads them) or `refresh()` is called, and dropped when no
 * page watches it any more, so the next visit loads afresh (unless `keepWhileUnwatched`).
 *
 * A subclass gives `load` (the first page, for the key it was built with) and changes the data it
 * shows with `setData`; work it starts compares `build` before and after each wait and drops an
 * answer that arrives after a newer build began or the holder went away.
 */
export abstract class CategoryListNotifier<T, K> {
  private readonly cell = atom<AsyncValue<T>>(AsyncValue.loading);
  private readonly latest = atom<T | null>(null);
  private builds = 0;
  /** The key of the latest build; `unbuilt` before the first. */
  private builtKey: K | typeof unbuilt = unbuilt;

  /** Loading, the first load's failure, or the list; watching it starts the first build. */
  readonly stateAtom: Atom<AsyncValue<T>>;

  /**
   * The list last shown, also while it loads again and after that load failed; null before the
   * first list and once the state is dropped. For the parts of a page (the tabs) that stay while
   * the list reloads under them.
   */
  readonly latestDataAtom: Atom<T | null> = atom((get) => get(this.latest));

  constructor(
    protected readonly store: AppStore,
    private readonly rebuildOn: Atom<K>,
    { keepWhileUnwatched = false }: CategoryListNotifierOptions = {},
  ) {
    const view = atom(
      (get) => get(this.cell),
      () => undefined,
    );
    view.onMount = () => {
      const stopFollowing = store.sub(rebuildOn, () => {
        if (!Object.is(store.get(rebuildOn), this.builtKey)) void this.run(true);
      });
      if (!keepWhileUnwatched || !Object.is(store.get(rebuildOn), this.builtKey))
        void this.run(true);
      return () => {
        stopFollowing();
        if (keepWhileUnwatched) return;
        this.builds += 1;
        this.builtKey = unbuilt;
        store.set(this.cell, AsyncValue.loading);
        store.set(this.latest, null);
      };
    };
    this.stateAtom = view;
  }

  get state(): AsyncValue<T> {
    return this.store.get(this.cell);
  }

  /** The list shown now, or null while loading or after a failed first load. */
  get data(): T | null {
    const state = this.state;
    return state.status === 'data' ? state.value : null;
  }

  /** The list last shown, kept through a reload and its failure (`latestDataAtom`). */
  get latestData(): T | null {
    return this.store.get(this.latest);
  }

  /**
   * Builds again from the first page; what is shown stays until the new build ends (a retry),
   * or, with `showLoading`, the list shows loading meanwhile.
   */
  refresh({ showLoading = false }: { showLoading?: boolean } = {}): void {
    void this.run(showLoading);
  }

  /** The build under way; answers of an older one are dropped. */
  protected get build(): number {
    return this.builds;
  }

  /** The first page, for the key the build was started with. */
  protected abstract load(key: K): Promise<T>;

  protected setData(value: T): void {
    this.store.set(this.cell, AsyncValue.data(value));
    this.store.set(this.latest, value);
  }

  /**
   * For work that replaces what a running build would show (a switch to another category while
   * the list reloads): that build's answer, and every answer of work begun before, is dropped.
   */
  protected supersedeRunningWork(): void {
    this.builds += 1;
  }

  /** Shows a failure in place of the list (a list whose switch failed, where it says so). */
  protected setError(error: unknown): void {
    this.store.set(this.cell, AsyncValue.error(error));
  }

  private async run(showLoading: boolean): Promise<void> {
    const build = ++this.builds;
    const key = this.store.get(this.rebuildOn);
    this.builtKey = key;
    if (showLoading) this.store.set(this.cell, AsyncValue.loading);
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await this.load(key));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (build !== this.builds) return;
    if (next.status === 'data') this.setData(next.value);
    else this.store.set(this.cell, next);
  }
}
