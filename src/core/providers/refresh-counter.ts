import { atom, type WritableAtom } from 'jotai';

import type { AppStore } from './app-store';

/** A counter that a provider reads so that writing it discards the provider's value ("invalidate"). */
export type RefreshCounter = WritableAtom<number, [], void>;

export function refreshCounter(): RefreshCounter {
  const count = atom(0);
  return atom(
    (get) => get(count),
    (_get, set) => set(count, (n) => n + 1),
  );
}

/** Discards the value of every provider that reads this counter; watchers get a fresh computation. */
export function invalidate(store: AppStore, counter: RefreshCounter): void {
  store.set(counter);
}
