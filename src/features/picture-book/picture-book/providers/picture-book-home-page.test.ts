/*
 * Drives the picture book catalogue's holder against a local list server and checks both the state
 * it shows and the requests it sends. A test opens a language with `openList`, which waits for the
 * first load, then switches category or loads more and reads the result through `data` and
 * `titles`. Failures and late answers are produced by faults and held replies on the server, which
 * fixes the order of events. The last group checks the error texts alone.
 */
import { FailureType } from '@/core/errors';
import { logText } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { AsyncValue } from '@/core/providers/async-value';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { pictureBookApiProvider } from '../api/picture-book-api';
import { PictureBookCategoryItemsResponse } from '../models/picture-book-models';
import {
  _mapErrorToFailure,
  pictureBookHomePageProvider,
  type PictureBookPageData,
} from './picture-book-home-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/picture-book\/(detail|category\/)/);
let store: AppStore;
let unwatch: (() => void) | undefined;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  store = createAppStore();
});
afterEach(() => unwatch?.());

/**
 * The provider's atoms are kept per language for the whole module, but the holder is made per
 * store, so each test's new store starts with a new holder.
 */
const holder = (language = 2) => store.get(pictureBookHomePageProvider(language));
/**
 * Usable only after a load has brought data; after a failed first load there is nothing to read.
 */
const data = (language = 2) => holder(language).latestData!;
const titles = (language = 2) => data(language).items.map((b) => b.title);

/**
 * Subscribes first, so the state is watched while it loads. The `expect` inside is the retry
 * condition, and an error ends the wait as well as data does, so callers check the status
 * themselves.
 */
async function openList(language = 2): Promise<AsyncValue<PictureBookPageData>> {
  unwatch = store.sub(holder(language).stateAtom, () => undefined);
  return untilInRealTime(() => {
    const state = store.get(holder(language).stateAtom);
    expect(state.status).not.toBe('loading');
    return state;
  });
}

