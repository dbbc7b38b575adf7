/*
 * Drives HanziNotifier against a local server over HTTP and checks what a watching page would see:
 * the first load, category switches, further pages, failures, a new access token and a fresh
 * start. Each test opens the list, waits until it has settled, then acts on it and reads the
 * cards, pages, banners and the requests the server received. Server faults either fail an answer
 * or hold it back, which fixes the order in which competing requests finish.
 */
import { logText } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';

import { hanziNotifierProvider } from '../providers/hanzi-notifier-provider';
import type { HanziPageData } from '../models/hanzi-page-data';

// The Node build of axios sends real requests to the local server, so answers arrive in real time
// and the tests have to wait for them.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
beforeAll(() => AppStorage.init());

const numbers = '一二三四五六七八九十';

/** The notifier of a fresh store, watched as a page watches it; `states` are the values it showed. */
function openList(store: AppStore = createAppStore()) {
  const notifier = store.get(hanziNotifierProvider);
  // The status is read once before subscribing, because the subscription reports changes and would
  // miss the initial 'loading'.
  const states: string[] = [notifier.state.status];
  // Each notification adds an entry even when the status stays the same, so a switch from data to
  // data lengthens the list too.
  const stop = store.sub(notifier.stateAtom, () => states.push(notifier.state.status));
  return { store, notifier, states, stop };
}
type List = ReturnType<typeof openList>;

const until = (condition: () => boolean) => untilInRealTime(() => expect(condition()).toBe(true));
/**
 * The cast hides a null, so call this after the first load has delivered data.
 */
const data = (list: List) => list.notifier.data as HanziPageData;
/**
 * Non-null data is not enough: during a switch the data exists but holds no cards yet.
 */
const loaded = (list: List) =>
  until(() => list.notifier.data !== null && !data(list).isSwitchingCategory);
const cards = (list: List) =>
  data(list)
    .items.map((item) => item.char)
    .join('');
const summary = (list: List) => {
  const d = data(list);
  return {
    selected: d.selectedCategoryId,
    cards: cards(list),
    page: `${d.currentPage}/${d.totalPages}`,
    banners: d.banners.map((b) => b.title),
  };
};
/**
 * Entries read like "/module/chinese/hanzi/category/22 2", path then page. The space after the id
 * lets a filter such as '/23 ' match that exact category.
 */
const requested = () =>
  local.requests
    .filter((r) => r.path.startsWith('/module/chinese/hanzi'))
    .map((r) => `${r.path} ${r.query.get('page')}`);

/**
 * Replaces the answer of the first load, so it must be set before openList starts watching. The
 * single card and the 1/1 pagination stay fixed while the categories vary.
 */
function answerDetail(categories: object[]) {
  const items = [{ id: 1, char: '人', pinyin: 'rén', status: 2, displayOrder: 1 }];
  local.srv.faults.set({
    prefix: '/module/chinese/hanzi/detail',
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'success',
      data: { categories, items, pagination: { page: 1, totalPages: 1 } },
    }),
  });
}
/**
 * An omitted `selected` is undefined, which JSON.stringify drops, so the server's answer then
 * lacks the field.
 */
const category = (id: number, selected?: boolean) => ({
  id,
  nameCn: `类${id}`,
  displayOrder: id,
  selected,
});

