import { atom, useAtomValue, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * What a view shows of an asynchronous provider: still loading (a reload may keep the value it
 * had as `previous`), failed, or its value.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

export const AsyncValue = {
  loading: Object.freeze({ status: 'loading' }) as AsyncValue<never>,
  /** Loading again, the value it had kept beside (none: plain loading). */
  reloading<T>(previous: T | undefined): AsyncValue<T> {
    return previous === undefined ? AsyncValue.loading : { status: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T = never>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
};

/**
 * A promise atom as an `AsyncValue`: loading while a promise (a first one, or a refreshed one) is
 * pending, then its value or its failure.
 */
export function asyncValueAtom<T>(
  source: Atom<Promise<T>>,
  { keepLastResult = false }: { keepLastResult?: boolean } = {},
): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return AsyncValue.data(await get(source));
    } catch (error) {
      return AsyncValue.error(error);
    }
  });
  // With `keepLastResult` a refreshed promise shows the value or failure it had until it settles.
  return unwrap(settled, (last) => (keepLastResult ? last : undefined) ?? AsyncValue.loading);
}

/** One view per promise atom, so that a store keeps what the view showed between two watches. */
const views = new WeakMap<Atom<Promise<unknown>>, Atom<AsyncValue<unknown>>>();
const keptViews = new WeakMap<Atom<Promise<unknown>>, Atom<AsyncValue<unknown>>>();

function viewOf<T>(source: Atom<Promise<T>>, keepLastResult = false): Atom<AsyncValue<T>> {
  const cache = keepLastResult ? keptViews : views;
  let view = cache.get(source);
  if (view === undefined) {
    view = asyncValueAtom(source, { keepLastResult });
    cache.set(source, view);
  }
  return view as Atom<AsyncValue<T>>;
}

/**
 * Watches a promise atom as an `AsyncValue`. A provider whose promise has settled shows its value
 * in the first frame of a later watcher too (a page opened again, a category chosen again).
 */
export function useAsyncValue<T>(source: Atom<Promise<T>>): AsyncValue<T> {
  return useAtomValue(viewOf(source));
}

/**
 * The same, but a reload (a retry, a refresh after sign-in) keeps the last value or failure on
 * screen until the new one settles; only a first load shows loading.
 */
export function useLastAsyncValue<T>(source: Atom<Promise<T>>): AsyncValue<T> {
  return useAtomValue(viewOf(source, true));
}
