/*
 * Runs the discover feed provider and the paged recommended list against a local in-process
 * server, so each test covers the path from HTTP answer through reading, filtering and sorting to
 * the atom's value. A test first shapes the answers, by a body of its own or a fault, then reads
 * or subscribes to an atom, which starts the request. What came out is read from the store and the
 * notifier, and what was asked is read from the queries the server received. Both sides matter: an
 * answer taken from the request cache changes the state but leaves no query.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { untilInRealTime } from '@/core/testing/real-time';

import type { DiscoverPageListData } from '../models/discover-models';
import {
  bannerJson,
  contentItemJson,
  feedJson,
  listJson,
  sectionJson,
} from '../testing/discover-fixtures';
import { setUpLocalDiscoverServer } from '../testing/local-discover-server';
import {
  discoverPageProvider,
  listOfState,
  recommendedNotifierProvider,
  type DiscoverListNotifier,
  type DiscoverListState,
} from './discover-providers';

// Pins axios to its CommonJS build for Node, so the requests really go over HTTP to the local
// server. Jest hoists this call above the imports, so the client gets this build as well.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Called at module level because it registers hooks for the whole file. Its `srv` is set in a
 * beforeAll, so it can be used only inside tests and hooks.
 */
const local = setUpLocalDiscoverServer();
const logs = captureLogs();
withFreshAppStorage();

let store: AppStore;
beforeEach(() => {
  // Atom values live in the store, so a new one per test keeps a loaded feed or a notifier's pages
  // from reaching the next test.
  store = createAppStore();
});

/** Resolves once the state passes the check (the server answers in real time). */
function until(notifier: DiscoverListNotifier, check: (state: DiscoverListState) => boolean) {
  return untilInRealTime(() => {
    const state = store.get(notifier.stateAtom);
    // Throwing means "not yet". The message carries the start of the state, so a wait that fails
    // shows where the list got stuck.
    if (!check(state)) throw new Error(`state stayed ${JSON.stringify(state).slice(0, 200)}`);
    return state;
  });
}

const ids = (list: DiscoverPageListData | null) => list?.items.map((item) => item.id);
const isData = (state: DiscoverListState) => state.status === 'data';
/**
 * Page numbers as the server received them, in order and as query text. Requests answered with a
 * fault count too.
 */
const recommendedPages = () => local.queriesTo('/discover/recommended').map((q) => q.page);

