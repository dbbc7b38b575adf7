/*
 * Checks the order of a module detail and then which events load one again. The first group calls
 * `orderModuleDetail` on parsed JSON without a store. The second signs in through the session
 * harness, spies on the API method to count loads, and keeps members watched so that an
 * invalidation has something to reload. The data hooks are installed once beforehand; without them
 * neither a report nor a session change would reach the provider.
 */
import { logLines } from '@/core/logging/testing/capture-logs';
import { CredentialStore } from '@/core/storage';
import { setUpWatches } from '@/core/providers/testing/watches';
import {
  LearningRecordReportRequest,
  learningRecordReporterProvider,
} from '@/features/learning/learning-record';
import { LogoutCleanupService, SignInResetService } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';

import { LearnHomeApi } from '../api/learn-home-api';
import { LearnHomeModuleDetailData } from '../models/learn-home-module-detail';
import {
  installLearnHomeDataHooks,
  learnHomeModuleDetailProvider,
  orderModuleDetail,
} from './learn-home-module-detail-provider';

// The mock is the real axios in its Node CommonJS build, so requests are not stubbed here. Jest
// hoists this call above the imports, so modules loaded by them get this build too.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The app installs the hooks in its set-up step.
beforeAll(() => installLearnHomeDataHooks());

describe('the order of a module detail', () => {
  const entry = (title: string, fields: Record<string, unknown> = {}) => ({ title, ...fields });
  // Goes through `fromJson`, so the cases cover the reading of dates as well as the sorting.
  const titles = (learningInfo: unknown[]) =>
    orderModuleDetail(LearnHomeModuleDetailData.fromJson({ learningInfo })).learningInfo.map(
      (e) => e.title,
    );

  // Each row is a name, the entries as sent and the expected titles. In the third, 10:00 at +08:00
  // is 02:00 UTC, so all three times are equal; the count puts both entries with 2 before the one
  // with 1, and the durations 20 and 10 settle the rest. In the last, an unreadable date counts as
  // 0 ms, far behind the dated entry, and the two equal ones stay as sent because the sort is
  // stable.
  it.each([
    [
      'dated entries first, latest first, undated ones after by count and then duration',
      [
        entry('undated, 3 times', { recentLearnCount: 3 }),
        entry('older', { lastLearnedAt: '2026-03-06T09:00:00Z' }),
        entry('undated, once, 90 s', { recentLearnCount: 1, recentDurationSeconds: 90 }),
        entry('newer', { lastLearnedAt: '2026-03-07T09:00:00Z' }),
        entry('undated, once, 300 s', { recentLearnCount: 1, recentDurationSeconds: 300 }),
      ],
      ['newer', 'older', 'undated, 3 times', 'undated, once, 300 s', 'undated, once, 90 s'],
    ],
    [
      'offsets compared as instants: 09:00 at +08:00 is before 02:00 UTC',
      [
        entry('09:00 +08:00', { lastLearnedAt: '2026-03-07T09:00:00+08:00' }),
        entry('02:00 UTC', { lastLearnedAt: '2026-03-07T02:00:00Z' }),
      ],
      ['02:00 UTC', '09:00 +08:00'],
    ],
    [
      'the same instant decided by count, then duration',
      [
        entry('once', { lastLearnedAt: '2026-03-07T02:00:00Z', recentLearnCount: 1 }),
        entry('twice, short', {
          lastLearnedAt: '2026-03-07T10:00:00+08:00',
          recentLearnCount: 2,
          recentDurationSeconds: 10,
        }),
        entry('twice, long', {
          lastLearnedAt: '2026-03-07T02:00:00.000Z',
          recentLearnCount: 2,
          recentDurationSeconds: 20,
        }),
      ],
      ['twice, long', 'twice, short', 'once'],
    ],
    [
      'unreadable dates with the undated ones, equal entries in the server order',
      [
        entry('blank', { lastLearnedAt: '' }),
        entry('not a date', { lastLearnedAt: 'soon' }),
        entry('dated', { lastLearnedAt: '2026-03-07T02:00:00Z' }),
      ],
      ['dated', 'blank', 'not a date'],
    ],
  ])('%s', (_name, learningInfo, expected) => {
    expect(titles(learningInfo)).toEqual(expected);
  });

  it('orders the sub-modules by display order, equal ones as sent, and keeps the update time', () => {
    const detail = orderModuleDetail(
      LearnHomeModuleDetailData.fromJson({
        lastUpdatedAt: '2026-02-01T08:00:00+08:00',
        subModules: [
          { id: 3, displayOrder: 2 },
          { id: 1, displayOrder: 1 },
          { id: 4, displayOrder: 2 },
        ],
      }),
    );
    // Display orders 2, 1, 2 bring id 1 to the front and leave 3 before 4, as they were sent.
    expect(detail.subModules.map((s) => s.id)).toEqual([1, 3, 4]);
    // 08:00 at +08:00 is midnight UTC. `orderModuleDetail` builds a new object, so the update time
    // survives only because it is copied over explicitly.
    expect(detail.lastUpdatedAt?.toISOString()).toBe('2026-02-01T00:00:00.000Z');
  });
});

