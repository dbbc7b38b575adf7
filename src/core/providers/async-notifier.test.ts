/*
 * Checks that a build started ahead goes to the first watcher, and that a notifier leaves its
 * family with its last watcher. Subscribing to `stateAtom` is what mounts a notifier; reading its
 * family atom only creates it. Builds settle when a test answers them, so the loading state can be
 * seen.
 */
import { createAppStore } from './app-store';
import { AsyncNotifier, asyncNotifierFamily } from './async-notifier';

const noop = () => undefined;

/** A notifier whose builds wait until the test answers them, in order. */
class HeldNotifier extends AsyncNotifier<string> {
  readonly builds: ((text: string) => void)[] = [];

  protected build(): Promise<string> {
    return new Promise((resolve) => this.builds.push(resolve));
  }
}

const family = asyncNotifierFamily(
  (store, _key: number, onDisposed) => new HeldNotifier(store, onDisposed),
);

describe('AsyncNotifier.loadAhead', () => {
  it('hands the first watcher the build a tap started ahead of it, without building again', async () => {
    const store = createAppStore();
    const notifier = store.get(family(1));
    notifier.loadAhead();
    notifier.loadAhead();
    expect(notifier.builds).toHaveLength(1);

    const stop = store.sub(notifier.stateAtom, noop);
    expect(store.get(notifier.stateAtom).status).toBe('loading');
    notifier.builds[0]('detail 1');
    // The answer reaches the state through promise callbacks, so pending microtasks must run
    // before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(notifier.stateAtom)).toMatchObject({ status: 'data', value: 'detail 1' });
    expect(notifier.builds).toHaveLength(1);
    stop();
  });

  it('builds afresh for a watcher after the one that took the build ahead has gone', () => {
    const store = createAppStore();
    const notifier = store.get(family(2));
    notifier.loadAhead();
    // Mounting takes the build ahead and unmounting removes key 2 from the family, so the lookup
    // below makes a new notifier.
    store.sub(notifier.stateAtom, noop)();
    const next = store.get(family(2));
    store.sub(next.stateAtom, noop);
    expect(next).not.toBe(notifier);
    expect(next.builds).toHaveLength(1);
  });
});
