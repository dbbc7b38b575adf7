/*
 * Drives the word list's state holder against a local server whose answers can be held back,
 * failed or replaced. After each step a case compares the state a page would see and, where it
 * matters, the list requests sent so far. Cases open the list first, which loads the default
 * category, and then switch, load more or retry. Holding an answer lets a case act while a request
 * is still in flight, which is how the loading states and the dropping of late answers are
 * reached.
 */
import { logText } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpListHolderTest } from '@/features/learning/content-list/testing/list-holder-test';

import { wordHomePageProvider } from './word-home-page';

// Gives imports of axios its CommonJS build for Node. Jest hoists this call above the imports, so
// it applies to them as well.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const list = setUpListHolderTest(/^\/module\/english\/word\/(detail|category\/)/, wordHomePageProvider);
const { local, data } = list;
const holder = list.holder;
const openList = list.open;
const words = () => data().items.map((w) => w.word).join(',');
/**
 * The state flattened to one plain value, so that a case can compare it whole. The error is
 * reduced to a boolean, and page 1 of 2 reads as "1/2".
 */
const shown = () => ({
  categoryId: data().categoryId,
  words: words(),
  page: `${data().currentPage}/${data().totalPages}`,
  switching: data().isSwitchingCategory,
  failed: data().switchError !== null,
});
/** The list requests after the first page, as "category page". */
const laterRequests = () =>
  local
    .listRequests()
    .slice(1)
    .map((r) => r.replace(/^\/module\/english\/word\/category\/(\d+)\/item\?page=(\d+)&pageSize=10$/, '$1 $2'));

/**
 * Six words, fewer than the page size of 10, so this category is complete at page 1/1.
 */
const fruit = 'apple,banana,orange,pear,grape,peach';
/**
 * Sixteen words, so two pages: 10 on the first and the remaining 6 on the second.
 */
const nature = 'sun,moon,sky,cloud,rain,rainbow,sea,river,mountain,tree,flower,grass,stone,forest,beach,wind';

