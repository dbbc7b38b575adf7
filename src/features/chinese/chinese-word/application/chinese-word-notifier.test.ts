/*
 * Drives the word list's notifier through a real store against a local HTTP server, so paging,
 * category switches, errors and token changes are checked by the state they leave and the requests
 * they send. Each test gets its own store, and a subscription made before it starts the first
 * load. Tests therefore begin by waiting for that load to settle, then act and wait again. Faults
 * and held answers on the server set up the failures and races.
 */
import { DioClient } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { AsyncValue } from '@/core/providers/async-value';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest } from '@/features/account/session/testing/signed-in-session';

import type { ChineseWordPageData } from '../models/chinese-word-models';
import { chineseWordNotifierProvider } from '../providers/chinese-word-notifier-provider';
import type { ChineseWordNotifier } from './chinese-word-notifier';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
withFreshAppStorage();

/** The word module's requests the server received: path and query. */
const requests = () =>
  local.requests
    .filter((r) => r.path.startsWith('/module/chinese/word'))
    .map(({ path, query }) => ({ path, query: Object.fromEntries(query) }));
let store: AppStore;
let notifier: ChineseWordNotifier;
let unwatch: () => void;

beforeEach(() => {
  store = createAppStore();
  notifier = store.get(chineseWordNotifierProvider);
  // The first page loads because the state is watched; without this subscription no test would
  // have a list to act on. The callback is empty since tests read `notifier.state` directly.
  unwatch = store.sub(notifier.stateAtom, () => undefined);
});
afterEach(() => unwatch());

/**
 * Throwing is how the poll is told to try again, so this resolves with the first state that is
 * neither loading nor busy. An error state counts as settled and is returned.
 */
function settled(): Promise<AsyncValue<ChineseWordPageData>> {
  return untilInRealTime(() => {
    const state = notifier.state;
    // Loading more and switching both keep the status at `data`, so the status alone would let a
    // half-finished list through.
    const busy =
      state.status === 'data' && (state.value.isLoadingMore || state.value.isSwitchingCategory);
    if (state.status === 'loading' || busy) throw new Error('the list never settled');
    return state;
  });
}

/**
 * For tests that expect a list: a settled error fails here, with its status in the message.
 */
async function data(): Promise<ChineseWordPageData> {
  const state = await settled();
  if (state.status !== 'data') throw new Error(`expected data, got ${state.status}`);
  return state.value;
}

const words = (value: ChineseWordPageData) => value.items.map((item) => item.word);
const selected = (value: ChineseWordPageData) =>
  value.categories.filter((c) => c.selected).map((c) => c.nameCn);