describe('PictureBookHomePage', () => {
  // 903 is second in the list, so this tells the marked category from the last resort, which would
  // take the first one, 905.
  it('takes the marked category when the catalogue names none, and marks only it', async () => {
    expect((await openList(2)).status).toBe('data');
    expect(holder(2).currentCategoryId).toBe(903);
    expect(data(2).categories.map((c) => [c.id, c.selected])).toEqual([
      [905, false],
      [903, true],
    ]);
    expect(titles(2)).toEqual(['Sam and the Apple']);
    expect(local.listRequests()).toEqual(['/module/picture-book/detail?language=2&page=1&pageSize=20']);
  });

  // The list is let go and opened again, yet one request is logged: the holder keeps its data
  // while nobody watches.
  it('keeps one catalogue per language for the run', async () => {
    await openList(1);
    unwatch?.();
    await openList(1);
    expect(holder(1)).toBe(store.get(pictureBookHomePageProvider(1)));
    expect(holder(1)).not.toBe(holder(2));
    expect(local.listRequests()).toHaveLength(1);
  });

  it('pages the counting books on to their last page, then stops', async () => {
    await openList(2);
    await holder().switchCategory(905);
    expect(data()).toMatchObject({ currentPage: 1, totalPages: 2 });
    // Two calls at once give one request: the first sets `isLoadingMore` before it awaits, so the
    // second finds nothing to load. The call after them is already on page 2 of 2.
    await Promise.all([holder().loadMore(), holder().loadMore()]);
    await holder().loadMore();
    expect(titles()).toHaveLength(23);
    expect(titles()[22]).toBe('Count to Twenty-three');
    expect(local.listRequests().slice(1)).toEqual([
      '/module/picture-book/category/905/item?page=1&pageSize=20',
      '/module/picture-book/category/905/item?page=2&pageSize=20',
    ]);
  });

  // 45 books at 20 a page round up to 3 pages, filled with 20, 20 and 5.
  it('pages 45 books in three pages of 20', async () => {
    await openList(2);
    jest.spyOn(store.get(pictureBookApiProvider), 'getCategoryItems').mockImplementation(async (id, page) =>
      PictureBookCategoryItemsResponse.fromJson({
        categoryId: id,
        items: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => ({ id: page * 100 + i, title: `${page}-${i}` })),
        pagination: { page, pageSize: 20, total: 45 },
      }),
    );
    await holder().switchCategory(905);
    expect(data().totalPages).toBe(3);
    // The switch brought page 1, so two of the four calls load pages 2 and 3 and the other two
    // must change nothing.
    for (let i = 0; i < 4; i += 1) await holder().loadMore();
    expect(data()).toMatchObject({ currentPage: 3, totalPages: 3 });
    expect(titles()).toHaveLength(45);
  });

  it('shows a failed switch as the category’s error, and a retry brings its books', async () => {
    await openList(2);
    local.srv.faults.set({ prefix: '/module/picture-book/category/905', mode: 'http500', times: 1 });
    await holder().switchCategory(905);
    // A failed switch has no pagination to count, so the page falls back to 1 of 1, while the tab
    // stays selected.
    expect(data()).toMatchObject({ items: [], currentPage: 1, totalPages: 1 });
    expect(data().lastError).toMatchObject({ type: FailureType.server, statusCode: 500 });
    expect(data().categories.find((c) => c.selected)?.id).toBe(905);
    expect(logText(local.appLog)).toContain('切换绘本分类失败, categoryId=905');
    // The fault was set for one request, so this one succeeds. Choosing the current category again
    // is not skipped, which is what makes it work as a retry.
    await holder().switchCategory(905);
    expect(data().lastError).toBeNull();
    expect(titles()).toHaveLength(20);
  });

  it('drops a late switch answer once another category was chosen', async () => {
    await openList(2);
    const held = local.srv.faults.hold('/module/picture-book/category/905', { times: 1 });
    const slow = holder().switchCategory(905);
    // Makes sure the first request is under way before the next switch; otherwise the answers
    // might not cross at all.
    await held.arrived();
    await holder().switchCategory(903);
    held.release();
    // Waits until the late answer has been handled, or the checks below could pass before it had a
    // chance to do harm.
    await slow;
    expect(holder().currentCategoryId).toBe(903);
    expect(titles()).toEqual(['Sam and the Apple']);
  });

  it('drops a late further page of the category it left', async () => {
    await openList(2);
    await holder().switchCategory(905);
    const held = local.srv.faults.hold('/module/picture-book/category/905', { times: 1 });
    const slow = holder().loadMore();
    await held.arrived();
    await holder().switchCategory(903);
    held.release();
    await slow;
    expect(titles()).toEqual(['Sam and the Apple']);
    // The false comes from the page the switch put up: the outdated `loadMore` returns without
    // touching the state.
    expect(data().isLoadingMore).toBe(false);
  });

  it('shows an empty category as empty: no books and no pages', async () => {
    await openList(1);
    await holder(1).switchCategory(904);
    // 0 pages is counted from the server's pagination; a list without pagination would say 1.
    expect(data(1)).toMatchObject({ items: [], totalPages: 0 });
  });

  it('fails the first load with the error, and a reload without the cache brings the catalogue', async () => {
    local.srv.faults.set({ prefix: '/module/picture-book/detail', mode: 'http500', times: 1 });
    expect((await openList(1)).status).toBe('error');
    expect(logText(local.appLog)).toContain('加载绘本首页失败, language=1');
    holder(1).reload();
    // `reload` returns nothing to await, so the state is polled until the data is there.
    await untilInRealTime(() => expect(store.get(holder(1).stateAtom).status).toBe('data'));
    expect(titles(1)).toEqual(['咏鹅']);
  });
});

describe('_mapErrorToFailure', () => {
  // Both errors have an empty message, which forces the catalogue's own texts. The cancel code
  // gives a network failure, while an error with neither code nor response ends as unknown.
  it('says what went wrong in the catalogue’s words when the error brings none', () => {
    const { AxiosError } = jest.requireActual('axios/dist/node/axios.cjs');
    const cancelled = new AxiosError('', AxiosError.ERR_CANCELED);
    expect(_mapErrorToFailure(cancelled)).toMatchObject({ type: FailureType.network, message: '请求已取消' });
    expect(_mapErrorToFailure(new AxiosError(''))).toMatchObject({ type: FailureType.unknown, message: '未知错误' });
  });
});
