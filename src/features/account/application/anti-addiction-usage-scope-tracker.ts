import { atom } from 'jotai';

import { scopedAtom, type AppStore } from '@/core/providers/app-store';

/** The open learning-usage scopes: play time counts while any is open. */
export class AntiAddictionUsageScopeState {
  readonly nativeScopes: ReadonlySet<string>;
  readonly h5Scopes: ReadonlySet<string>;

  constructor({
    nativeScopes = [],
    h5Scopes = [],
  }: { nativeScopes?: Iterable<string>; h5Scopes?: Iterable<string> } = {}) {
    this.nativeScopes = new Set(nativeScopes);
    this.h5Scopes = new Set(h5Scopes);
  }

  get isActive(): boolean {
    return this.nativeScopes.size > 0 || this.h5Scopes.size > 0;
  }
}

/** The published scope set; the tracker replaces it as a whole on every change. */
export const antiAddictionUsageScopeStateProvider = atom(new AntiAddictionUsageScopeState());

const isBlank = (id: string) => id.trim() === '';

/**
 * Keeps the learning pages' usage scopes. A scope id is the page's own text, stored as given (not
 * trimmed); a blank id is ignored. Each change publishes a copy of the sets, only when they changed.
 */
export class AntiAddictionUsageScopeTracker {
  private readonly nativeScopes = new Set<string>();
  private readonly h5Scopes = new Set<string>();

  constructor(private readonly store: AppStore) {}

  /** An H5 page shows learning content (`active`) or no longer does. */
  setH5LearningScope(scopeId: string, active: boolean): void {
    if (isBlank(scopeId)) return;
    const had = this.h5Scopes.has(scopeId);
    if (had === active) return;
    if (active) this.h5Scopes.add(scopeId);
    else this.h5Scopes.delete(scopeId);
    this._commit();
  }

  private _commit(): void {
    this.store.set(
      antiAddictionUsageScopeStateProvider,
      new AntiAddictionUsageScopeState({
        nativeScopes: this.nativeScopes,
        h5Scopes: this.h5Scopes,
      }),
    );
  }
}

/** The one scope tracker of a store. */
export const antiAddictionUsageScopeTrackerProvider = scopedAtom(
  (store) => new AntiAddictionUsageScopeTracker(store),
);
