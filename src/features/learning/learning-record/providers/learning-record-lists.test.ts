/*
 * Checks what the record lists load, how they page and which events rebuild them, under a
 * signed-in session whose server can be told to fail or hold an endpoint. A list is watched the
 * way a page watches it, its build is awaited, and then its state and its page requests are
 * compared. The spy on the page call runs the real method and serves as a log: a rebuild asks for
 * page 1 again, which is how the later tests tell a rebuilt list from an untouched one.
 */
import { waitFor } from '@testing-library/react-native';

import { logLines } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { setUpWatches } from '@/core/providers/testing/watches';
import { LogoutCleanupService, SignInResetService } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';

import { LearningRecordApi, learningRecordApiProvider } from '../api/learning-record-api';
import { learningRecordReporterProvider } from '../application/learning-record-reporter';
import type { RecordListNotifier } from '../application/record-list-notifier';
import { formatLearningRecordDateTime } from '../domain/format-learning-record-date-time';
import { LearningRecordReportRequest } from '../models/learning-record-report-request';
import {
  browseHistoryListProvider,
  installLearningRecordDataHooks,
  learningRecordListProvider,
  type LearningRecordListKey,
} from './learning-record-list-providers';

// Loads axios from its CommonJS build for Node, whatever entry module resolution would pick in
// this test environment.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let pages: jest.SpyInstance;
const { watch, unwatchLast } = setUpWatches();

beforeEach(async () => {
  await h.signInBySms();
  // Patching the prototype catches the calls of whichever API instance the store makes; with no
  // replacement given, the real request still goes out.
  pages = jest.spyOn(LearningRecordApi.prototype, 'getLearningRecords');
});
// Without the restore, spying again would return the same spy with the earlier test's calls still
// in it.
afterEach(() => pages.mockRestore());

/** Watches a list as a page does, and waits for its build. */
async function watched(notifier: RecordListNotifier) {
  // The watch has to come first, because a list that nothing watches is dropped.
  watch(h.store, notifier.stateAtom);
  await settled(notifier);
  return notifier;
}

/**
 * Ends for a failed build as well as a good one, so callers still have to look at the value or the
 * error.
 */
async function settled(notifier: RecordListNotifier) {
  await waitFor(() => expect(notifier.state.isLoading).toBe(false));
  return notifier.state;
}

/**
 * Keys are matched by their ids, not by object identity, so a fresh literal finds the same list
 * for as long as that list lives.
 */
const moduleList = (key: LearningRecordListKey) => h.store.get(learningRecordListProvider(key));
const history = () => h.store.get(browseHistoryListProvider);
/**
 * Gives undefined, not an empty array, when the list has no value.
 */
const labels = (notifier: RecordListNotifier) =>
  notifier.state.value?.items.map((r) => r.contentLabel);

/** Which lists asked for which pages: "module/subModule page". */
const pageRequests = () =>
  pages.mock.calls.map(([r]) => `${r.moduleId ?? '-'}/${r.subModuleItemId ?? '-'} p${r.page}`);

/**
 * The start lies 60,000 ms before the end to agree with the 60 s duration, and the random part
 * keeps attempts with the same label apart.
 */
function reportFor(moduleId: number, subModuleItemId: number, label: string) {
  const now = new Date();
  return LearningRecordReportRequest.create({
    attemptId: `${label}-${Math.random()}`,
    sessionId: 'visit',
    childId: 2001,
    sourceType: 1,
    contentType: 1,
    moduleId,
    itemType: moduleId === 3 ? 202 : 104,
    subModuleItemId,
    learningItemId: 1,
    contentLabel: label,
    contentPath: null,
    startedAt: new Date(now.getTime() - 60_000),
    endedAt: now,
    durationSeconds: 60,
    resultStatus: 1,
    score: null,
    correctCount: null,
    wrongCount: null,
    interactionCount: 1,
    meta: null,
  });
}

/**
 * Posts through the API and not the reporter, so no list is rebuilt on the way. With the four
 * records module 1 already has, 21 posts make 25: a page of 20 and a page of 5.
 */
async function postReports(count: number) {
  const api = h.store.get(learningRecordApiProvider);
  for (let i = 0; i < count; i++) {
    await api.reportLearningRecord(
      LearningRecordReportRequest.toJson(reportFor(1, 101004, `春晓 ${i}`)),
    );
  }
}

// The app installs the hooks in its set-up step.
beforeAll(() => installLearningRecordDataHooks());

