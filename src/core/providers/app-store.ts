import { atom, createStore, type Atom, type WritableAtom } from 'jotai';

/** The root provider container: one Jotai store for the whole run. */
export type AppStore = ReturnType<typeof createStore>;

/** Each store made by `createAppStore` holds itself here, so that scope-lived services can reach it. */
const containerAtom = atom<AppStore | null>(null);

/** A store that scope-lived providers can live in. Tests make their own; the app uses `appStore()`. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(containerAtom, store);
  return store;
}

let root: AppStore | null = null;

/** The app's root store, created on first use; the root layout hands it to `<Provider store>`. */
export function appStore(): AppStore {
  root ??= createAppStore();
  return root;
}

/**
 * A provider that lives as long as its store: `create` runs once per store, with that store, the
 * first time the provider is read. Used for the session's repository, use cases and notifiers.
 */
export function scopedAtom<T>(create: (store: AppStore) => T): Atom<T> {
  const instances = new WeakMap<AppStore, T>();
  return atom((get) => {
    const store = get(containerAtom);
    if (!store) throw new Error('This provider needs a store made by createAppStore()');
    if (!instances.has(store)) instances.set(store, create(store));
    return instances.get(store) as T;
  });
}

/**
 * A `scopedAtom` that can be invalidated: `store.set(provider)` hands the store's instance to
 * `dispose` and forgets it, and the next read creates a new one. For notifiers that live for the
 * whole run but start again when their user goes (the logout clean-up invalidates them).
 */
export function renewableScopedAtom<T>(
  create: (store: AppStore) => T,
  dispose: (instance: T) => void,
): WritableAtom<T, [], void> {
  const instances = new WeakMap<AppStore, T>();
  const generation = atom(0);
  return atom(
    (get) => {
      get(generation);
      const store = get(containerAtom);
      if (!store) throw new Error('This provider needs a store made by createAppStore()');
      if (!instances.has(store)) instances.set(store, create(store));
      return instances.get(store) as T;
    },
    (get, set) => {
      const store = get(containerAtom);
      if (store && instances.has(store)) {
        const instance = instances.get(store) as T;
        instances.delete(store);
        dispose(instance);
      }
      set(generation, (n) => n + 1);
    },
  );
}
