import type { Atom } from 'jotai';

import { DioClient } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { AsyncValue } from '@/core/providers/async-value';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';

import type { CategoryListNotifier } from '../application/category-list-notifier';
import { setUpLocalListServer } from './local-list-server';

/**
 * For tests of a content list's state holder: the local list server (`setUpLocalListServer`), a
 * fresh store for every test, the holder of `provider` in it and its data; `open` watches the
 * holder as a page does and waits until its first build ends; `watch` only starts it; `renew`
 * stops watching and starts over on a new store with the request cache emptied (another visit).
 * Mocks are restored after each test.
 */
 
export function setUpListHolderTest<H extends CategoryListNotifier<any, any>>(
  listPaths: RegExp,
  provider: Atom<H>,
) {
  type T = NonNullable<H['data']>;
  let stop: (() => void) | null = null;
  const list = {
    local: setUpLocalListServer(listPaths),
    store: undefined as unknown as AppStore,
    holder: (): H => list.store.get(provider),
    /** The holder's data; only where the test knows it has some. */
    data: (): T => list.holder().data as T,
    watch(): void {
      stop ??= list.store.sub(list.holder().stateAtom, () => undefined);
    },
    async open(): Promise<AsyncValue<T>> {
      list.watch();
      return untilInRealTime(() => {
        const state = list.store.get(list.holder().stateAtom) as AsyncValue<T>;
        expect(state.status).not.toBe('loading');
        return state;
      });
    },
    renew(): void {
      stop?.();
      stop = null;
      list.store = createAppStore();
      DioClient.clearAllCache();
    },
  };
  beforeAll(() => AppStorage.init());
  beforeEach(() => {
    list.store = createAppStore();
  });
  afterEach(() => {
    stop?.();
    stop = null;
    jest.restoreAllMocks();
  });
  return list;
}
