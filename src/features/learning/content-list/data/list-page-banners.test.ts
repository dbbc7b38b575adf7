/*
 * Runs the banner repository, and the provider built on it, through the real `CommonApi` against a
 * local server whose banner route is told to answer or to fail. One movable clock drives both the
 * repository and its persistent cache, so expiry is tested without waiting, while network answers
 * are awaited in real time. Each test sets the server's behaviour before the read that depends on
 * it, then checks the banners, the number of requests and the warnings logged.
 */
import { AsyncValue } from '@/core/providers/async-value';
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage, CacheService } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { CommonApi } from '@/shared/api/common-api';
import { DioClient } from '@/core/network';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { listPageBannersProvider } from '../providers/list-page-banners-provider';
import { ListPageBannerRepository } from './list-page-banner-repository';

// Jest hoists this above the imports, so the network client also gets axios's CommonJS build for
// Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
withFreshAppStorage();

/** The repository's and its persistent cache's clock, moved by the tests. */
let clock: number;
/**
 * Reads `clock` at each call, so a repository built earlier sees later moves of the clock.
 */
const now = () => clock;
let requests: jest.SpyInstance;

beforeEach(() => {
  clock = Date.UTC(2026, 1, 7, 9, 0, 0);
  // A spy without a replacement body: calls are counted and still reach the server.
  requests = jest.spyOn(CommonApi.prototype, 'getListPageBanners');
});
afterEach(() => requests.mockRestore());

/**
 * Each call starts with an empty memory map over the same preferences, so a second call within a
 * test acts as an app restart.
 */
const repository = () =>
  new ListPageBannerRepository(
    new CommonApi(DioClient.instance),
    new CacheService(AppStorage.prefs, now),
    now,
  );

/** The three banners of the first-visit case: no picture, order "2" on a.png, order 1 on b.png. */
function answerThreeBanners() {
  const banners = [
    { id: 1, title: '空', pictureUrl: '  ', displayOrder: 0 },
    { id: 2, title: 'A', pictureUrl: 'http://cdn.test/a.png', displayOrder: '2' },
    { id: 3, title: 'B', pictureUrl: 'http://cdn.test/b.png', displayOrder: 1 },
  ];
  local.srv.faults.set({
    prefix: '/sub-module-item/banners',
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data: { banners } }),
    times: 1,
  });
}
const serverDown = () =>
  local.srv.faults.set({ prefix: '/sub-module-item/banners', mode: 'http500' });
/**
 * Null banners give undefined, not an empty array, so a length check fails on a missing cache.
 */
const pictures = (banners: readonly { pictureUrl: string }[] | null) =>
  banners?.map((b) => b.pictureUrl);
const warnings = () => local.appLog.filter((e) => e.level === 'warning').map((e) => e.text);

