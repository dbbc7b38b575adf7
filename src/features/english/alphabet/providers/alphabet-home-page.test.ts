/*
 * Drives the alphabet list's state holder through first load, category switches, paging, retry and
 * reload, and checks both the state it ends in and the requests it sent. Most cases talk to a
 * local server that can hold back or fail a chosen path; the paging cases put spies over the API
 * instead, to get answers of three pages. State and traffic are condensed into short values, so
 * one comparison covers several fields. A case first opens the list before it switches or pages,
 * because the holder ignores both while it has no data.
 */
import { logText } from '@/core/logging/testing/capture-logs';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpListHolderTest } from '@/features/learning/content-list/testing/list-holder-test';

import { alphabetApiProvider } from '../api/alphabet-api';
import { AlphabetCategoryItemsResponse, AlphabetsResponse } from '../models/alphabet-models';
import { alphabetHomePageProvider } from './alphabet-home-page';

// Imports of axios get its CommonJS build for Node here, whichever build the test resolver would
// pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const list = setUpListHolderTest(/^\/module\/english\/letter\/(detail|category\/)/, alphabetHomePageProvider);
const { local, data } = list;
const holder = list.holder;
const openList = list.open;
/**
 * Reads the state afresh at each call, so it can be compared before and after a step. `failed`
 * reduces the error to a boolean, which keeps the comparisons independent of the error object.
 */
const shown = () => ({
  selected: data().selectedCategoryId,
  itemsOf: data().itemsCategoryId,
  letters: data().items.map((l) => l.upperCase).join(''),
  page: `${data().currentPage}/${data().totalPages}`,
  switching: data().isSwitchingCategory,
  failed: data().switchError !== null,
});
/**
 * Shortens each path to category and page, or `home` and page:
 * `/module/english/letter/category/2012/item?page=1&pageSize=30` becomes `2012 1`. A path with
 * another page size matches neither pattern, stays long and so fails the comparison.
 */
const requests = () =>
  local
    .listRequests()
    .map((r) =>
      r
        .replace(/^\/module\/english\/letter\/category\/(\d+)\/item\?page=(\d+)&pageSize=30$/, '$1 $2')
        .replace(/^\/module\/english\/letter\/detail\?page=(\d+)&pageSize=30$/, 'home $1'),
    );
const all = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const letter = (id: number) => ({
  id,
  letter: `L${id}`,
  upperCase: `U${id}`,
  lowerCase: `l${id}`,
  phonetic: '',
  status: 2,
  exampleWord: '',
  exampleWordTranslation: '',
  pictureType: 3,
  pictureUrl: '',
  selected: false,
});
/**
 * Pages before the last hold 30 letters and the last holds 5, so three pages total 30 * 2 + 5 =
 * 65. Ids start at page * 100 (page 2 has 200 to 229), so no two pages share one.
 */
const pageOf = (page: number, totalPages: number) => ({
  items: Array.from({ length: page < totalPages ? 30 : 5 }, (_, i) => letter(page * 100 + i)),
  pagination: { page, pageSize: 30, total: 30 * (totalPages - 1) + 5, totalPages },
});
/** The home answer of `categories`, paged in three pages; category pages the same. */
function answerInPages(categories: object[]) {
  // The spies sit on the API instance in the list's store, the one the holder uses. Called after
  // `openList`, they leave the first load to the local server and count only later calls.
  const api = list.store.get(alphabetApiProvider);
  jest
    .spyOn(api, 'getDetail')
    .mockImplementation(async (page) => AlphabetsResponse.fromJson({ categories, ...pageOf(page, 3) }));
  jest
    .spyOn(api, 'getCategoryItems')
    .mockImplementation(async (id, page) => AlphabetCategoryItemsResponse.fromJson({ categoryId: id, ...pageOf(page, 3) }));
  return api;
}