describe('ChineseWordNotifier', () => {
  it('loads the first page when watched, without a token when signed out', async () => {
    const value = await data();
    expect(selected(value)).toEqual(['自然']);
    expect(value.items).toHaveLength(20);
    expect([value.currentPage, value.totalPages]).toEqual([1, 2]);
    expect(requests()).toEqual([
      { path: '/module/chinese/word/detail', query: { page: '1', pageSize: '20' } },
    ]);
  });

  it('marks the first category when the server selects none', async () => {
    local.srv.faults.set({
      prefix: '/module/chinese/word/detail',
      mode: 'answer',

      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: {
          categories: [
            { id: 7, nameCn: '家人' },
            { id: 8, nameCn: '动物' },
          ],
          items: [
            { id: 2, word: '妈妈' },
            { id: 1, word: '爸爸' },
          ],
          pagination: { page: 1, totalPages: 1 },
        },
      }),
    });
    // The subscription has already asked for this same address, and the client caches by default,
    // so a cached answer could otherwise hide the one set above.
    DioClient.clearAllCache();
    notifier.refresh({ showLoading: true });
    const value = await data();
    expect(selected(value)).toEqual(['家人']);
    expect(words(value)).toEqual(['妈妈', '爸爸']);
  });

  it('empties the grid on a switch, then shows the category’s first page, and loads more of it', async () => {
    await data();
    const switching = notifier.switchCategory(1032);
    // Read before the switch is awaited: the emptied grid and the new selection must be there
    // while the answer is still under way.
    const emptied = notifier.state;
    expect(
      emptied.status === 'data' && [
        emptied.value.items,
        selected(emptied.value),
        emptied.value.isSwitchingCategory,
      ],
    ).toEqual([[], ['家人'], true]);
    await switching;
    expect(words(await data())).toEqual(['爸爸', '妈妈', '爷爷', '奶奶']);

    // The switch brings 20 words and the further page 3 more, which gives the 23 expected below.
    await notifier.switchCategory(1031);
    await notifier.loadMore();
    const nature = await data();
    expect(nature.items).toHaveLength(23);
    expect(words(nature).slice(-3)).toEqual(['田野', '小溪', '闪电']);
    expect([nature.currentPage, nature.totalPages]).toEqual([2, 2]);
    // Neither call below may reach the server: page 2 of 2 leaves nothing to load, and 1031 is
    // already the selected category.
    const before = requests().length;
    await notifier.loadMore();
    await notifier.switchCategory(1031);
    expect(requests()).toHaveLength(before);
  });

  it('keeps the loaded words when loading more fails, and tries again on the next call', async () => {
    await data();
    local.srv.faults.set({ prefix: '/module/chinese/word/category', mode: 'http500', times: 1 });
    await notifier.loadMore();
    const kept = await data();
    // The failure puts back the list from before the call, so `currentPage` is still 1 and the
    // next call asks for page 2 again.
    expect([kept.items.length, kept.currentPage, kept.isLoadingMore]).toEqual([20, 1, false]);
    expect(local.appLog.map((e) => e.text)).toContainEqual(
      expect.stringContaining('[ChineseWordNotifier] 加载更多失败'),
    );
    await notifier.loadMore();
    expect((await data()).items).toHaveLength(23);
  });

  it('loads one page at a time', async () => {
    await data();
    // Holding the answer keeps the first request open, so the other two calls meet a load in
    // progress. A second accepted answer would also show as more than 23 words.
    const held = local.srv.faults.hold('/module/chinese/word/category');
    const more = Promise.all([notifier.loadMore(), notifier.loadMore(), notifier.loadMore()]);
    await held.arrived();
    held.release();
    await more;
    expect((await data()).items).toHaveLength(23);
    expect(
      requests().filter((r) => r.path.startsWith('/module/chinese/word/category')),
    ).toHaveLength(1);
  });

  it('shows the error of a failed switch, and starts over with a new access token', async () => {
    await data();
    local.srv.faults.set({ prefix: '/module/chinese/word/category', mode: 'http500', times: 1 });
    await notifier.switchCategory(1033);
    // Uses `settled` because `data` would throw on the error state.
    expect((await settled()).status).toBe('error');

    const { accessToken } = local.srv.tokens.issue('1001');
    await signInForTest(store, { accessToken });
    const value = await data();
    expect(selected(value)).toEqual(['自然']);
    expect(requests().at(-1)).toEqual({
      path: '/module/chinese/word/detail',
      query: { token: accessToken, page: '1', pageSize: '20' },
    });
  });

  it('drops an answer that arrives after the list started over', async () => {
    await data();
    // Only category requests are held, so the refresh below can finish its detail request while
    // the switch still waits.
    const held = local.srv.faults.hold('/module/chinese/word/category');
    const switching = notifier.switchCategory(1032);
    await held.arrived();
    notifier.refresh({ showLoading: true });
    await data();
    held.release();
    // Waits until the late answer has been handled; checking earlier would pass even if it went on
    // to replace the list.
    await switching;
    const value = await data();
    expect(selected(value)).toEqual(['自然']);
    expect(value.items).toHaveLength(20);
  });
});
