import { atom, type Atom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';

/**
 * The life of a content list's state holder: built when a page first watches `stateAtom`, built
 * again from its first page whenever `rebuildOn` takes a new value (the lists pass the session's
 * access token, so signing in or out reloads them) or `refresh()` is called, and dropped when no
 * page watches it any more, so the next visit loads afresh.
 *
 * A subclass gives `load` (the first page, for the key it was built with) and changes the data it
 * shows with `setData`; work it starts compares `build` before and after each wait and drops an
 * answer that arrives after a newer build began or the holder went away.
 */
export abstract class CategoryListNotifier<T, K> {
  private readonly cell = atom<AsyncValue<T>>(AsyncValue.loading);
  private builds = 0;

  /** Loading, the first load's failure, or the list; watching it starts the first build. */
  readonly stateAtom: Atom<AsyncValue<T>>;

  constructor(
    protected readonly store: AppStore,
    private readonly rebuildOn: Atom<K>,
  ) {
    const view = atom(
      (get) => get(this.cell),
      () => undefined,
    );
    view.onMount = () => {
      let key = store.get(rebuildOn);
      const stopFollowing = store.sub(rebuildOn, () => {
        const next = store.get(rebuildOn);
        if (Object.is(next, key)) return;
        key = next;
        void this.run(true);
      });
      void this.run(true);
      return () => {
        stopFollowing();
        this.builds += 1;
        store.set(this.cell, AsyncValue.loading);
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
  }

  /** Shows a failure in place of the list (a list whose switch failed, where it says so). */
  protected setError(error: unknown): void {
    this.store.set(this.cell, AsyncValue.error(error));
  }

  private async run(showLoading: boolean): Promise<void> {
    const build = ++this.builds;
    if (showLoading) this.store.set(this.cell, AsyncValue.loading);
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await this.load(this.store.get(this.rebuildOn)));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (build === this.builds) this.store.set(this.cell, next);
  }
}
