/*
 * Checks how members of a load family are shared, dropped and replaced, and how failures and early
 * loads reach their watchers. Subscribing both mounts a member and starts its load, while calling
 * the family only looks a member up or creates it. The tests tell members apart by identity and
 * count loads by the keys recorded.
 */
import { createAppStore } from './app-store';
import { loadAhead, watchedLoadFamily } from './watched-load-family';

const noop = () => undefined;

describe('watchedLoadFamily', () => {
  it('shares a member among watchers, drops it when the last one leaves, and loads afresh after that', async () => {
    const loads: number[] = [];
    const family = watchedLoadFamily<number, string>(async (_, key) => {
      loads.push(key);
      return `word ${key}`;
    }, noop);
    const store = createAppStore();
    const first = family(1);
    const stops = [store.sub(first, noop), store.sub(family(1), noop)];
    await expect(store.get(first)).resolves.toBe('word 1');
    expect(family(1)).toBe(first);
    // The member leaves the family when its last subscription stops, not at the first stop.
    stops.forEach((stop) => stop());
    expect(family(1)).not.toBe(first);
    // The lookup above created a new member but did not read it, so no second load has started.
    expect(loads).toEqual([1]);
  });

  it('keeps the member a new view watches when an old view that still held the dropped one leaves', () => {
    const family = watchedLoadFamily<number, string>(async (_, key) => `word ${key}`, noop);
    const store = createAppStore();
    const dropped = family(1);
    store.sub(dropped, noop)();
    // A view remounted under a new key re-watches the member it had, which left the family…
    const stopOld = store.sub(dropped, noop);
    // …while the new view watches the key's new member.
    const successor = family(1);
    const stopNew = store.sub(successor, noop);
    // The family now holds `successor` for key 1, so the old member's clean-up finds that it is
    // not the current one and removes nothing. Without that check the next lookup would create a
    // third member.
    stopOld();
    expect(family(1)).toBe(successor);
    stopNew();
  });

  it('hands a failure to onFailure and fails the member with it', async () => {
    const failures: unknown[] = [];
    const family = watchedLoadFamily<number, string>(
      async () => {
        throw new Error('offline');
      },
      (key, error) => failures.push([key, (error as Error).message]),
    );
    const store = createAppStore();
    const stop = store.sub(family(2), noop);
    await expect(store.get(family(2))).rejects.toThrow('offline');
    // The subscription and the read share one computation, so the failure is reported once.
    expect(failures).toEqual([[2, 'offline']]);
    stop();
  });

  it('lets the page that watches a member share the load a tap started ahead of it', async () => {
    const loads: number[] = [];
    let answer!: (text: string) => void;
    const family = watchedLoadFamily<number, string>((_, key) => {
      loads.push(key);
      return new Promise((resolve) => (answer = resolve));
    }, noop);
    const store = createAppStore();
    // This reads the member without mounting it, so no unmount clean-up can drop it before the
    // page subscribes. The load runs synchronously up to its promise, which is why `answer` is
    // already set when it is called below.
    loadAhead(store, family(3));
    expect(loads).toEqual([3]);
    const stop = store.sub(family(3), noop);
    answer('word 3');
    await expect(store.get(family(3))).resolves.toBe('word 3');
    expect(loads).toEqual([3]);
    stop();
  });
});
