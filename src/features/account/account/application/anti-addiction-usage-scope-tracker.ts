import { atom } from 'jotai';

import { renewableScopedAtom, type AppStore } from '@/core/providers/app-store';

/** The open learning usage scopes: the app is in learning use while any is open. */
export class AntiAddictionUsageScopeState {
  readonly nativeScopes: ReadonlySet<string>;
  readonly h5Scopes: ReadonlySet<string>;

  constructor({ nativeScopes = [], h5Scopes = [] }: { nativeScopes?: Iterable<string>; h5Scopes?: Iterable<string> } = {}) {
    // Copies: later changes of the tracker's sets never reach a published state.
    this.nativeScopes = new Set(nativeScopes);
    this.h5Scopes = new Set(h5Scopes);
    Object.freeze(this);
  }

  get isActive(): boolean {
    return this.nativeScopes.size > 0 || this.h5Scopes.size > 0;
  }
}

/** The published scopes; the tracker overwrites it on every change. */
export const antiAddictionUsageScopeStateProvider = atom(new AntiAddictionUsageScopeState());

/** Whether learning use is active; its subscribers hear only when the answer changes. */
export const isAntiAddictionUsageActiveProvider = atom((get) => get(antiAddictionUsageScopeStateProvider).isActive);

/**
 * Keeps the learning usage scopes that pages open: a native learning page's gate opens one when
 * the child is let in and closes it when the page goes; a landscape H5 page keeps one under its
 * own key while an H5 learning page is shown. Play time counts only while a scope is open. Ids
 * are the pages' own texts, kept as given; blank ids are ignored. Scopes are not tied to the
 * session: they outlive sign-in, sign-out and child changes.
 */
export class AntiAddictionUsageScopeTracker {
  private readonly native = new Set<string>();
  private readonly h5 = new Set<string>();

  constructor(private readonly store: AppStore) {}

  enterNativeScope(scopeId: string): void {
    this.change(this.native, scopeId, true);
  }

  leaveNativeScope(scopeId: string): void {
    this.change(this.native, scopeId, false);
  }

  setH5LearningScope(scopeId: string, active: boolean): void {
    this.change(this.h5, scopeId, active);
  }

  /** Forgets every scope without publishing: the tracker's provider is going. */
  dispose(): void {
    this.native.clear();
    this.h5.clear();
  }

  private change(scopes: Set<string>, scopeId: string, open: boolean): void {
    if (scopeId.trim() === '' || scopes.has(scopeId) === open) return;
    if (open) scopes.add(scopeId);
    else scopes.delete(scopeId);
    this.store.set(antiAddictionUsageScopeStateProvider, new AntiAddictionUsageScopeState({ nativeScopes: this.native, h5Scopes: this.h5 }));
  }
}

/** One tracker per store; invalidating the provider disposes it, and the next read makes a new one. */
export const antiAddictionUsageScopeTrackerProvider = renewableScopedAtom(
  (store) => new AntiAddictionUsageScopeTracker(store),
  (tracker) => tracker.dispose(),
);
