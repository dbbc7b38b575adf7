/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalAccountServer } from '@/features/account/account/testing/local-account-server';

import { ParentSchoolApi } from '../api/parent-school-api';
import {
  hasMoreArticles,
  parentSchoolArticleDetailProvider,
  parentSchoolArticlesProvider,
  selectedCategoryIdProvider,
  type ParentSchoolArticles,
} from './parent-school-providers';

// Uses axios's Node build, matching the Node environment this suite runs in, so that requests
// really reach the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const logs = captureLogs();
const local = setUpLocalAccountServer();
const api = new ParentSchoolApi();
let store: AppStore;
/**
 * Unsubscribe functions gathered during a test. The notifiers work while watched, so each test
 * must hold its subscriptions until the end and then let go of them.
 */
let stops: (() => void)[];
beforeEach(() => {
  store = createAppStore();
  stops = [];
});
afterEach(() => stops.forEach((stop) => stop()));

/**
 * Turns a rejection into a value that can be checked, and success into null, so a call that
 * wrongly succeeds fails the check instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const answer = (data: unknown) => JSON.stringify({ code: 0, message: 'ok', data });
/**
 * The fractional 4.7 is deliberate input for the truncation check; the other fields make a valid
 * item that single cases then spoil.
 */
const article = { id: 'a-1', title: '标题', summary: '摘要', coverImage: null, categoryId: 1, publishedAt: '2026-06-01', readMinutes: 4.7 };

/**
 * Subscribes before waiting, because the first page loads only for a watched list. It returns once
 * loading is over, whether with data or an error, so callers check the state through articlesOf.
 */
async function watchedArticles(): Promise<ParentSchoolArticles> {
  const notifier = store.get(parentSchoolArticlesProvider);
  stops.push(store.sub(notifier.stateAtom, () => undefined));
  await waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  return notifier;
}
const articlesOf = (notifier: ParentSchoolArticles) => (notifier.state.status === 'data' ? notifier.state.value : null);

describe('ParentSchoolApi', () => {
  it('asks for all categories without "categoryId" and for one with it, ten at a time', async () => {
    await api.getArticles(null, 1);
    await api.getArticles(3, 2);
    // Pairs are kept as arrays here, so the check covers the order of the parameters as well as
    // their values.
    const queries = local.requestsTo('/parent-school/articles').map((r) => [...r.query.entries()]);
    expect(queries).toEqual([
      [['page', '1'], ['pageSize', '10']],
      [['categoryId', '3'], ['page', '2'], ['pageSize', '10']],
    ]);
  });

  // One bad item rejects the page as a whole instead of being skipped. The undefined categoryId is
  // dropped by JSON.stringify, so the server's answer really lacks the key.
  it.each([
    ['a missing "pagination"', { items: [article] }],
    ['a numeric article id', { items: [{ ...article, id: 7 }], pagination: { page: 1, totalPages: 1 } }],
    ['an item without "categoryId"', { items: [{ ...article, categoryId: undefined }], pagination: { page: 1, totalPages: 1 } }],
  ])('fails a whole page with %s', async (_case, data) => {
    local.srv.faults.set({ prefix: '/parent-school/articles', mode: 'answer', body: answer(data) });
    expect(await failureOf(api.getArticles(null, 1))).toBeInstanceOf(Error);
  });

  it('reads minutes truncated and a detail without its category', async () => {
    // This prefix also matches the detail path below, so the fault must be spent after one answer
    // or it could catch the second request too.
    local.srv.faults.set({ prefix: '/parent-school/articles', mode: 'answer', body: answer({ items: [article], pagination: { page: 1, totalPages: 1 } }), times: 1 });
    // 4.7 becomes 4, not 5: the fraction is cut off, not rounded.
    expect((await api.getArticles(null, 1)).items[0].readMinutes).toBe(4);
    local.srv.faults.set({ prefix: '/parent-school/articles/x', mode: 'answer', body: answer({ id: 'x', title: 't', content: '# t', publishedAt: '2026-06-01' }) });
    expect(await api.getArticleDetail('x')).toMatchObject({ categoryId: null, categoryName: null, readMinutes: null });
  });

  // A dot or two would change the path when the address is resolved, and blanks name no article,
  // so these ids must fail before anything is sent.
  it.each(['.', '..', '  '])('refuses the article id %p without a request', async (id) => {
    expect(await failureOf(api.getArticleDetail(id))).toMatchObject({ name: 'Failure', message: '文章不存在' });
    expect(local.requestsTo('/parent-school')).toHaveLength(0);
  });

  it('sends an article id as one encoded segment', async () => {
    await failureOf(api.getArticleDetail('ps-001/../x?y'));
    // Each slash becomes %2F and the question mark %3F, so the id can neither climb to another
    // path nor start a query.
    expect(local.requestsTo('/parent-school').map((r) => r.path)).toEqual(['/parent-school/articles/ps-001%2F..%2Fx%3Fy']);
  });
});

