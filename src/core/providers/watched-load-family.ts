import type { Getter, WritableAtom } from 'jotai';

import type { AppStore } from './app-store';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

/** A member of a `watchedLoadFamily`: a promise atom; `store.set(member)` loads it again. */
export type WatchedLoad<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A family of loads by key (a content's id): every screen that watches the same key shares one
 * load, a member that nothing watches any more leaves the family (the next watcher loads afresh),
 * and `store.set(member)` loads again. A failure is handed to `onFailure` (the module's log line)
 * and becomes the member's error; nothing retries by itself.
 */
export function watchedLoadFamily<K, T>(
  load: (get: Getter, key: K) => Promise<T>,
  onFailure: (key: K, error: unknown) => void,
) {
  return loadFamily(load, onFailure, { dropUnwatched: true });
}

/**
 * Starts a member's load before anything watches it, from the tap that opens the page that will
 * watch it: the answer is on its way while the page is built, and the page's watch shares it. Its
 * failure is the member's, as from any load (logged, and shown by the page).
 */
export function loadAhead<T>(store: AppStore, member: WatchedLoad<T>): void {
  store.get(member).catch(() => undefined);
}

/**
 * The same, but a member stays for the run once read: a completed load (with data or with its
 * error) answers every later reader without a request until `store.set(member)` loads it again.
 */
export function keptLoadFamily<K, T>(
  load: (get: Getter, key: K) => Promise<T>,
  onFailure: (key: K, error: unknown) => void,
) {
  return loadFamily(load, onFailure, { dropUnwatched: false });
}

function loadFamily<K, T>(
  load: (get: Getter, key: K) => Promise<T>,
  onFailure: (key: K, error: unknown) => void,
  { dropUnwatched }: { dropUnwatched: boolean },
) {
  // The member each key holds now: a member that a watcher kept after it left the family (a view
  // remounted while the old one still watched it) must not take its successor with it.
  const current = new Map<K, WatchedLoad<T>>();
  const family = atomFamily((key: K): WatchedLoad<T> => {
    const member = atomWithRefresh(async (get) => {
      try {
        return await load(get, key);
      } catch (error) {
        onFailure(key, error);
        throw error;
      }
    });
    if (dropUnwatched) {
      member.onMount = () => () => {
        if (current.get(key) !== member) return;
        current.delete(key);
        family.remove(key);
      };
      current.set(key, member);
    }
    return member;
  });
  return family;
}