describe('ListPageBannerRepository', () => {
  it('drops banners without a picture and sorts by order, numbers written as text included', async () => {
    answerThreeBanners();
    expect(pictures(await repository().getBanners(5))).toEqual([
      'http://cdn.test/b.png',
      'http://cdn.test/a.png',
    ]);
  });

  it('answers from memory within 300 s and keeps the cached banners when a refresh fails', async () => {
    const repo = repository();
    answerThreeBanners();
    await repo.getBanners(5);
    // 299 s is inside the 300 s lifetime, so `getBanners` sends nothing. `refreshBanners` asks
    // regardless of the cache, which makes the second of the two requests counted below.
    clock += 299_000;
    serverDown();
    expect(pictures(await repo.getBanners(5))).toHaveLength(2);
    expect(pictures(await repo.refreshBanners(5))).toHaveLength(2);
    expect(requests).toHaveBeenCalledTimes(2);
    expect(warnings()).toEqual([
      '[ListPageBannerRepository] 刷新列表页 Banner 失败，降级使用缓存 (subModuleItemId=5)',
    ]);
  });

  it('gives the failure once both caches are older than 300 s', async () => {
    const repo = repository();
    answerThreeBanners();
    await repo.getBanners(5);
    // An entry still counts as fresh at exactly 300,000 ms, because expiry is compared with `>=`;
    // one millisecond more makes it stale. With no cached list to fall back on, the refresh
    // rethrows the server's error.
    clock += 300_001;
    serverDown();
    expect(repo.getCachedBanners(5)).toBeNull();
    await expect(repo.getBanners(5)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('answers from the persistent cache after a restart within 300 s, and not after', async () => {
    answerThreeBanners();
    await repository().getBanners(5);
    clock += 200_000;
    expect(pictures(repository().getCachedBanners(5))).toHaveLength(2);
    // 200,000 + 100,001 = 300,001 ms since the save. Reading after the restart did not renew the
    // lifetime.
    clock += 100_001;
    expect(repository().getCachedBanners(5)).toBeNull();
  });

  it.each([
    ['is not a number', 'soon', true],
    ['is numeric text', String(Date.UTC(2026, 1, 7, 8, 0, 0)), false],
  ])('reads a persisted record whose cachedAt %s', async (_name, cachedAt, fresh) => {
    const cache = new CacheService(AppStorage.prefs, now);
    await cache.cacheJson('list_page_banner_8', {
      cachedAt,
      banners: [{ id: 1, pictureUrl: 'http://cdn.test/c.png' }],
    });
    const repo = repository();
    // Both rows succeed here, even the hour-old one: a persistent read returns its banners without
    // comparing the record's own `cachedAt` with the clock.
    expect(pictures(repo.getCachedBanners(8))).toEqual(['http://cdn.test/c.png']);
    // The memory entry expires 300 s after cachedAt: "now" for text, else an hour ago.
    await AppStorage.prefs.remove('list_page_banner_8');
    // With the stored record gone only memory can answer. At 09:00:01 the text row's entry expired
    // at 08:05:00, while the "soon" row's lasts until 09:05:00.
    clock += 1_000;
    expect(repo.getCachedBanners(8) !== null).toBe(fresh);
  });

  it('treats a persisted record it cannot read as absent, with a warning', async () => {
    // The numeric title makes parsing throw; the repository catches that and returns null.
    await new CacheService(AppStorage.prefs, now).cacheJson('list_page_banner_9', {
      cachedAt: clock,
      banners: [{ id: 1, pictureUrl: 'http://cdn.test/c.png', title: 7 }],
    });
    expect(repository().getCachedBanners(9)).toBeNull();
    expect(warnings()).toEqual([
      '[ListPageBannerRepository] 读取列表页 Banner 持久化缓存失败 (subModuleItemId=9)',
    ]);
  });
});

describe('listPageBannersProvider', () => {
  const watch = (store: ReturnType<typeof createAppStore>, id: number) => {
    const member = listPageBannersProvider(id);
    const seen: string[] = [];
    const describe = () => {
      const value = store.get(member);
      seen.push(value.status === 'data' ? `data ${pictures(value.value)?.length}` : value.status);
    };
    // Records the state before subscribing, so `seen[0]` is what a visitor gets at once.
    describe();
    const stop = store.sub(member, describe);
    return { seen, stop, value: () => store.get(member) };
  };

  it('gives no banners and sends nothing for id 0', () => {
    const member = watch(createAppStore(), 0);
    expect(member.value()).toEqual(AsyncValue.data([]));
    member.stop();
    expect(requests).not.toHaveBeenCalled();
  });

  it('loads, then shows the cached list at once on the next visit while it refreshes', async () => {
    const store = createAppStore();
    answerThreeBanners();
    const first = watch(store, 4);
    await waitForData(first.value);
    first.stop();
    expect(first.seen).toEqual(['loading', 'data 2']);

    serverDown();
    const second = watch(store, 4);
    expect(second.seen[0]).toBe('data 2');
    // The request is counted when sent, but the warning comes only after it fails, so both are
    // awaited before unsubscribing.
    await waitForRequests(2);
    await waitFor(() => warnings().length > 0);
    second.stop();
    // The failed refresh falls back to the cache: the list stays.
    expect(second.seen.every((seen) => seen === 'data 2')).toBe(true);
    expect(warnings()).toEqual([
      '[ListPageBannerRepository] 刷新列表页 Banner 失败，降级使用缓存 (subModuleItemId=4)',
    ]);
  });

  it('ends in the error when nothing is cached and the request fails', async () => {
    serverDown();
    const member = watch(createAppStore(), 6);
    await waitFor(() => member.value().status === 'error');
    member.stop();
    expect(member.seen).toEqual(['loading', 'error']);
  });
});

/**
 * These constants may stand below the suites because test bodies run after the module has loaded;
 * a `describe` body calling them directly would throw.
 */
const waitFor = (condition: () => boolean) => untilInRealTime(() => expect(condition()).toBe(true));
const waitForData = (value: () => AsyncValue<unknown>) => waitFor(() => value().status === 'data');
const waitForRequests = (n: number) => waitFor(() => requests.mock.calls.length >= n);
