/*
 * Exercises the paged pinyin list through its providers against a local server, from the first
 * load to switching, paging, failures and a change of token. Each test gets a new store, opens the
 * list by subscribing to it, then drives the holder and reads the state, tabs and cards back from
 * the store. Races are staged by holding an answer at the server, letting something newer finish,
 * and releasing the old answer last. The recorded requests show which calls really went out, so
 * they also prove when nothing was asked for.
 */
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { logText } from '@/core/logging/testing/capture-logs';
import { AppStorage } from '@/core/storage';
import { FailureType } from '@/core/errors';
import { untilInRealTime } from '@/core/testing/real-time';

import { setUpLocalPinyinServer } from '../testing/local-pinyin-server';
import {
  pinyinCardsProvider,
  pinyinPageDataProvider,
  pinyinTabsProvider,
} from './pinyin-notifier-provider';
import type { AsyncValue } from '@/core/providers/async-value';

import { pinyinHomePageProvider, type PinyinPageData } from './pinyin-provider';

// Loads axios's CommonJS build for Node in place of the entry Jest would otherwise resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalPinyinServer();
let store: AppStore;
let unwatch: () => void;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  // A new store for each test, so no loaded list or chosen category carries over.
  store = createAppStore();
});
afterEach(() => unwatch?.());

const holder = () => store.get(pinyinHomePageProvider);
const state = () => store.get(pinyinPageDataProvider);
/**
 * Null until a first page has loaded; a failed first load leaves it null.
 */
const data = () => holder().latestData;
type State = AsyncValue<PinyinPageData>;
/**
 * The shown pinyin joined by spaces, which the tests split again to count them. An empty list
 * gives '' and would still split into one part, so test emptiness on the items instead.
 */
const chars = () =>
  store
    .get(pinyinCardsProvider)
    .map((c) => c.char)
    .join(' ');

/** Waits in real time until the state satisfies `done`. */
function until(done: (s: State) => boolean): Promise<State> {
  // The expectation throws while `done` is false, which keeps the wait going; the state that
  // satisfied it is returned.
  return untilInRealTime(() => {
    expect(done(state())).toBe(true);
    return state();
  });
}

/** Watches the list as the page does, which loads its first page. */
async function openList(): Promise<State> {
  // Only the subscription matters, not its callback. The wait ends on an error as well as on data,
  // so callers check which one they got.
  unwatch = store.sub(pinyinPageDataProvider, () => undefined);
  return until((s) => s.status !== 'loading');
}

