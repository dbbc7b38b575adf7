import { atom, type WritableAtom } from 'jotai';

import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { AsyncValue } from '@/core/providers/async-value';
import {
  isLoggedInProvider,
  sessionCommandServiceProvider,
  SessionSnapshot,
  sessionSnapshotProvider,
} from '@/features/account/session';
import type { Child } from '@/shared/models/child';

import type { ChildrenRepository } from '../data/children-repository';
import { childrenRepositoryProvider } from '../providers/children-repository-provider';

/** The message of the state error while nobody is signed in. */
export const signedOutMessage = '未登录';

/**
 * The child the account learns as: the device's copy first, then the server's in the background.
 * It lives for the whole run and loads again for every new session snapshot: at once while
 * watched, else at the next read. A reload keeps the child it had beside the loading state.
 */
export class CurrentChildNotifier {
  private readonly cell = atom<AsyncValue<Child>>(AsyncValue.loading);
  readonly stateAtom: WritableAtom<AsyncValue<Child>, [], void> = atom(
    (get) => get(this.cell),
    () => undefined,
  );
  /** Counts loads, replacements and invalidations; a write under an older count is dropped. */
  private generation = 0;
  /** Nothing loaded yet for the session as it is now. */
  private stale = true;
  private watchers = 0;
  private pending: Promise<void> = Promise.resolve();
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly store: AppStore) {
    this.stateAtom.onMount = () => {
      this.watchers += 1;
      if (this.stale) void this.rebuild();
      return () => {
        this.watchers -= 1;
      };
    };
  }

  get state(): AsyncValue<Child> {
    return this.store.get(this.cell);
  }

  /** The current child, loaded first when needed; fails with the error the state holds. */
  async read(): Promise<Child> {
    for (;;) {
      if (this.stale) void this.rebuild();
      const generation = this.generation;
      await this.pending;
      if (generation !== this.generation) continue;
      const state = this.state;
      if (state.status === 'data') return state.value;
      if (state.status === 'error') throw state.error;
      // Loading with no load under way for it: load again.
      this.stale = true;
    }
  }

  /** Loads the server's current child (the previous one kept while loading); a failure becomes the error state. */
  refresh(): Promise<void> {
    this.follow();
    return this.load(() => this.repository.refreshCurrentChild());
  }

  /** Shows this child at once, without loading. */
  replaceCurrentChild(child: Child): void {
    this.generation += 1;
    this.stale = false;
    this.set(AsyncValue.data(child));
  }

  /** Forgets what was loaded: loads again at once while watched, else at the next read. */
  invalidate(): void {
    this.generation += 1;
    if (this.watchers > 0) {
      void this.rebuild();
      return;
    }
    this.stale = true;
    this.set(AsyncValue.loading);
  }

  private get repository(): ChildrenRepository {
    return this.store.get(childrenRepositoryProvider);
  }

  private set(state: AsyncValue<Child>): void {
    this.store.set(this.cell, state);
  }

  /** From the first load on, every new session snapshot invalidates what was loaded. */
  private follow(): void {
    this.stopFollowing ??= this.store.sub(sessionSnapshotProvider, () => this.invalidate());
  }

  private rebuild(): Promise<void> {
    this.follow();
    return this.load((generation) => this.build(generation));
  }

  private load(run: (generation: number) => Promise<Child>): Promise<void> {
    const generation = ++this.generation;
    this.stale = false;
    this.set(AsyncValue.reloading(shownChild(this.state)));
    const done = (async () => {
      try {
        const child = await run(generation);
        if (generation === this.generation) this.set(AsyncValue.data(child));
      } catch (error) {
        if (generation === this.generation) this.set(AsyncValue.error(error));
      }
    })();
    this.pending = done;
    return done;
  }

  private async build(generation: number): Promise<Child> {
    await this.untilSessionSettled();
    if (!this.store.get(isLoggedInProvider)) throw new Error(signedOutMessage);
    const { parentId } = this.store.get(sessionSnapshotProvider);
    const { child, fromCache } = await this.repository.loadCurrentChild(parentId);
    if (fromCache) {
      void this.repository.refreshCurrentChildInBackground().then((fresh) => {
        if (fresh && generation === this.generation) this.set(AsyncValue.data(fresh));
      });
    }
    return child;
  }

  /**
   * While the session is being restored, waits for the restore to end. Only a session that no
   * command has touched yet is restored from here: starting a second restore while one runs would
   * bring a new restoring snapshot, and with it this build again, without end.
   */
  private async untilSessionSettled(): Promise<void> {
    const snapshot = this.store.get(sessionSnapshotProvider);
    if (snapshot.status !== 'bootstrapping') return;
    if (snapshot === SessionSnapshot.initial) {
      await this.store.get(sessionCommandServiceProvider).refreshSession();
      return;
    }
    await new Promise<void>((resolve) => {
      const stop = this.store.sub(sessionSnapshotProvider, () => {
        if (this.store.get(sessionSnapshotProvider).status === 'bootstrapping') return;
        stop();
        resolve();
      });
    });
  }
}

/** The child a state shows: its value, or the one kept beside a reload. */
function shownChild(state: AsyncValue<Child>): Child | undefined {
  if (state.status === 'data') return state.value;
  return state.status === 'loading' ? state.previous : undefined;
}

/** The current child's notifier; it lives as long as its store. */
export const currentChildNotifierProvider = scopedAtom((store) => new CurrentChildNotifier(store));
