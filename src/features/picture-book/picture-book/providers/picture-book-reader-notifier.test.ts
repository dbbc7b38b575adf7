/*
 * Checks the reader's page cache against a faked page request: which pages are fetched and in what
 * order, what stays cached, and how errors, loading marks and cache policies come out. The fake
 * has to be in place before the notifier's atom is watched, because watching starts the build.
 * openBook keeps that order, waits for the build and its prefetch, then empties the call log, so a
 * test counts only later requests. Tests then fail, hold or release single pages to steer the
 * answers.
 */
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';

import { pictureBookApiProvider } from '../api/picture-book-api';
import { PictureBookPageDetail } from '../models/picture-book-models';
import { pictureBookReaderNotifierProvider, type PictureBookReaderNotifier } from './picture-book-reader-notifier';
import { pageLoadFailedText, type PictureBookReaderState } from './picture-book-reader-state';

const logs = captureLogs();
const bookId = 12;

interface Call {
  page: number;
  noCache: boolean;
}

/**
 * The book's pages as a server would answer them, with answers a test can fail, hold back and
 * release one page at a time.
 */
function fakeBook(store: AppStore, totalPages: number) {
  const calls: Call[] = [];
  const failing = new Set<number>();
  // A page with an empty list is held with no request waiting yet; a page without an entry is
  // answered at once.
  const held = new Map<number, (() => void)[]>();
  const pending = new Set<Promise<unknown>>();
  // Goes into the title when an answer is made, so the state's title shows which version it was
  // last merged from.
  let version = 0;
  const detailOf = (page: number) =>
    PictureBookPageDetail.fromJson({
      id: bookId,
      title: `第${version}版`,
      totalPages,
      currentPage: page,
      page: { pageNumber: page, textContent: `第${page}页` },
    });
  // The notifier gets its API from this same store, so the spy on this object catches its
  // requests.
  const api = store.get(pictureBookApiProvider);
  jest.spyOn(api, 'getPageDetail').mockImplementation((id, page, options) => {
    expect(id).toBe(bookId);
    calls.push({ page, noCache: options?.cachePolicy?.noCache === true });
    const answer = new Promise<PictureBookPageDetail>((resolve, reject) => {
      // Failure and version are looked up when the answer is given, so a test can still change
      // both while the page is held.
      const settle = () => (failing.has(page) ? reject(new Error(`page ${page} failed`)) : resolve(detailOf(page)));
      if (held.has(page)) held.get(page)!.push(settle);
      else settle();
    });
    // The catch turns a failure into a normal end, so idle can wait on failing pages without
    // throwing itself; the notifier still gets the rejecting promise.
    const tracked = answer.catch(() => undefined).finally(() => pending.delete(tracked));
    pending.add(tracked);
    return answer;
  });
  return {
    calls,
    pages: () => calls.map((c) => c.page),
    fail: (...pages: number[]) => pages.forEach((p) => failing.add(p)),
    heal: (...pages: number[]) => pages.forEach((p) => failing.delete(p)),
    // Holds back only requests made after this call.
    hold: (page: number) => held.set(page, []),
    release(page: number) {
      const waiting = held.get(page) ?? [];
      held.delete(page);
      waiting.forEach((settle) => settle());
    },
    nextVersion: () => (version += 1),
    /** Resolves once every request made so far, and every one they led to, has been answered. */
    async idle() {
      // An answer can lead to a prefetch, so the set is read again after each round. With a
      // request still held this does not resolve, so release it first.
      while (pending.size > 0) await Promise.all([...pending]);
      // Lets the notifier's own promise steps run; a prefetch they start is then in the set and is
      // waited for as well.
      await new Promise((resolve) => setImmediate(resolve));
      if (pending.size > 0) await this.idle();
    },
  };
}

type Book = ReturnType<typeof fakeBook>;

async function openBook(totalPages: number, prepare: (book: Book) => void = () => undefined) {
  const store = createAppStore();
  const book = fakeBook(store, totalPages);
  // Runs before the subscription below, so a page failed here already fails for the build.
  prepare(book);
  const notifier = store.get(pictureBookReaderNotifierProvider(bookId));
  const unwatch = store.sub(notifier.stateAtom, () => undefined);
  await book.idle();
  // Emptied in place, because the fake goes on pushing to this same array.
  book.calls.length = 0;
  return { store, book, notifier, unwatch };
}

const stateOf = (notifier: PictureBookReaderNotifier): PictureBookReaderState => {
  expect(notifier.state.status).toBe('data');
  return notifier.value!;
};
const cachedPages = (notifier: PictureBookReaderNotifier) =>
  Object.keys(stateOf(notifier).pageDetails).map(Number);

