import type { AntiAddictionNavigationContext } from '../application/anti-addiction-navigation-context';

/** What `present` hands to the pre-entry lock page it opens. */
export interface PreEntryLockRequest {
  readonly navigationContext: AntiAddictionNavigationContext;
  readonly onUnlockedContinue?: (context: AntiAddictionNavigationContext) => unknown;
}

interface Entry {
  readonly request: PreEntryLockRequest;
  readonly close: () => void;
}

let count = 0;
const entries = new Map<string, Entry>();

/**
 * The pre-entry lock page's arguments, kept beside its location: the location carries only the
 * id. A location typed or reloaded names no live hand-off, and the page closes at once. Whoever
 * opened the page learns through `closed` when it is gone.
 */
export const PreEntryLockHandOffs = {
  open(request: PreEntryLockRequest): { id: string; closed: Promise<void> } {
    count += 1;
    const id = `lock-${Date.now().toString(36)}-${count}`;
    let close = () => {};
    const closed = new Promise<void>((resolve) => {
      close = resolve;
    });
    entries.set(id, { request, close });
    return { id, closed };
  },

  read(id: string | null | undefined): PreEntryLockRequest | undefined {
    return id ? entries.get(id)?.request : undefined;
  },

  /** The page of this id is gone: its opener hears of it and the arguments are dropped. */
  close(id: string | null | undefined): void {
    const entry = id ? entries.get(id) : undefined;
    if (!entry || !id) return;
    entries.delete(id);
    entry.close();
  },
};
