import { atom, type Atom } from 'jotai';

import type { ValueStream } from '@/core/utils/value-stream';

import { scopedAtom } from './app-store';

const providers = new WeakMap<object, Atom<unknown>>();

/**
 * A service's stream as a provider: the same atom for the same stream. In each store it holds the
 * stream's value from its first read there and follows every change from then on, watched or not
 * (the store stays subscribed to the stream); watchers hear each change. The store must come from
 * `createAppStore()`.
 */
export function streamAtom<T>(stream: ValueStream<T>): Atom<T> {
  let provider = providers.get(stream) as Atom<T> | undefined;
  if (!provider) {
    const cell = scopedAtom((store) => {
      const value = atom(stream.value);
      stream.subscribe((next) => store.set(value, next));
      return value;
    });
    provider = atom((get) => get(get(cell)));
    providers.set(stream, provider);
  }
  return provider;
}