describe('AlphabetHomePage', () => {
  it("starts on the server's preselected category with the home answer's letters, asking nothing more", async () => {
    expect((await openList()).status).toBe('data');
    expect(shown()).toEqual({ selected: 2011, itemsOf: 2011, letters: all, page: '1/1', switching: false, failed: false });
    // Both calls return early: page 1 of 1 leaves nothing to append, and 2011 is already shown
    // without a failed switch.
    await holder().loadMore();
    await holder().switchCategory(2011);
    expect(requests()).toEqual(['home 1']);
  });

  it.each([
    ['none selected: the first one', [{ id: 7, nameCn: '甲' }, { id: 8, nameCn: '乙' }], 7, [true, false]],
    ['two selected: both stay', [{ id: 7, nameCn: '甲', selected: true }, { id: 8, nameCn: '乙', selected: true }], 7, [true, true]],
    ['none at all: no tab', [], null, []],
  ])('normalises the categories, %s', async (_, categories, selected, marks) => {
    answerInPages(categories);
    await openList();
    expect(data().selectedCategoryId).toBe(selected);
    expect(data().itemsCategoryId).toBe(selected);
    expect(data().categories.map((c) => c.selected)).toEqual(marks);
  });

  it('pages the home list when there are no categories, one page at a time up to the last', async () => {
    const api = answerInPages([]);
    await openList();
    // The second call finds the first still loading and does nothing, so page 2 is asked for once.
    // The next call takes page 3 and the one after it stops at the end: 30 + 30 + 5 = 65 letters.
    await Promise.all([holder().loadMore(), holder().loadMore()]);
    await holder().loadMore();
    await holder().loadMore();
    expect(shown()).toMatchObject({ page: '3/3' });
    expect(data().items).toHaveLength(65);
    expect((api.getDetail as jest.Mock).mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('switches to a category: empty with a spinner at once, then its letters; more pages of that category only', async () => {
    await openList();
    const held = local.srv.faults.hold('/module/english/letter/category/2012', { times: 1 });
    const switching = holder().switchCategory(2012);
    // Once the held request has arrived, the switch is surely between its empty state and its
    // answer.
    await held.arrived();
    expect(shown()).toEqual({ selected: 2012, itemsOf: 2012, letters: '', page: '1/1', switching: true, failed: false });
    // Must send nothing while the first page is pending; the request list below would show it.
    await holder().loadMore();
    held.release();
    await switching;
    expect(shown()).toMatchObject({ letters: 'AEIOU', switching: false });
    expect(requests()).toEqual(['home 1', '2012 1']);

    // From here 2011 has three pages. Returning to it asks for its first page through the category
    // call, not for the home answer again, and `loadMore` then stays with that category.
    const api = answerInPages([{ id: 2011, nameCn: '全部字母', selected: true }, { id: 2012, nameCn: '元音' }]);
    await holder().switchCategory(2011);
    await holder().loadMore();
    expect((api.getCategoryItems as jest.Mock).mock.calls.map((c) => `${c[0]} ${c[1]}`)).toEqual(['2011 1', '2011 2']);
    expect(shown()).toMatchObject({ itemsOf: 2011, page: '2/3' });
  });

  it('does nothing on a switch while the first load runs or after it failed', async () => {
    const held = local.srv.faults.hold('/module/english/letter/detail', { times: 1 });
    // Starts the load without waiting for it, so the switch below meets a holder with no data.
    list.watch();
    await held.arrived();
    await holder().switchCategory(2012);
    held.release();
    await openList();
    expect(shown().itemsOf).toBe(2011);
    list.renew();
    local.srv.faults.set({ prefix: '/module/english/letter/detail', mode: 'http500', times: 1 });
    expect((await openList()).status).toBe('error');
    expect(logText(local.appLog)).toContain('[AlphabetProvider] 加载字母首页失败');
    await holder().switchCategory(2012);
    // One home request for each of the two loads, and none for 2012.
    expect(requests()).toEqual(['home 1', 'home 1']);
  });

  it('shows a failed switch as the new category empty with its error, never the old letters; a retry loads it', async () => {
    await openList();
    local.srv.faults.set({ prefix: '/module/english/letter/category/2012', mode: 'http500', times: 1 });
    await holder().switchCategory(2012);
    expect(shown()).toEqual({ selected: 2012, itemsOf: 2012, letters: '', page: '1/1', switching: false, failed: true });
    expect(logText(local.appLog)).toContain('[AlphabetProvider] 切换分类失败, categoryId: 2012');
    // The retry switches to the category already shown, which is allowed only because its error is
    // still set. The fault was set for one request, so this one succeeds.
    await holder().retry();
    expect(shown()).toMatchObject({ itemsOf: 2012, letters: 'AEIOU', failed: false });
  });

  it.each([
    ['a switch answer, once another category was chosen', () => holder().switchCategory(2011)],
    ['a switch answer, once the list was reloaded', async () => {
      // `reload` returns nothing to await and clears the data while loading, hence the polling and
      // the `?.`.
      holder().reload();
      await untilInRealTime(() => expect(holder().data?.itemsCategoryId).toBe(2011));
    }],
  ])('drops %s', async (_, overtake) => {
    await openList();
    const held = local.srv.faults.hold('/module/english/letter/category/2012', { times: 1 });
    // Passing through 2013 first means the letters of 2011 expected at the end must come from the
    // overtaking step, not from the opening load. The hold covers 2012 only, so this switch
    // completes.
    await holder().switchCategory(2013);
    const late = holder().switchCategory(2012);
    await held.arrived();
    await overtake();
    held.release();
    // Waits until the late answer has been handled; checking earlier would pass even if it still
    // overwrote the list.
    await late;
    expect(shown()).toMatchObject({ itemsOf: 2011, letters: all });
  });

  it('keeps the list after a failed further page, and the next try asks for the same page', async () => {
    await openList();
    const api = answerInPages([{ id: 2011, nameCn: '全部字母', selected: true }]);
    holder().refresh();
    // A plain refresh keeps the old data meanwhile, so the new page count is the sign that the
    // spied answer is in.
    await untilInRealTime(() => expect(data().totalPages).toBe(3));
    (api.getCategoryItems as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await holder().loadMore();
    expect(shown()).toMatchObject({ page: '1/3', failed: false });
    expect(data().isLoadingMore).toBe(false);
    expect(logText(local.appLog)).toContain('[AlphabetProvider] 加载更多失败, page: 2');
    await holder().loadMore();
    // Page 1 came with the home answer, so the category call sees only page 2, twice: the failure
    // put the list back at page 1.
    expect((api.getCategoryItems as jest.Mock).mock.calls.map((c) => c[1])).toEqual([2, 2]);
    expect(shown()).toMatchObject({ page: '2/3' });
  });

  it("reloads without the cache back on the server's category", async () => {
    await openList();
    await holder().switchCategory(2012);
    holder().reload();
    // Checked without waiting: the old letters give way to loading at once.
    expect(holder().state.status).toBe('loading');
    await untilInRealTime(() => expect(holder().data?.itemsCategoryId).toBe(2011));
    expect(shown()).toMatchObject({ selected: 2011, letters: all });
    expect(requests()).toEqual(['home 1', '2012 1', 'home 1']);
  });
});
