/*
 * Drives the material list state through real requests to a local server, checking switches,
 * paging, refreshes and how they overlap. Each test gets its list from the harness store and waits
 * for the first load, then calls the list's methods and reads the published state. Faults set on
 * the server make requests fail or wait, while a spy on the API prototype counts the item
 * requests. Subscriptions opened along the way are collected and closed after each test.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';

import { CommonMaterialApi } from '../api/common-material-api';
import {
  CommonMaterialTexts,
  commonMaterialListProvider,
  type CommonMaterialList,
} from './common-material-list';

// Swaps in axios's CommonJS build for Node, whichever entry the test resolver would otherwise
// choose.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let itemRequests: jest.SpyInstance;
let stops: (() => void)[] = [];

beforeEach(() => {
  // Without a mock implementation the spy still calls the real method, so requests reach the
  // server and are merely recorded.
  itemRequests = jest.spyOn(CommonMaterialApi.prototype, 'getCommonMaterialItems');
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  itemRequests.mockRestore();
});

/** The sample sub-module item: 儿歌 (1, four, selected), 古诗朗读 (2, 23), 故事 (3, three). */
const sample = 201;

async function watchedList(id = sample): Promise<CommonMaterialList> {
  const list = h.store.get(commonMaterialListProvider(id));
  // Keeps the list's atom mounted in the store until `afterEach` runs the returned stop function.
  stops.push(h.store.sub(list.stateAtom, () => undefined));
  // Waits for the end of loading, not for data, so a test can also receive a list whose first load
  // failed.
  await waitFor(() => expect(list.state.status).not.toBe('loading'));
  return list;
}

/** The list switched to 古诗朗读, whose 23 poems take two pages; the requests counted from there. */
async function watchedPoems(): Promise<CommonMaterialList> {
  const list = await watchedList();
  await list.switchTab(2);
  itemRequests.mockClear();
  return list;
}

/**
 * The assertion needs loaded data; the failed-first-load test reads `list.state` instead.
 */
const value = (list: CommonMaterialList) => list.value!;
const titles = (list: CommonMaterialList) => value(list).items.map((i) => i.title);

describe('the material list state against the local server', () => {
  it("starts on the server's selected type with its name and tabs sorted by type", async () => {
    const list = await watchedList();
    expect(value(list).tabs.map((t) => t.materialType)).toEqual([1, 2, 3]);
    expect(value(list).selectedMaterialType).toBe(1);
    expect(value(list).selectedMaterialTypeName).toBe('儿歌');
    expect(titles(list)).toEqual(['小白兔', '数字歌', '小星星', '拍手歌']);
    expect(value(list).pagination.hasMore).toBe(false);
  });

  it('switches to another type, and a failed switch keeps the old type with its inline text', async () => {
    const list = await watchedList();
    await list.switchTab(3);
    expect(value(list).selectedMaterialType).toBe(3);
    expect(titles(list)).toEqual(['乌鸦喝水', '司马光砸缸', '孔融让梨']);

    h.srv.faults.set({ prefix: '/common-materials/items', mode: 'http500' });
    const switching = list.switchTab(1);
    // The new type is published before the request is awaited, so it can be seen at once; the
    // failure then puts type 3 back.
    expect(value(list)).toMatchObject({ selectedMaterialType: 1, isSwitchingTab: true });
    await switching;
    expect(value(list)).toMatchObject({
      selectedMaterialType: 3,
      isSwitchingTab: false,
      lastErrorMessage: CommonMaterialTexts.switchFailed,
    });
    expect(titles(list)).toEqual(['乌鸦喝水', '司马光砸缸', '孔融让梨']);
  });

  it('loads more until the server has no more, and a failed load-more keeps every item', async () => {
    const list = await watchedPoems();
    expect(value(list).items).toHaveLength(20);
    h.srv.faults.set({ prefix: '/common-materials/items', mode: 'http500', times: 1 });
    await list.loadMore();
    expect(value(list)).toMatchObject({
      lastErrorMessage: CommonMaterialTexts.loadMoreFailed,
      isLoadingMore: false,
    });
    expect(value(list).items).toHaveLength(20);

    await list.loadMore();
    expect(value(list).items).toHaveLength(23);
    expect(value(list).pagination).toMatchObject({ page: 2, hasMore: false });
    // Both calls ask for page 2: the failed one left `pagination` at page 1, so the retry computes
    // 1 + 1 again, and its 3 items bring 20 to 23.
    expect(itemRequests.mock.calls.map((c) => c[2])).toEqual([2, 2]);
    await list.loadMore();
    expect(itemRequests).toHaveBeenCalledTimes(2);
  });

  it('sends no load-more while one runs or during a switch', async () => {
    const list = await watchedPoems();
    // Not awaited: `loadMore` sets `isLoadingMore` before its first await, so the second call
    // returns without a request.
    const first = list.loadMore();
    await list.loadMore();
    await first;
    expect(itemRequests).toHaveBeenCalledTimes(1);

    const switching = list.switchTab(1);
    await list.loadMore();
    await switching;
    // One load-more and the switch's own request make two.
    expect(itemRequests).toHaveBeenCalledTimes(2);
  });

  it('drops a load-more that ends after a switch began, so two types never mix', async () => {
    const list = await watchedPoems();
    // Only one request is held, so the switch, which uses the same path, gets through. Waiting for
    // `arrived` makes sure the load-more is the one held.
    const held = h.srv.faults.hold('/common-materials/items', { times: 1 });
    const late = list.loadMore();
    await held.arrived();
    await list.switchTab(3);
    // The page 2 answer arrives after the switch raised the epoch, so its check fails and nothing
    // is appended.
    held.release();
    await late;
    expect(value(list).selectedMaterialType).toBe(3);
    expect(titles(list)).toEqual(['乌鸦喝水', '司马光砸缸', '孔融让梨']);
    expect(value(list)).toMatchObject({ isLoadingMore: false, isSwitchingTab: false });
  });

  it("refreshes back to the server's type, and keeps the list with its text when a refresh fails", async () => {
    const list = await watchedList();
    await list.switchTab(3);
    await list.refresh();
    expect(value(list).selectedMaterialType).toBe(1);

    // This prefix covers the first-list path, which `refresh` calls.
    h.srv.faults.set({ prefix: '/common-materials', mode: 'http500' });
    const refreshing = list.refresh();
    expect(value(list).isSwitchingTab).toBe(true);
    await refreshing;
    expect(value(list)).toMatchObject({
      selectedMaterialType: 1,
      lastErrorMessage: CommonMaterialTexts.refreshFailed,
    });
    expect(value(list).items).toHaveLength(4);
  });

  it('ends a failed first load in the error state, and a refresh then loads it', async () => {
    // The fault is used up by the first load, which leaves the refresh free to succeed.
    h.srv.faults.set({ prefix: '/common-materials', mode: 'http500', times: 1 });
    const list = await watchedList();
    expect(list.state.status).toBe('error');
    await list.refresh();
    expect(list.state.status).toBe('data');
  });
});