describe('HanziNotifier', () => {
  let list: List;
  afterEach(() => list.stop());

  it("starts on the server's selected category with its first page and banners", async () => {
    list = openList();
    await loaded(list);
    expect(list.states).toEqual(['loading', 'data']);
    expect(summary(list)).toEqual({
      selected: 21,
      cards: numbers,
      page: '1/1',
      banners: ['数字儿歌', '数一数'],
    });
    expect(data(list).categories.map((c) => c.nameCn)).toEqual(['数字', '自然', '身体', '方位']);
  });

  it.each([
    ['none is marked selected: the first', [category(23), category(24)], 23],
    ['several are: the first of them', [category(22), category(23, true), category(24, true)], 23],
  ])('picks the selected category when %s', async (_name, categories, selected) => {
    answerDetail(categories);
    list = openList();
    await loaded(list);
    // toContain rather than an exact list: when the server marks both 23 and 24,
    // normalizeSelectedCategory leaves both marks in place, and selectedCategoryId still comes out
    // as 23.
    expect(
      data(list)
        .categories.filter((c) => c.selected)
        .map((c) => c.id),
    ).toContain(selected);
    expect(summary(list)).toMatchObject({ selected, banners: selected === 23 ? ['我的身体'] : [] });
  });

  it('gives the empty list for an answer without categories', async () => {
    answerDetail([]);
    list = openList();
    await loaded(list);
    expect(summary(list)).toEqual({ selected: null, cards: '', page: '1/1', banners: [] });
  });

  it('switches: the tab at once with no cards, then the first page and banners of the category', async () => {
    list = openList();
    await loaded(list);
    // Not awaited yet, so the next lines see the state set by the switch's start step, before the
    // server has answered.
    const switching = list.notifier.switchCategory(22);
    expect(data(list)).toMatchObject({ isSwitchingCategory: true, items: [], banners: [] });
    expect(data(list).selectedCategoryId).toBe(22);
    await switching;
    // Category 22 has 26 characters; with a page size of 20 that makes two pages, the first
    // holding the 20 shown here.
    expect(summary(list)).toEqual({
      selected: 22,
      cards: '日月水火山木土石田禾云雨风雪电天地花草竹',
      page: '1/2',
      banners: ['日出月落', '找一找“花”'],
    });
  });

  it('brings the earlier cards back after a failed switch, keeps the new tab, and pages the earlier category', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(22);
    local.srv.faults.set({ prefix: '/module/chinese/hanzi/category/23', mode: 'http500' });
    await list.notifier.switchCategory(23);
    // The tab is 23 while cards, pages and banners are still those of 22: the failure step copies
    // the earlier data and replaces just the categories and the loading flags.
    expect(summary(list)).toMatchObject({
      selected: 23,
      page: '1/2',
      banners: ['日出月落', '找一找“花”'],
    });
    expect(data(list)).toMatchObject({ isSwitchingCategory: false, isLoadingMore: false });
    expect(local.appLog.map((e) => e.text)).toContain(
      'Failed to switch hanzi category (categoryId=23)',
    );

    // The shown cards are 自然's: its second page follows, never a page of 身体.
    await list.notifier.loadMore();
    // 20 cards from page 1 plus the 6 of page 2, requested by itemsCategoryId (22) and not by the
    // selected tab (23).
    expect(cards(list)).toHaveLength(26);
    expect(requested().at(-1)).toBe('/module/chinese/hanzi/category/22 2');
    // Tapping the failed tab again does nothing; another tab and back loads it.
    await list.notifier.switchCategory(23);
    // The one request counted is the failed one; the second tap returns early because 23 is
    // already the selected category.
    expect(requested().filter((r) => r.includes('/23 '))).toHaveLength(1);
  });

  it('loads pages up to totalPages and nothing during a switch', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(22);
    await list.notifier.loadMore();
    expect(summary(list)).toMatchObject({ page: '2/2' });
    // The list is at page 2 of 2, so this call returns without a request.
    await list.notifier.loadMore();
    expect(requested().filter((r) => r.startsWith('/module/chinese/hanzi/category/22'))).toEqual([
      '/module/chinese/hanzi/category/22 1',
      '/module/chinese/hanzi/category/22 2',
    ]);

    const held = local.srv.faults.hold('/module/chinese/hanzi/category/21');
    const switching = list.notifier.switchCategory(21);
    // Waiting for the request to reach the server proves that the switch is still in flight when
    // loadMore is called.
    await held.arrived();
    await list.notifier.loadMore();
    held.release();
    await switching;
    // The first load of category 21 went through the detail path, so it does not count here; a
    // page 2 entry would mean that loadMore ran during the switch.
    expect(requested().filter((r) => r.includes('/21 '))).toEqual([
      '/module/chinese/hanzi/category/21 1',
    ]);
  });

  it('keeps the cards after a failed further page, and the next call tries that page again', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(22);
    local.srv.faults.set({
      prefix: '/module/chinese/hanzi/category/22',
      mode: 'malformed',
      times: 1,
    });
    await list.notifier.loadMore();
    expect(summary(list)).toMatchObject({ page: '1/2' });
    expect(cards(list)).toHaveLength(20);
    expect(local.appLog.map((e) => e.text)).toContain(
      'Failed to load more hanzi items (categoryId=22)',
    );
    // currentPage stayed at 1 after the failure, so this asks for page 1 + 1 = 2 again and brings
    // 20 cards to 26.
    await list.notifier.loadMore();
    expect(cards(list)).toHaveLength(26);
  });

  it('drops the answer of a switch that a later switch overtook', async () => {
    list = openList();
    await loaded(list);
    const held = local.srv.faults.hold('/module/chinese/hanzi/category/22');
    const slow = list.notifier.switchCategory(22);
    await held.arrived();
    await list.notifier.switchCategory(23);
    // Released after the switch to 23 has finished, so the answer for 22 arrives last and would
    // overwrite the newer cards if it were applied.
    held.release();
    await slow;
    expect(summary(list)).toEqual({
      selected: 23,
      cards: '人口手目',
      page: '1/1',
      banners: ['我的身体'],
    });
  });

  it('drops a further page that a switch overtook', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(22);
    // Set after page 1 of category 22 has loaded, so the request it holds is the one for page 2.
    const held = local.srv.faults.hold('/module/chinese/hanzi/category/22');
    const more = list.notifier.loadMore();
    await held.arrived();
    await list.notifier.switchCategory(24);
    held.release();
    await more;
    expect(summary(list)).toMatchObject({ selected: 24, cards: '上下中大小' });
  });

  it('loads again from the first page with a new access token, and never logs the token', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(23);
    const { accessToken } = local.srv.tokens.issue('1001');
    await signInForTest(list.store, { accessToken, child: testChild('2001') });
    // The new token starts a rebuild at once, and the earlier cards of 23 are not kept on show
    // meanwhile.
    expect(list.notifier.state.status).toBe('loading');
    await loaded(list);
    expect(summary(list)).toMatchObject({ selected: 21, cards: numbers });
    expect(
      data(list)
        .items.filter((item) => item.status === 1)
        .map((item) => item.char),
    ).toEqual(['一', '二', '三']);

    // A failing request makes the notifier log an error about a call whose query carries the
    // token, the case in which it could slip into the log.
    local.srv.faults.set({ prefix: '/module/chinese/hanzi/category', mode: 'http500' });
    await list.notifier.switchCategory(22);
    // The failed category request is the last one sent, because banners are fetched after the
    // cards have arrived.
    expect(local.requests.at(-1)?.query.get('token')).toBe(accessToken);
    expect(logText(local.appLog)).toContain('Failed to switch hanzi category (categoryId=22)');
    expect(logText(local.appLog)).not.toContain(accessToken);
  });

  it("keeps the first load's failure on screen while a retry runs", async () => {
    local.srv.faults.set({ prefix: '/module/chinese/hanzi/detail', mode: 'http500', times: 1 });
    list = openList();
    await until(() => list.notifier.state.status === 'error');
    list.notifier.refresh();
    // Read straight after refresh, before an answer can arrive; the exact status list below also
    // has no second 'loading' between 'error' and 'data'.
    expect(list.notifier.state.status).toBe('error');
    await loaded(list);
    expect(list.states).toEqual(['loading', 'error', 'data']);
  });

  it('starts afresh when watched again after the page went', async () => {
    list = openList();
    await loaded(list);
    await list.notifier.switchCategory(24);
    list.stop();
    // The same store is reused, so a notifier that kept its data would still show 24; instead the
    // load runs again and takes the server's selection, 21.
    list = openList(list.store);
    await loaded(list);
    expect(summary(list)).toMatchObject({ selected: 21 });
  });
});