describe('record lists', () => {
  it('loads the summary and the first page of a module over the last 30 days', async () => {
    const list = await watched(moduleList({ moduleId: 1 }));
    const { value } = list.state;
    expect(labels(list)).toEqual(['静夜思', '山', '春晓', 'a']);
    expect(value).toMatchObject({ currentPage: 1, totalPages: 1, isLoadingMore: false });
    expect(value?.summary?.totalAttemptCount).toBe(4);
    const { startAt, endAt } = value!.query;
    // 30 days × 86,400,000 ms = 2,592,000,000 ms.
    expect(endAt.getTime() - startAt.getTime()).toBe(2_592_000_000);
  });

  it('sends its query values in order, without the ones it has none of', async () => {
    // Installed before the history is first read, since building it sends the requests; the first
    // two calls are then the summary and the records, in that order.
    const get = jest.spyOn(DioClient.instance, 'get');
    const list = history();
    await watched(list);
    const [summary, records] = get.mock.calls.map(([url, config]) => [
      url,
      Object.keys(config?.params as object),
    ]);
    // Comparing arrays of keys checks the order too. The history has no module or sub-module item,
    // and those keys must be absent, not sent as null.
    expect(summary).toEqual(['/learning/summary', ['childId', 'startAt', 'endAt']]);
    expect(records).toEqual([
      '/learning/records',
      ['childId', 'startAt', 'endAt', 'page', 'pageSize'],
    ]);
    const { query } = list.state.value!;
    expect(get.mock.calls[1][1]?.params).toMatchObject({
      childId: 2001,
      startAt: formatLearningRecordDateTime(query.startAt),
      page: 1,
      pageSize: 20,
    });
    // 180 days × 86,400,000 ms = 15,552,000,000 ms.
    expect(query.endAt.getTime() - query.startAt.getTime()).toBe(15_552_000_000);
    expect(labels(list)).toContain('咏鹅');
    get.mockRestore();
  });

  it('still lists when the summary fails', async () => {
    // The summary is optional: its failure is logged and leaves null in its place, while the
    // records are shown as usual.
    h.srv.faults.set({ prefix: '/learning/summary', mode: 'http500' });
    const list = await watched(moduleList({ moduleId: 1, subModuleItemId: 101004 }));
    expect(list.state.value?.summary).toBeNull();
    expect(labels(list)).toEqual(['静夜思', '春晓']);
    expect(logLines(h.logs)).toContainEqual(
      expect.stringContaining('加载学习汇总失败，moduleId=1, subModuleItemId=101004'),
    );
  });

  it('fails when the first page fails', async () => {
    // Unlike the summary, the first page is essential, so its failure puts the whole list into
    // error with no value.
    h.srv.faults.set({ prefix: '/learning/records', mode: 'malformed' });
    const list = await watched(moduleList({ moduleId: 1 }));
    expect(list.state).toMatchObject({ isLoading: false, hasError: true, value: undefined });
  });

  it('fetches one further page for two calls in one turn, and none past the last page', async () => {
    await postReports(21);
    const list = await watched(moduleList({ moduleId: 1 }));
    expect(list.state.value).toMatchObject({ currentPage: 1, totalPages: 2 });
    // The second call starts before the first has its answer and must not ask for page 2 again.
    // The later call finds page 2 of 2 and sends nothing.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(list.state.value).toMatchObject({ currentPage: 2, totalPages: 2, isLoadingMore: false });
    expect(list.state.value?.items).toHaveLength(25);
    await list.loadMore();
    expect(pageRequests()).toEqual(['1/- p1', '1/- p2']);
  });

  it('keeps its list when a further page fails, and asks for the same page next time', async () => {
    await postReports(21);
    const list = await watched(moduleList({ moduleId: 1 }));
    // Fails one request only. The current page stays 1, so the retry asks for page 2 again and the
    // 20 items grow to 25.
    h.srv.faults.set({ prefix: '/learning/records', mode: 'http500', times: 1 });
    await list.loadMore();
    expect(list.state).toMatchObject({ isLoading: false, hasError: false });
    expect(list.state.value).toMatchObject({ currentPage: 1, isLoadingMore: false });
    expect(list.state.value?.items).toHaveLength(20);
    await list.loadMore();
    expect(list.state.value?.items).toHaveLength(25);
    expect(pageRequests()).toEqual(['1/- p1', '1/- p2', '1/- p2']);
  });

  it('drops a further page that arrives after the list was rebuilt', async () => {
    await postReports(21);
    const list = await watched(moduleList({ moduleId: 1 }));
    // Holds just the next records request, which is page 2; the rebuild's own page 1 gets through
    // while it waits.
    const held = h.srv.faults.hold('/learning/records', { times: 1 });
    const more = list.loadMore();
    await held.arrived();
    expect(pageRequests()).toHaveLength(2);
    list.invalidate();
    await settled(list);
    held.release();
    await more;
    // Had the late page been added to the rebuilt list, this would show page 2 and 25 items.
    expect(list.state.value).toMatchObject({ currentPage: 1, isLoadingMore: false });
    expect(list.state.value?.items).toHaveLength(20);
  });

  it('builds a list anew for its next watcher once nothing watched it', async () => {
    const first = await watched(moduleList({ moduleId: 3 }));
    // Dropping the last watch removes the list from the family, so the same key now builds another
    // instance with its own first request.
    unwatchLast();
    const again = await watched(moduleList({ moduleId: 3 }));
    expect(again).not.toBe(first);
    expect(pageRequests()).toEqual(['3/- p1', '3/- p1']);
    await again.loadMore(); // one page only: nothing more to ask for
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('who rebuilds the lists', () => {
  // Two lists share module 3, to tell a whole-module list from a narrowed one; module 1 shows
  // whether a report reaches too far.
  const keys: LearningRecordListKey[] = [
    { moduleId: 3 },
    { moduleId: 3, subModuleItemId: 301002 },
    { moduleId: 1 },
  ];

  async function watchAll() {
    for (const key of keys) await watched(moduleList(key));
    await watched(history());
    // Forgets the first builds, so that what is logged from here on comes from rebuilds.
    pages.mockClear();
  }

  /** The lists rebuilt since `watchAll`. */
  async function rebuilt() {
    for (const key of keys) await settled(moduleList(key));
    await settled(history());
    // Sorted because the order of the rebuilds does not matter; "-" sorts before the digits, which
    // puts the history first.
    return pageRequests().sort();
  }

  // A report rebuilds its module's list and the narrowed list of its sub-module item, if there is
  // one. No row expects "-/- p1": the browse history is left as it is.
  it.each([
    ['module 3 and sub-module item 301002', 3, 301002, ['3/- p1', '3/301002 p1']],
    ['module 3 and sub-module item 0', 3, 0, ['3/- p1']],
    ['no module', null, 301002, []],
  ])('a report with %s', async (_name, moduleId, subModuleItemId, expected) => {
    await watchAll();
    const clear = jest.spyOn(DioClient, 'clearCacheByUrl');
    // The request names module 3 in every row; it is the second argument that picks the lists and
    // the module detail to refresh, so null rebuilds nothing.
    await h.store
      .get(learningRecordReporterProvider)
      .report(reportFor(3, subModuleItemId, 'apple'), moduleId);
    expect(await rebuilt()).toEqual(expected);
    expect(clear.mock.calls.map(([url]) => url)).toEqual(
      moduleId === null
        ? ['/learning/records', '/learning/summary']
        : ['/learning/records', '/learning/summary', '/module/3/detail'],
    );
    clear.mockRestore();
  });

  it('a report that fails is logged and rebuilds nothing', async () => {
    await watchAll();
    h.srv.faults.set({ prefix: '/learning/record/report', mode: 'http500' });
    const request = reportFor(3, 301002, 'apple');
    // The reporter swallows the failure after logging it, so callers cannot learn of it from the
    // promise.
    await expect(
      h.store.get(learningRecordReporterProvider).report(request, 3),
    ).resolves.toBeUndefined();
    expect(await rebuilt()).toEqual([]);
    expect(logLines(h.logs)).toContainEqual(
      expect.stringContaining(`学习记录上报失败，attemptId=${request.attemptId}`),
    );
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the end of a session', () => LogoutCleanupService.clearUserScopedData(h.store)],
    [
      'another parent’s sign-in',
      async () => {
        // The lists were built for the earlier parent, so the reset finds that none of them fits
        // and rebuilds all four.
        await h.signInBySms('13700002468');
        SignInResetService.resetForSignIn(h.store);
      },
    ],
  ])('%s rebuilds every list', async (_name, run) => {
    await watchAll();
    await run();
    expect(await rebuilt()).toEqual(['-/- p1', '1/- p1', '3/- p1', '3/301002 p1']);
  });

  it('a sign-in of the parent and child a list was built for rebuilds nothing', async () => {
    await watchAll();
    // As at a start straight into a record page: the restore reports its sign-in afterwards.
    SignInResetService.resetForSignIn(h.store);
    // Here the lists already belong to the signed-in parent and child, and loading them again
    // would only repeat the requests.
    expect(await rebuilt()).toEqual([]);
  });
});