describe('discoverPageProvider', () => {
  // A function rather than a value, because reading the provider starts the load: the test must
  // set its answer first.
  const itemsOf = async () =>
    (await store.get(discoverPageProvider)).recommendedSection.items.map((item) => item.title);

  // In the first case all entries share the fixture's display order 1, so only the flag decides,
  // and a null flag counts as enabled. In the last case the orders are 2, 1, 2: y comes first,
  // then x before z because x has the lower index.
  it.each([
    [
      'keeps entries without "enabled", drops disabled ones',
      [{ title: 'a' }, { title: 'b', enabled: false }, { title: 'c', enabled: null }],
      ['a', 'c'],
    ],
    [
      'orders by display order',
      [
        { title: '3', displayOrder: 3 },
        { title: '1', displayOrder: 1 },
        { title: '2', displayOrder: 2 },
      ],
      ['1', '2', '3'],
    ],
    [
      'keeps the server order for equal orders',
      [
        { title: 'x', displayOrder: 2 },
        { title: 'y', displayOrder: 1 },
        { title: 'z', displayOrder: 2 },
      ],
      ['y', 'x', 'z'],
    ],
  ])('%s', async (_, items, titles) => {
    local.answer(
      '/discover',
      feedJson({ recommendedSection: sectionJson({ items: items.map(contentItemJson) }) }),
    );
    expect(await itemsOf()).toEqual(titles);
  });

  // Banner 1 takes the default display order 1 and so goes ahead of banner 2, while banner 3 is
  // dropped. The popular section's own flag is false, yet its items are still filtered, which
  // leaves only id 9.
  it('filters the banners and the other sections too, and keeps a disabled section with its link', async () => {
    local.answer(
      '/discover',
      feedJson({
        bannerSection: {
          enabled: true,
          items: [
            bannerJson({ id: 2, displayOrder: 2 }),
            bannerJson({ id: 1 }),
            bannerJson({ id: 3, enabled: false }),
          ],
        },
        popularSection: sectionJson({
          enabled: false,
          items: [contentItemJson({ enabled: false }), contentItemJson({ id: 9 })],
          viewAll: { targetType: 1, targetPath: '/discover/popular-content' },
        }),
      }),
    );
    const feed = await store.get(discoverPageProvider);
    expect(feed.bannerSection.items.map((b) => b.id)).toEqual([1, 2]);
    expect(feed.popularSection).toMatchObject({
      enabled: false,
      items: [{ id: 9 }],
      viewAll: { targetPath: '/discover/popular-content' },
    });
  });

  // The child id is sent in decimal whatever the stored form: 0x7D1 is 7·256 + 13·16 + 1 = 2001. A
  // text that is no integer reads as 0, which is below the first valid id, so the query has no
  // childId at all.
  it.each([
    ['no stored child', undefined, { platform: 'android', appVersion: '1.0.0' }],
    ['a stored text that is no number', 'child-7', { platform: 'android', appVersion: '1.0.0' }],
    [
      'a stored decimal id',
      ' 2001 ',
      { childId: '2001', platform: 'android', appVersion: '1.0.0' },
    ],
    ['a stored "0x" id', '0x7D1', { childId: '2001', platform: 'android', appVersion: '1.0.0' }],
  ])('asks for the feed of the current child: %s', async (_, stored, query) => {
    // Must come before the first read of the provider, which looks up the stored child when its
    // load starts.
    if (stored !== undefined) await AppStorage.saveString('current_child_id', stored);
    await store.get(discoverPageProvider);
    expect(local.queriesTo('/discover')).toEqual([query]);
  });

  it('logs a failure by its summary, fails, and asks the server again on reload', async () => {
    // The fault covers one request only, so the reload further down gets the server's normal feed.
    local.srv.faults.set({ prefix: '/discover', mode: 'http500', times: 1 });
    await expect(store.get(discoverPageProvider)).rejects.toMatchObject({ statusCode: 500 });
    const entry = logs.find((e) => e.text === 'Failed to load discover page');
    expect(entry).toMatchObject({
      level: 'error',
      error: 'Failure(FailureType.server, 服务器内部错误)',
    });

    // Without this the store would hand out the same rejected promise again; setting the atom
    // makes it run its load anew.
    store.set(discoverPageProvider);
    expect((await store.get(discoverPageProvider)).safetyTipSection.text).toBe(
      '请在家长陪伴下学习，每次不超过二十分钟',
    );
    expect(local.queriesTo('/discover')).toHaveLength(2);
  });

  it('fails on an answer that breaks the reading rules', async () => {
    // JSON.stringify leaves out undefined fields, so the card arrives with no title at all.
    local.answer(
      '/discover',
      feedJson({
        recommendedSection: sectionJson({ items: [contentItemJson({ title: undefined })] }),
      }),
    );
    await expect(store.get(discoverPageProvider)).rejects.toMatchObject({ name: 'JsonReadError' });
  });
});