describe('WordHomePage', () => {
  it("starts on the server's default category with its first page of 10", async () => {
    expect((await openList()).status).toBe('data');
    expect(shown()).toEqual({ categoryId: 2021, words: fruit, page: '1/1', switching: false, failed: false });
    expect(local.listRequests()).toEqual(['/module/english/word/detail?page=1&pageSize=10']);
  });

  // Both calls return before sending a request: 2021 is already shown with no switch error, and
  // page 1 of 1 leaves nothing further to load.
  it.each([
    ['the category shown', async () => holder().switchCategory(2021)],
    ['a load-more on the last page', async () => holder().loadMore()],
  ])('asks for nothing on %s', async (_, act) => {
    await openList();
    await act();
    expect(laterRequests()).toEqual([]);
    expect(shown().words).toBe(fruit);
  });

  it('switches while loading or after a failed build to nothing, asking for nothing', async () => {
    const held = local.srv.faults.hold('/module/english/word/detail', { times: 1 });
    list.watch();
    await held.arrived();
    // No data is loaded yet, so the call returns at once and is not remembered: after the release
    // the list still shows 2021.
    await holder().switchCategory(2022);
    held.release();
    await openList();
    expect(shown().categoryId).toBe(2021);
    list.renew();
    local.srv.faults.set({ prefix: '/module/english/word/detail', mode: 'http500', times: 1 });
    expect((await openList()).status).toBe('error');
    await holder().switchCategory(2022);
    await holder().loadMore();
    // One request for each of the two builds; the switches and the load-more added none.
    expect(local.listRequests()).toHaveLength(2);
  });

  it('shows a switched category empty with a spinner, then its first page; more pages one at a time up to the last', async () => {
    await openList();
    const held = local.srv.faults.hold('/module/english/word/category/2023', { times: 1 });
    const switching = holder().switchCategory(2023);
    await held.arrived();
    expect(shown()).toEqual({ categoryId: 2023, words: '', page: '1/1', switching: true, failed: false });
    held.release();
    await switching;
    expect(shown()).toMatchObject({ words: nature.split(',').slice(0, 10).join(','), page: '1/2' });
    // The two calls overlap, yet page 2 is requested once; the third call finds page 2 of 2 and
    // sends nothing.
    await Promise.all([holder().loadMore(), holder().loadMore()]);
    await holder().loadMore();
    expect(shown()).toMatchObject({ words: nature, page: '2/2' });
    expect(laterRequests()).toEqual(['2023 1', '2023 2']);
  });

  it('shows a failed switch as the new category empty with its error, never the old words; a retry loads it', async () => {
    await openList();
    local.srv.faults.set({ prefix: '/module/english/word/category/2022', mode: 'http500', times: 1 });
    await holder().switchCategory(2022);
    expect(shown()).toEqual({ categoryId: 2022, words: '', page: '1/1', switching: false, failed: true });
    expect(logText(local.appLog)).toContain('Failed to switch category: categoryId=2022');
    await holder().loadMore();
    // Runs switchCategory with the id already shown, 2022, which gets past the early return only
    // because the failed switch left its error in the state. The load-more before it sent nothing,
    // so the requests hold page 1 of 2022 exactly twice.
    await holder().retry();
    expect(shown()).toMatchObject({ categoryId: 2022, words: 'cat,dog,panda,tiger', failed: false });
    expect(laterRequests()).toEqual(['2022 1', '2022 1']);
  });

  it.each([
    ['a switch answer, once another category was chosen', '/module/english/word/category/2023', async () => {
      const late = holder().switchCategory(2023);
      return { late, overtake: () => holder().switchCategory(2022) };
    }],
    ['a further page, once another category was chosen', '/module/english/word/category/2023', async () => {
      await holder().switchCategory(2023);
      const late = holder().loadMore();
      return { late, overtake: () => holder().switchCategory(2022) };
    }],
    ['a switch answer, once the list was built again', '/module/english/word/category/2023', async () => {
      const late = holder().switchCategory(2023);
      return {
        late,
        // The cache is cleared first because list requests use a cache policy, and the rebuild has
        // to show up as a second detail request. The state is then awaited too, so the old answer
        // is released only after the new list stands.
        overtake: async () => {
          DioClient.clearAllCache();
          holder().refresh();
          await untilInRealTime(() => expect(local.listRequests().filter((r) => r.includes('detail'))).toHaveLength(2));
          await untilInRealTime(() => expect(shown()).toMatchObject({ categoryId: 2021, switching: false }));
        },
      };
    }],
  ])('drops %s', async (_, path, start) => {
    await openList();
    const held = local.srv.faults.hold(path, { times: 1 });
    // The unfinished call comes back inside an object. Returned bare from an async function it
    // would be awaited here, while its answer is released only further down.
    const { late, overtake } = await start();
    await held.arrived();
    await overtake();
    held.release();
    await late;
    // The late answer carries words of 2023, so none of them may appear under the category now
    // shown.
    expect(data().items.every((w) => !nature.split(',').includes(w.word))).toBe(true);
    expect(data().isLoadingMore).toBe(false);
  });

  it('keeps the list after a failed further page, and the next try asks for the same page', async () => {
    await openList();
    await holder().switchCategory(2023);
    // Set after the switch has finished, so page 1 loads and the single failure falls on page 2.
    local.srv.faults.set({ prefix: '/module/english/word/category/2023', mode: 'http500', times: 1 });
    await holder().loadMore();
    expect(shown()).toMatchObject({ page: '1/2', failed: false });
    expect(data().isLoadingMore).toBe(false);
    expect(logText(local.appLog)).toContain('Failed to load more: page=2');
    // The failure put back the state from before the call, still at page 1, so this asks for 1 + 1
    // = 2 again.
    await holder().loadMore();
    expect(shown()).toMatchObject({ words: nature, page: '2/2' });
    expect(laterRequests()).toEqual(['2023 1', '2023 2', '2023 2']);
  });

  it('fails the first load on a list without categories', async () => {
    // The request itself succeeds; the load throws because an empty category list gives no default
    // category.
    local.srv.faults.set({
      prefix: '/module/english/word/detail',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: { categories: [], items: [], pagination: { page: 1, pageSize: 10, total: 0, totalPages: 1 } },
      }),
    });
    expect((await openList()).status).toBe('error');
  });
});
