import type { AppStore } from '../app-store';

type Watched = Parameters<AppStore['sub']>[0];

/**
 * Atoms watched the way a screen watches them, so they stay mounted while a test reads them. Every
 * watch still open is let go after each test; `unwatchLast` lets go of the newest one before.
 */
export function setUpWatches() {
  const open: (() => void)[] = [];
  afterEach(() => open.splice(0).forEach((stop) => stop()));
  return {
    watch(store: AppStore, atom: Watched) {
      open.push(store.sub(atom, () => undefined));
    },
    unwatchLast() {
      open.pop()!();
    },
  };
}
