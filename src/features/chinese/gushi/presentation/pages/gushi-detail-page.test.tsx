/*
 * Opens the poem page through its route and checks what the child sees, what is stored and what is
 * reported. The harness supplies the signed-in sessions, the stored stage and the reports
 * received; the shared classical checks cover stage changes and a failed header with this page's
 * texts. The tests here add the choice of opening stage, the title, the visit report and reloading
 * on a sign-in. Spies on `AncientPoetryApi.prototype` work because each api object looks its
 * methods up there.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import {
  describeClassicalHeaderFailure,
  describeClassicalStageChanges,
} from '@/features/chinese/chinese-common/testing/classical-detail-page-checks';
import { setUpClassicalDetailPage } from '@/features/chinese/chinese-common/testing/classical-detail-page-harness';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { LearningAnalyticsTracker } from '@/shared/analytics';

import { AncientPoetryApi } from '../../api/gushi-api';
import {
  AncientPoetryCommonResponse,
  AncientPoetryLearnData,
  AncientPoetryReadData,
} from '../../models/gushi-model';
import { GushiDetailPage } from './gushi-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The learn stage plays through scripted players (their own tests show the stage's rules).
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

/**
 * The harness is set up once for the file; the helpers taken from it below are shared by the
 * describes, and the shared checks receive the whole object.
 */
const page = setUpClassicalDetailPage({
  module: 'gushi',
  Page: GushiDetailPage,
  home: '古诗岛',
  detailPaths: /^\/module\/chinese\/poetry\/\d+/,
  id: 1,
  title: '静夜思',
});
const { local, stageKey, storedStage, open, tab, expectStage, headerShown, reportsReceived } = page;

describe('the stage it opens on', () => {
  // Remembered stages live in `AppStorage`, outside the app store, so a new store does not clear
  // them. Without this removal, a stage saved by one row would decide where the next one opens.
  beforeEach(async () => {
    for (const child of ['default', '2001', '2002']) await AppStorage.remove(stageKey(child));
  });

  // The columns are the query, the stage remembered beforehand, the tab shown and the stage stored
  // afterwards. An integer in the route wins even when it is out of range: `?stage=7` with 2
  // remembered gives 0, not 2. `?stage=x` counts as no stage at all, so storage is consulted.
  it.each([
    ['the route’s stage 3: 读, saved at once', '?stage=3', null, '读', 3],
    ['a route stage of 7: 学, not the remembered stage', '?stage=7', 2, '学', 0],
    ['no route stage, 2 remembered: 境, saved again', '', 2, '境', 2],
    ['a route stage that is no number, nothing remembered: 学', '?stage=x', null, '学', 0],
    ['a remembered 9: 学', '', 9, '学', 0],
  ])('%s', async (_, query, remembered, label, stored) => {
    if (remembered !== null) await AppStorage.saveInt(stageKey(), remembered);
    open(`/chinese/gushi/detail/1${query}`);
    expectStage(label);
    // Saved without waiting: the store has it once the write went through.
    await waitFor(() => expect(storedStage()).toBe(stored));
    await headerShown();
  });

  // Stage 2 is saved for child 2001 in both rows; the child signed in before the page opens
  // decides whether it is found.
  it.each([
    ['its own remembered 境', '2001', '境'],
    ['学: child 2001’s 境 is not its own', '2002', '学'],
  ])('a signed-in child opens on %s', async (_, childId, label) => {
    await AppStorage.saveInt(stageKey('2001'), 2);
    const store = createAppStore();
    await local.signIn(store, childId);
    open('/chinese/gushi/detail/1', store);
    expectStage(label);
    await headerShown();
  });
});

describeClassicalStageChanges(page, {
  learnQuery: '',
  learnLine: /明亮的月光/,
  beforeScene: '?stage=1',
});

// The rejection is used up by one call, so a retry reaches the real `getCommon` and can succeed.
describeClassicalHeaderFailure(page, {
  failHeaderOnce: () =>
    jest.spyOn(AncientPoetryApi.prototype, 'getCommon').mockRejectedValueOnce(new Error('offline')),
  fallbackTitle: '古诗详情',
  failureText: '古诗信息加载失败',
  subModuleItemId: 101004,
});