describe('PinyinHomePage', () => {
  it('starts on the default category; with one page it never asks for more', async () => {
    expect(await openList()).toMatchObject({ status: 'data' });
    expect(holder().currentCategoryId).toBe(1101);
    expect(store.get(pinyinTabsProvider).map((t) => [t.label, t.isSelected])).toEqual([
      ['单韵母', true],
      ['声母', false],
      ['复韵母', false],
      ['整体认读音节', false],
    ]);
    expect(chars()).toBe('a o e i u ü');
    await holder().loadMore();
    // The single request is the first page; loadMore resolved without sending one.
    expect(local.listRequests()).toEqual(['/module/chinese/pinyin/detail?page=1&pageSize=10']);
  });

  it('loads pages 2 and 3 of a category one at a time, then stops', async () => {
    const token = await local.signIn(store);
    await openList();
    await holder().switchCategory(1102);
    expect(data()).toMatchObject({ currentPage: 1, totalPages: 3 });
    // Of two calls made together only one fetches page 2. The next call brings page 3 and the last
    // one sends nothing, so the cards add up to 10 + 10 + 3 = 23.
    await Promise.all([holder().loadMore(), holder().loadMore()]);
    await holder().loadMore();
    await holder().loadMore();
    expect(chars().split(' ')).toHaveLength(23);
    expect(data()).toMatchObject({ currentPage: 3, totalPages: 3, isLoadingMore: false });
    expect(local.listRequests()).toEqual([
      '/module/chinese/pinyin/detail?token=TOKEN&page=1&pageSize=10',
      '/module/chinese/pinyin/category/1102?token=TOKEN&page=1&pageSize=10',
      '/module/chinese/pinyin/category/1102?token=TOKEN&page=2&pageSize=10',
      '/module/chinese/pinyin/category/1102?token=TOKEN&page=3&pageSize=10',
    ]);
    // The list above shows the token as TOKEN, so the real value is checked here, in both the
    // query and the header.
    for (const request of local.requests) {
      expect(request.query.get('token')).toBe(token);
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    }
  });

  it('drops a slow answer of an earlier switch', async () => {
    await openList();
    const held = local.srv.faults.hold('/module/chinese/pinyin/category/1102', { times: 1 });
    const slow = holder().switchCategory(1102);
    // Without this wait the second switch could start before the first request had reached the
    // server, and no late answer would be tested.
    await held.arrived();
    await holder().switchCategory(1103);
    expect(chars()).toBe('ai ei ui ao ou iu ie üe er');
    held.release();
    await slow;
    expect(chars()).toBe('ai ei ui ao ou iu ie üe er');
    expect(holder().currentCategoryId).toBe(1103);
  });

  it('drops a slow further page of the category it left', async () => {
    await openList();
    await holder().switchCategory(1102);
    // Set only after the first page of 1102 has loaded, so the one held request is its page 2.
    const held = local.srv.faults.hold('/module/chinese/pinyin/category/1102', { times: 1 });
    const slow = holder().loadMore();
    await held.arrived();
    await holder().switchCategory(1104);
    held.release();
    await slow;
    // Ten cards are the first page of 1104 alone; a late page appended to it would raise the
    // count.
    expect(chars().split(' ')).toHaveLength(10);
    expect(store.get(pinyinCardsProvider)[0].char).toBe('zhi');
  });

  it('keeps the tabs and empties the cards when a switch fails, and logs no raw error', async () => {
    const token = await local.signIn(store);
    await openList();
    local.srv.faults.set({ prefix: '/module/chinese/pinyin/category/1103', mode: 'http500' });
    await holder().switchCategory(1103);
    // A failed switch stays in the data state, with the new category selected and the failure in
    // lastError, so the tabs remain usable.
    expect([state().status, holder().currentCategoryId]).toEqual(['data', 1103]);
    expect(data()).toMatchObject({ items: [], currentPage: 1, totalPages: 1 });
    expect(data()?.lastError).toMatchObject({ type: FailureType.server, statusCode: 500 });
    expect(store.get(pinyinTabsProvider)).toHaveLength(4);
    expect(logText(local.appLog)).toContain(
      'Failed to switch pinyin category (categoryId=1103) | Failure(',
    );
    // The token travels in the request's address and header, so a raw request error in the log
    // could expose it.
    expect(logText(local.appLog)).not.toContain(token);
  });

  it('keeps the loaded cards when a further page fails, and tries that page again', async () => {
    await openList();
    await holder().switchCategory(1102);
    local.srv.faults.set({
      prefix: '/module/chinese/pinyin/category/1102',
      mode: 'http500',
      times: 1,
    });
    await holder().loadMore();
    // The page number stays at 1 after the failure, so the next loadMore asks for page 2 again and
    // brings the cards from 10 to 20.
    expect(data()).toMatchObject({
      currentPage: 1,
      isLoadingMore: false,
      lastError: { statusCode: 500 },
    });
    expect(chars().split(' ')).toHaveLength(10);
    expect(logText(local.appLog)).toContain(
      'Failed to load more pinyin items (categoryId=1102, nextPage=2)',
    );
    await holder().loadMore();
    expect(chars().split(' ')).toHaveLength(20);
  });

  it('shows the error of a failed first page until a retry brings the list', async () => {
    local.srv.faults.set({ prefix: '/module/chinese/pinyin/detail', mode: 'http500', times: 1 });
    expect(await openList()).toMatchObject({ status: 'error', error: { statusCode: 500 } });
    expect(data()).toBeNull();
    expect(logText(local.appLog)).toContain(
      'Failed to load pinyin home data | Failure(FailureType.server',
    );
    expect(store.get(pinyinTabsProvider)).toEqual([]);
    const held = local.srv.faults.hold('/module/chinese/pinyin/detail', { times: 1 });
    // The refresh is held at the server so the state can be read in the middle of it: the error
    // stays in place instead of turning into loading.
    holder().refresh();
    await held.arrived();
    expect(state().status).toBe('error');
    held.release();
    await until((s) => s.status === 'data');
    expect(holder().currentCategoryId).toBe(1101);
  });

  it('starts over from the first page when the access token changes, keeping the tabs meanwhile', async () => {
    await openList();
    await holder().switchCategory(1102);
    const held = local.srv.faults.hold('/module/chinese/pinyin/detail', { times: 1 });
    await local.signIn(store);
    // With the reload held, the state is loading while the tabs still come from the data loaded
    // before. The category goes back from 1102 to the default 1101 once the answer is in.
    expect(state().status).toBe('loading');
    expect(store.get(pinyinTabsProvider)).toHaveLength(4);
    held.release();
    await until((s) => s.status === 'data');
    expect(holder().currentCategoryId).toBe(1101);
    expect(chars()).toBe('a o e i u ü');
    expect(local.listRequests().at(-1)).toBe(
      '/module/chinese/pinyin/detail?token=TOKEN&page=1&pageSize=10',
    );
  });

  it('keeps the list for the run: watching it again loads nothing, unless the token changed meanwhile', async () => {
    await openList();
    await holder().switchCategory(1102);
    unwatch();
    await openList();
    expect(chars()).toBe('b p m f d t n l g k');
    // The two requests are the first page and the switch; the second opening added none. The token
    // change while nobody watches accounts for the third one below.
    expect(local.listRequests()).toHaveLength(2);
    unwatch();
    await local.signIn(store);
    await openList();
    expect(chars()).toBe('a o e i u ü');
    expect(local.listRequests()).toHaveLength(3);
  });

  it('drops a reload that a switch overtook', async () => {
    await openList();
    const held = local.srv.faults.hold('/module/chinese/pinyin/detail', { times: 1 });
    await local.signIn(store);
    await held.arrived();
    await holder().switchCategory(1104);
    held.release();
    // The reload was started by the token change, so the test has no promise of it to await and
    // waits for the server to fall quiet instead.
    await local.untilQuiet();
    expect([state().status, holder().currentCategoryId]).toEqual(['data', 1104]);
    expect(store.get(pinyinCardsProvider)[0].char).toBe('zhi');
  });
});