describe('the article list', () => {
  // The first load and two more pages give 10 + 10 + 5 = 25 articles. At the third call page 3 of
  // 3 is reached, 3 < 3 is false, and loadMore returns without a request, which leaves the count
  // at three.
  it('pages through all categories and stops after the last page', async () => {
    const list = await watchedArticles();
    expect(articlesOf(list)).toMatchObject({ currentPage: 1, totalPages: 3 });
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    const data = articlesOf(list)!;
    expect(data.articles).toHaveLength(25);
    expect(hasMoreArticles(data)).toBe(false);
    expect(local.requestsTo('/parent-school/articles')).toHaveLength(3);
  });

  it('asks nothing more when the only page is the last', async () => {
    // Set before the list is first read, because the provider picks the list by this id; otherwise
    // the list for all categories would load.
    store.set(selectedCategoryIdProvider, 4);
    const list = await watchedArticles();
    expect(hasMoreArticles(articlesOf(list)!)).toBe(false);
    await list.loadMore();
    expect(local.requestsTo('/parent-school/articles')).toHaveLength(1);
  });

  it('sends one page request for quick calls, and keeps the list when a page fails', async () => {
    const list = await watchedArticles();
    local.srv.faults.set({ prefix: '/parent-school/articles', mode: 'http500', times: 1 });
    // The first call sets its flag before it waits for the answer, so the second returns at once
    // and only one request meets the fault. The list keeps its 10 articles.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(articlesOf(list)!.articles).toHaveLength(10);
    expect(logLines(logs).some((line) => line.includes('Failed to load more parent school articles'))).toBe(true);
    // The flag is cleared after a failure too, so this call asks for page 2 again and brings the
    // list to 20.
    await list.loadMore();
    expect(articlesOf(list)!.articles).toHaveLength(20);
  });

  it('drops a page that arrives after the category changed', async () => {
    const all = await watchedArticles();
    // Only the next request is held, so page 2 of the old list waits at the server while the new
    // category's first page passes.
    const hold = local.srv.faults.hold('/parent-school/articles', { times: 1 });
    const late = all.loadMore();
    // The category may change only after the request has reached the server; earlier, the test
    // wouldn't prove that a late answer is dropped.
    await hold.arrived();
    store.set(selectedCategoryIdProvider, 2);
    stops.shift()!(); // the page now watches the new category's list only
    const second = await watchedArticles();
    hold.release();
    await late;
    expect(articlesOf(second)!.articles.every((a) => a.categoryId === 2)).toBe(true);
    // The list left behind must not turn back into data when its late page arrives.
    expect(articlesOf(all)).toBeNull();
    expect(articlesOf(store.get(parentSchoolArticlesProvider))!.articles).toHaveLength(articlesOf(second)!.articles.length);
  });

  it('drops a page that arrives after "重试" built the list again', async () => {
    const list = await watchedArticles();
    const hold = local.srv.faults.hold('/parent-school/articles', { times: 1 });
    const late = list.loadMore();
    await hold.arrived();
    // The retry starts a new generation while page 2 is still held. The late answer belongs to the
    // old one, so loadMore discards it.
    list.retry();
    hold.release();
    await late;
    await waitFor(() => expect(list.state.status).toBe('data'));
    expect(articlesOf(list)).toMatchObject({ currentPage: 1 });
    // Ten and not twenty shows that the late page was neither appended to the reloaded list nor
    // put in its place.
    expect(articlesOf(list)!.articles).toHaveLength(10);
  });
});

describe('one article', () => {
  it('loads the article and logs a failure with its id', async () => {
    const detail = store.get(parentSchoolArticleDetailProvider('ps-001'));
    stops.push(store.sub(detail.stateAtom, () => undefined));
    await waitFor(() => expect(detail.state.status).toBe('data'));

    // A second id has its own notifier, so this failure leaves the article loaded above untouched.
    const missing = store.get(parentSchoolArticleDetailProvider('none'));
    stops.push(store.sub(missing.stateAtom, () => undefined));
    await waitFor(() => expect(missing.state.status).toBe('error'));
    expect(logLines(logs).some((line) => line.includes('Failed to load parent school article detail (id=none)'))).toBe(true);
  });
});

// Runs once after the whole suite, so answers cached by the client don't outlive it.
afterAll(() => DioClient.clearAllCache());