describe('the reader page cache', () => {
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [5, [1, 2]],
  ])('building a %i-page book fetches %p', async (totalPages, fetched) => {
    // Set up by hand, since openBook would clear the build's requests and pass over the loading
    // state.
    const store = createAppStore();
    const book = fakeBook(store, totalPages);
    const notifier = store.get(pictureBookReaderNotifierProvider(bookId));
    expect(notifier.state.status).toBe('loading');
    store.sub(notifier.stateAtom, () => undefined);
    await book.idle();
    // Page 1 has no page before it, and the prefetched page 2 does not prefetch in turn, so a
    // 5-page book stops at two requests.
    expect(book.pages()).toEqual(fetched);
    expect(cachedPages(notifier)).toEqual(fetched);
    expect(stateOf(notifier)).toMatchObject({ id: bookId, totalPages, loadingPages: [], pageErrors: {} });
  });

  // The columns after the action are the requests in order, the pages cached afterwards and the
  // errors. A loaded page asks for the next page before the previous one and skips those cached or
  // outside the book: page 3 brings 4 but not 2, page 5 brings only 4.
  it.each<[string, (n: PictureBookReaderNotifier, book: Book) => Promise<unknown>, number[], number[], Record<number, string>]>([
    ['page 0', (n) => n.loadPage(0), [], [1, 2], {}],
    ['page -1', (n) => n.ensurePageLoaded(-1), [], [1, 2], {}],
    ['a cached page', (n) => n.ensurePageLoaded(2), [], [1, 2], {}],
    ['a cached page, forced', (n) => n.loadPage(2, { forceRefresh: true }), [2, 3], [1, 2, 3], {}],
    ['page 3, with its neighbours', (n) => n.loadPage(3), [3, 4], [1, 2, 3, 4], {}],
    ['the last page', (n) => n.loadPage(5), [5, 4], [1, 2, 4, 5], {}],
    [
      'a page whose fetch fails',
      (n, book) => (book.fail(3), n.loadPage(3)),
      [3],
      [1, 2],
      { 3: pageLoadFailedText },
    ],
    [
      'a page with an error, loaded again',
      async (n, book) => {
        book.fail(3);
        await n.loadPage(3);
        book.heal(3);
        // Only the second load counts for this row: page 3 again, then its neighbour 4.
        book.calls.length = 0;
        return n.ensurePageLoaded(3);
      },
      [3, 4],
      [1, 2, 3, 4],
      {},
    ],
    [
      'a failing forced reload of a cached page',
      (n, book) => (book.fail(2), n.loadPage(2, { forceRefresh: true })),
      [2],
      [1, 2],
      { 2: pageLoadFailedText },
    ],
    [
      'a neighbour that fails',
      (n, book) => (book.fail(4), n.loadPage(3)),
      [3, 4],
      [1, 2, 3],
      { 4: pageLoadFailedText },
    ],
  ])('%s', async (_case, act, requested, cached, errors) => {
    const { notifier, book } = await openBook(5);
    await act(notifier, book);
    // The action's promise does not wait for the neighbours it sets loading.
    await book.idle();
    expect(book.pages()).toEqual(requested);
    expect(cachedPages(notifier)).toEqual(cached);
    expect(stateOf(notifier).pageErrors).toEqual(errors);
    expect(stateOf(notifier).loadingPages).toEqual([]);
  });

  it('gives a cached page at once and its detail from ensurePageLoaded', async () => {
    const { notifier, book } = await openBook(5);
    const page2 = stateOf(notifier).pageDetails[2];
    await expect(notifier.ensurePageLoaded(2)).resolves.toBe(page2);
    await expect(notifier.ensurePageLoaded(3)).resolves.toMatchObject({ currentPage: 3 });
    book.fail(5);
    // With a state to hold the error, a failed page resolves to nothing instead of rejecting.
    await expect(notifier.ensurePageLoaded(5)).resolves.toBeUndefined();
  });

  it('keeps the older detail beside the error of a failed forced reload', async () => {
    const { notifier, book } = await openBook(5);
    const older = stateOf(notifier).pageDetails[2];
    book.fail(2);
    await notifier.loadPage(2, { forceRefresh: true });
    expect(stateOf(notifier).pageDetails[2]).toBe(older);
    expect(logLines(logs)).toContain('加载绘本页失败, bookId=12, pageNumber=2 | Error: page 2 failed');
  });

  it('asks the request cache only when told not to', async () => {
    const { notifier, book } = await openBook(5);
    await notifier.loadPage(2, { forceRefresh: true, useNoCache: true });
    await notifier.refresh(1);
    await book.idle();
    // Bypassing the cache applies to the page asked for, not to its prefetched neighbour 3.
    // Refreshing page 1 adds no neighbour, as page 2 is cached.
    expect(book.calls).toEqual([
      { page: 2, noCache: true },
      { page: 3, noCache: false },
      { page: 1, noCache: true },
    ]);
  });

  it.each([
    ['its detail when it comes', false],
    ['nothing when it fails', true],
  ])('waits for a page already loading, without fetching it again: %s', async (_, fails) => {
    const { notifier, book } = await openBook(5);
    book.hold(3);
    if (fails) book.fail(3);
    const first = notifier.ensurePageLoaded(3);
    // The loading mark is set before the call first awaits, so it can be read straight away.
    expect(stateOf(notifier).loadingPages).toEqual([3]);
    // The marker tells a promise still open from one that resolved to undefined.
    let waited: PictureBookPageDetail | undefined | 'waiting' = 'waiting';
    const second = notifier.ensurePageLoaded(3).then((detail) => (waited = detail));
    // A cached page being loaded again still answers at once.
    book.hold(2);
    const reload = notifier.loadPage(2, { forceRefresh: true });
    const cached2 = stateOf(notifier).pageDetails[2];
    await expect(notifier.ensurePageLoaded(2)).resolves.toBe(cached2);
    expect(waited).toBe('waiting');
    expect(book.pages()).toEqual([3, 2]);
    // Page 3 is answered first, so its outcome is in the state when page 2's answer looks for
    // missing neighbours.
    book.release(3);
    book.release(2);
    await Promise.all([first, second, reload]);
    expect(waited).toBe(fails ? undefined : stateOf(notifier).pageDetails[3]);
    await book.idle();
    // Page 2's answer fetches its neighbours not cached: page 3 again when it failed.
    expect(book.pages()).toEqual(fails ? [3, 2, 3] : [3, 2, 4]);
  });

  it('merges concurrent answers whatever order they come in', async () => {
    const { notifier, book } = await openBook(9);
    book.hold(4);
    book.hold(7);
    const loads = [notifier.loadPage(4), notifier.loadPage(7)];
    // Both pages were asked for under version 0 but are answered under version 1, hence the title
    // expected below.
    book.nextVersion();
    book.release(7);
    await loads[1];
    book.release(4);
    await Promise.all(loads);
    await book.idle();
    // Page 4 brings 5 and 3, page 7 brings 8 and 6; page 9 is no neighbour of either.
    expect(cachedPages(notifier)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(stateOf(notifier).title).toBe('第1版');
  });

  it('after a failed build, a page that loads makes the first state, with that page only', async () => {
    const { notifier, book } = await openBook(5, (b) => b.fail(1));
    expect(notifier.state).toMatchObject({ status: 'error' });
    expect(book.pages()).toEqual([]);
    book.heal(1);
    // Holding both neighbours of page 2 keeps their loading marks visible for the last check;
    // waiting for idle here would hang.
    book.hold(1);
    book.hold(3);
    await notifier.loadPage(2);
    expect(cachedPages(notifier)).toEqual([2]);
    expect(stateOf(notifier).loadingPages).toEqual([1, 3]);
  });

  it('fails the caller when a page fails and there is no state to hold its error', async () => {
    const { notifier, book } = await openBook(5, (b) => b.fail(1, 2));
    await expect(notifier.loadPage(2)).rejects.toThrow('page 2 failed');
    expect(notifier.state).toMatchObject({ status: 'error' });
    book.heal(1, 2);
    // Without a state, refresh builds from the page it is given, and page 2 follows as an ordinary
    // prefetch.
    await notifier.refresh(1);
    await book.idle();
    expect(cachedPages(notifier)).toEqual([1, 2]);
    // The last two calls leave out the earlier failed request for page 2.
    expect(book.calls.slice(-2)).toEqual([
      { page: 1, noCache: true },
      { page: 2, noCache: false },
    ]);
  });

  it('shows loading while a refresh builds anew, then the refresh error', async () => {
    const { notifier, book } = await openBook(5, (b) => b.fail(1));
    book.hold(1);
    const refresh = notifier.refresh(1);
    expect(notifier.state.status).toBe('loading');
    book.release(1);
    // Unlike loadPage without a state, this refresh does not reject; its error goes into the
    // state.
    await refresh;
    expect(notifier.state).toMatchObject({ status: 'error' });
  });

  it('is one notifier per book, kept after its last watcher goes', async () => {
    const { store, notifier, book, unwatch } = await openBook(3);
    unwatch();
    const again = store.get(pictureBookReaderNotifierProvider(bookId));
    expect(again).toBe(notifier);
    // Watching again mounts the atom a second time, but the build runs only once, so no request
    // follows.
    store.sub(again.stateAtom, () => undefined);
    await book.idle();
    expect(book.pages()).toEqual([]);
    expect(store.get(pictureBookReaderNotifierProvider(13))).not.toBe(notifier);
  });
});
