import type { AntiAddictionNavigationContext } from '../application/anti-addiction-navigation-context';

/**
 * How the pre-entry lock page went: `left` by its back control (the child turned back, nothing is
 * to be opened), else `closed` (unlocked, or left any other way).
 */
export type PreEntryLockOutcome = 'left' | 'closed';

/** What `present` hands to the pre-entry lock page it opens. */
export interface PreEntryLockRequest {
  readonly navigationContext: AntiAddictionNavigationContext;
  readonly onUnlockedContinue?: (context: AntiAddictionNavigationContext) => unknown;
}

interface Entry {
  readonly request: PreEntryLockRequest;
  readonly close: (outcome: PreEntryLockOutcome) => void;
  /** Pages showing it now. */
  holders: number;
  outcome: PreEntryLockOutcome;
}

let count = 0;
const entries = new Map<string, Entry>();

/**
 * The pre-entry lock page's arguments, kept beside its location: the location carries only the
 * id. A location typed or reloaded names no live hand-off, and the page closes at once. Whoever
 * opened the page learns through `closed` when it is gone; a page built anew at the same location
 * (its navigator may build a screen twice) keeps the hand-off.
 */
export const PreEntryLockHandOffs = {
  open(request: PreEntryLockRequest): { id: string; closed: Promise<PreEntryLockOutcome> } {
    count += 1;
    const id = `lock-${Date.now().toString(36)}-${count}`;
    let close: (outcome: PreEntryLockOutcome) => void = () => {};
    const closed = new Promise<PreEntryLockOutcome>((resolve) => {
      close = resolve;
    });
    entries.set(id, { request, close, holders: 0, outcome: 'closed' });
    return { id, closed };
  },

  /** The page of this id is being left by its back control: its opener opens nothing. */
  markLeft(id: string | null | undefined): void {
    const entry = id ? entries.get(id) : undefined;
    if (entry) entry.outcome = 'left';
  },

  read(id: string | null | undefined): PreEntryLockRequest | undefined {
    return id ? entries.get(id)?.request : undefined;
  },

  /**
   * A page shows this id; the answer lets go of it. When the last page lets go and none takes it
   * again by the end of the turn (a page built anew in its place does), the page is gone.
   */
  hold(id: string | null | undefined): () => void {
    const entry = id ? entries.get(id) : undefined;
    if (!entry) return () => {};
    entry.holders += 1;
    return () => {
      entry.holders -= 1;
      setTimeout(() => {
        if (entry.holders === 0) PreEntryLockHandOffs.close(id);
      }, 0);
    };
  },

  /** The page of this id is gone: its opener hears of it and the arguments are dropped. */
  close(id: string | null | undefined): void {
    const entry = id ? entries.get(id) : undefined;
    if (!entry || !id) return;
    entries.delete(id);
    entry.close(entry.outcome);
  },
};