describe('who loads a module detail again', () => {
  const h = setUpSessionHarness();
  let requests: jest.SpyInstance;
  const { watch, unwatchLast } = setUpWatches();

  // The spy sits on the prototype, so it sees calls on whatever instance the API provider builds,
  // and it still runs the real method.
  beforeEach(async () => {
    await h.signInBySms();
    requests = jest.spyOn(LearnHomeApi.prototype, 'getModuleDetail');
  });
  afterEach(() => requests.mockRestore());

  /** Watches a module's detail as the learn tab does, and waits for it. */
  async function watched(moduleId: number) {
    // Watching comes first because it mounts the member. A refresh of an unmounted atom would
    // compute nothing until the next read, and the reload tests count requests made by mounted
    // members.
    watch(h.store, learnHomeModuleDetailProvider(moduleId));
    return h.store.get(learnHomeModuleDetailProvider(moduleId));
  }
  const loadedModules = () => requests.mock.calls.map(([moduleId]) => moduleId);
  // Reads both members and waits for them. One that was not invalidated hands back the result it
  // holds without a new request, so reading it does not disturb the count.
  const settled = () =>
    Promise.all([1, 3].map((id) => h.store.get(learnHomeModuleDetailProvider(id))));

  function reportOf(moduleId: number) {
    // Taken once, so that start and end lie exactly 60 s apart and agree with `durationSeconds`.
    const now = new Date();
    return LearningRecordReportRequest.create({
      attemptId: `visit-${Math.random()}`,
      sessionId: 'visit',
      childId: 2001,
      sourceType: 1,
      contentType: 1,
      moduleId,
      itemType: 202,
      subModuleItemId: 301002,
      learningItemId: 2,
      contentLabel: 'banana',
      contentPath: '/english/word/detail/2',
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

  it("shows the signed-in child's learning, latest first", async () => {
    const detail = await watched(1);
    expect(detail.learningInfo.map((e) => e.title)).toEqual(['静夜思', '山', '春晓', 'a']);
    expect(detail.subModules.map((s) => s.nameCn)).toEqual([
      '拼音岛',
      '汉字岛',
      '词语岛',
      '汉字乐园',
      '儿歌',
      '古诗岛',
      '古词岛',
      '古文岛',
      '中文绘本',
    ]);
  });

  it('a record reported for module 3 reloads the detail of module 3 only, with the new entry', async () => {
    await watched(1);
    await watched(3);
    // Forgets the two first loads but leaves the spy in place, so only reloads are counted from
    // here on.
    requests.mockClear();
    await h.store.get(learningRecordReporterProvider).report(reportOf(3), 3);
    // `settled` answers in the order 1, 3, so the second result is the detail of module 3.
    const [, english] = await settled();
    expect(loadedModules()).toEqual([3]);
    expect(english.learningInfo[0].title).toBe('banana');
  });

  // The two services reach the provider through different hook lists, the clearers and the sign-in
  // reloaders, so each row covers a registration of its own.
  it.each([
    ['the end of a session', () => LogoutCleanupService.clearUserScopedData(h.store)],
    ['a new sign-in', () => SignInResetService.resetForSignIn(h.store)],
  ])('%s reloads every module shown', async (_name, run) => {
    await watched(1);
    await watched(3);
    requests.mockClear();
    run();
    await settled();
    // Sorted because the test asks which modules were loaded, not in which order.
    expect(loadedModules().sort()).toEqual([1, 3]);
  });

  it("answers a guest's repeated build within 10 s from the request cache", async () => {
    // Only requests without credentials are cached (see the request pipeline).
    await CredentialStore.clear();
    await watched(1);
    // Unmounting removes the member from the family, so the next `watched(1)` creates a new one
    // that has to fetch for itself.
    unwatchLast();
    // A server that would fail the next request: the new member never reaches it.
    h.srv.faults.set({ prefix: '/module/1/detail', mode: 'http500', times: 1 });
    await expect(watched(1)).resolves.toMatchObject({ subModules: expect.any(Array) });
    // The API method ran twice, once for each member, so the second answer did not come from a
    // member that was kept.
    expect(loadedModules()).toEqual([1, 1]);
    // The fault still has its one use left, which shows that the second call was answered before
    // it reached the server.
    expect(h.srv.faults.list()).toMatchObject([{ prefix: '/module/1/detail', times: 1 }]);
  });

  it('logs a failure with the module id and the failure described, and fails with it', async () => {
    // The fault works once, and this test makes a single load, which uses it up.
    h.srv.faults.set({ prefix: '/module/5/detail', mode: 'http500', times: 1 });
    await expect(watched(5)).rejects.toMatchObject({ name: 'Failure' });
    const lines = logLines(h.logs).filter((line) => line.includes('加载好学模块详情失败'));
    // Exactly one matching line is expected, so a failure logged twice would fail here too. The
    // pattern fixes the module id and the start of the described error.
    expect(lines).toEqual([
      expect.stringMatching(/^加载好学模块详情失败，moduleId=5 \| Failure\(/),
    ]);
  });
});