describe('the list notifiers', () => {
  /** The recommended list's notifier, watched as its page watches it. */
  function watchRecommended() {
    // Both subscriptions are needed. The one on the provider ties the notifier's life to the
    // watcher, and the one on the state atom mounts it, which starts the first fetch.
    const notifier = store.get(recommendedNotifierProvider);
    const unwatch = [
      store.sub(recommendedNotifierProvider, () => {}),
      store.sub(notifier.stateAtom, () => {}),
    ];
    return { notifier, unwatch: () => unwatch.forEach((stop) => stop()) };
  }

  it('asks 20 at a time and appends the pages; after the last page it asks no more', async () => {
    const { notifier } = watchRecommended();
    const first = await until(notifier, isData);
    expect(listOfState(first)).toMatchObject({
      title: '为你推荐',
      pagination: { page: 1, hasMore: true },
    });
    expect(notifier.loadedItems).toHaveLength(19);

    await notifier.loadMore();
    const both = listOfState(store.get(notifier.stateAtom))!;
    // The sample's page 1 holds one disabled card: 19 kept, then the rest.
    expect(both.items.length).toBe(notifier.loadedItems.length);
    expect(ids(both)!.slice(0, 19)).toEqual(ids(listOfState(first)));
    expect([notifier.currentPage, notifier.hasMorePages, both.pagination.hasMore]).toEqual([
      2,
      false,
      false,
    ]);

    // The second answer said there is no more, so this call returns before sending anything and
    // the server still counts two requests.
    await notifier.loadMore();
    expect(local.queriesTo('/discover/recommended')).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
  });

  it('ignores loadMore while the first page loads and while another page is on its way', async () => {
    const { notifier } = watchRecommended();
    // The first fetch is already running and no list is shown yet, so this returns without a
    // request.
    await notifier.loadMore();
    await until(notifier, isData);
    // Holds page 2 at the server, so the fetch is certain to be running when loadMore is called
    // again.
    const held = local.srv.faults.hold('/discover/recommended', { times: 1 });
    const next = notifier.loadMore();
    await held.arrived();
    await notifier.loadMore();
    held.release();
    await next;
    expect(recommendedPages()).toEqual(['1', '2']);
    // Equal counts mean that no id occurs twice, so page 2 was appended once.
    expect(notifier.loadedItems.length).toBe(
      new Set(notifier.loadedItems.map((item) => item.id)).size,
    );
  });

  it('after a failed page keeps the list in the error state, and refresh shows page 1 alone, past the cache', async () => {
    const { notifier } = watchRecommended();
    const first = listOfState(await until(notifier, isData));
    local.srv.faults.set({ prefix: '/discover/recommended', mode: 'http500', times: 1 });
    await notifier.loadMore();
    const failed = store.get(notifier.stateAtom);
    expect(failed).toMatchObject({ status: 'error', previous: { title: '为你推荐' } });
    expect(ids(listOfState(failed))).toEqual(ids(first));

    // Not awaited yet: refresh publishes the loading state synchronously, before its request, so
    // it can be checked right away.
    const refreshing = notifier.refresh();
    expect(store.get(notifier.stateAtom)).toMatchObject({
      status: 'loading',
      previous: { title: '为你推荐' },
    });
    await refreshing;
    expect(ids(listOfState(store.get(notifier.stateAtom)))).toEqual(ids(first));
    // Page 1 was in the request cache: only a request that passed it reaches the server.
    expect(recommendedPages()).toEqual(['1', '2', '1']);
    expect([notifier.currentPage, notifier.hasMorePages]).toEqual([1, true]);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    const { notifier } = watchRecommended();
    await until(notifier, isData);
    local.srv.faults.set({ prefix: '/discover/recommended', mode: 'http500', times: 1 });
    await notifier.loadMore();
    // The failure left the page counter at 1, so this asks for 1 + 1 = 2 again. It is allowed in
    // the error state because the earlier list is still held there.
    await notifier.loadMore();
    expect(recommendedPages()).toEqual(['1', '2', '2']);
    expect(store.get(notifier.stateAtom).status).toBe('data');
    expect(notifier.currentPage).toBe(2);
  });

  it('drops the answer of a page that a refresh overtook', async () => {
    const { notifier } = watchRecommended();
    await until(notifier, isData);
    // Only one request is held: page 2 waits while the refresh's page 1 passes.
    const held = local.srv.faults.hold('/discover/recommended', { times: 1 });
    const late = notifier.loadMore();
    await held.arrived();
    await notifier.refresh();
    // By now the refresh has replaced the fetch token, so the late answer no longer matches it and
    // changes neither items, page nor state.
    held.release();
    await late;
    expect(notifier.loadedItems).toHaveLength(19);
    expect(listOfState(store.get(notifier.stateAtom))!.pagination.page).toBe(1);
  });

  it('keeps the more flag of a page whose cards are all disabled', async () => {
    local.answer(
      '/discover/recommended',
      listJson({
        items: [contentItemJson({ enabled: false })],
        pagination: { page: 1, pageSize: 20, hasMore: true },
      }),
    );
    const { notifier } = watchRecommended();
    const state = await until(notifier, isData);
    // `hasMore` comes from the server's answer, not from the number of kept cards, so an empty
    // page can still be followed by loadMore.
    expect([listOfState(state)!.items, notifier.hasMorePages]).toEqual([[], true]);
  });

  it('starts again from page 1 once its page has gone', async () => {
    const first = watchRecommended();
    await until(first.notifier, isData);
    await first.notifier.loadMore();
    // The last watcher's going disposes the notifier and renews the provider, so the next read
    // creates another one, although this one had reached page 2.
    first.unwatch();
    const second = watchRecommended();
    expect(second.notifier).not.toBe(first.notifier);
    await until(second.notifier, isData);
    expect([second.notifier.currentPage, second.notifier.loadedItems.length]).toEqual([1, 19]);
  });
});