describe('the header', () => {
  // The event carries the fallback title because it is sent before the header arrives. Neither the
  // later title nor the move to 读 may send a second one, which is why the whole call list is
  // compared.
  it('titles the page "古诗详情" until the poem’s title arrives; "content_open" goes once, with what the first build knew', async () => {
    const opens = jest.spyOn(LearningAnalyticsTracker.instance, 'trackContentOpen');
    open('/chinese/gushi/detail/1?stage=1');
    expect(screen.getByText('古诗详情')).toBeTruthy();
    await headerShown();
    fireEvent.press(tab('读'));
    await waitFor(() => expectStage('读'));
    expect(opens.mock.calls).toEqual([
      [
        {
          contentId: 1,
          contentLabel: '古诗详情',
          contentType: 'gushi',
          moduleName: 'gushi',
          stage: 1,
        },
      ],
    ]);
  });

  // The title of two spaces is trimmed before the test for emptiness. The timers are moved on
  // first, so that the header has arrived and the fallback is not merely the loading title.
  it('keeps "古诗详情" for a blank title', async () => {
    jest
      .spyOn(AncientPoetryApi.prototype, 'getCommon')
      .mockResolvedValue(AncientPoetryCommonResponse.fromJson({ common: { id: 1, title: '  ' } }));
    open('/chinese/gushi/detail/1?stage=1');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('古诗详情')).toBeTruthy();
  });
});

describe('a visit', () => {
  // The page opens on stage 1, which reads the learn data, so the learn and read answers can be
  // empty models. The six seconds pass on fake timers to give the visit a duration before the
  // unmount ends it.
  it('is reported once when the page is left, under the header’s sub-module item and the stage’s path', async () => {
    jest.spyOn(AncientPoetryApi.prototype, 'getCommon').mockResolvedValue(
      AncientPoetryCommonResponse.fromJson({
        data: { common: { id: 12, subModuleItemId: 101004, title: '春夜喜雨' } },
      }),
    );
    jest
      .spyOn(AncientPoetryApi.prototype, 'getLearnStage')
      .mockResolvedValue(AncientPoetryLearnData.fromJson({}));
    jest
      .spyOn(AncientPoetryApi.prototype, 'getReadStage')
      .mockResolvedValue(AncientPoetryReadData.fromJson({}));
    const store = createAppStore();
    await local.signIn(store);
    const { view } = open('/chinese/gushi/detail/12?stage=1', store);
    await headerShown('春夜喜雨');
    await act(() => jest.advanceTimersByTimeAsync(6000));
    view.unmount();
    const reports = await reportsReceived();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      moduleId: 1,
      itemType: 104,
      subModuleItemId: 101004,
      learningItemId: 12,
      contentLabel: '春夜喜雨',
      contentPath: '/chinese/gushi/detail/12?stage=1',
    });
  });
});

describe('a session change while the page is open', () => {
  it('a sign-in loads the poem’s header and the shown stage’s data again; a sign-out loads nothing', async () => {
    // These spies have no replacement behaviour: they count the calls and let them through to the
    // real methods.
    const calls = (['getCommon', 'getLearnStage', 'getReadStage'] as const).map((name) =>
      jest.spyOn(AncientPoetryApi.prototype, name),
    );
    // A function, not a value, so that `waitFor` reads fresh counts at every attempt.
    const counts = () => calls.map((call) => call.mock.calls.length);
    const { store } = open('/chinese/gushi/detail/1?stage=0');
    await headerShown();
    await screen.findByText(/明亮的月光/);
    // The learn stage asks for the read data as well as its own, hence one call of each on
    // opening.
    expect(counts()).toEqual([1, 1, 1]);

    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(counts()).toEqual([2, 2, 2]));

    act(() => signOutForTest(store));
    // renderRouter runs the test on fake timers.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The counts are compared after half a second of fake time, so a reload started late by the
    // sign-out would show up here.
    expect(counts()).toEqual([2, 2, 2]);
  });
});
