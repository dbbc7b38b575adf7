import axios from 'axios';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpClassicalDetailPage } from '@/features/chinese/chinese-common/testing/classical-detail-page-harness';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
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

const { local, stageKey, storedStage, open, tab, expectStage, headerShown } =
  setUpClassicalDetailPage({
    module: 'gushi',
    Page: GushiDetailPage,
    home: '古诗岛',
    detailPaths: /^\/module\/chinese\/poetry\/\d+/,
    id: 1,
    title: '静夜思',
  });

describe('the stage it opens on', () => {
  beforeEach(async () => {
    for (const child of ['default', '2001', '2002']) await AppStorage.remove(stageKey(child));
  });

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

describe('changing the stage', () => {
  it('the selected tab only saves again; another one stops the stages, shows, saves and reports', async () => {
    const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/chinese/gushi/detail/1');
    await headerShown();
    await screen.findByText(/明亮的月光/);
    // The learn stage plays its first line by itself.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const player = scriptedStagePlayers.at(-1)!;
    expect(player.log.at(-1)).toBe('play');
    // Its start silenced the page's other sounds; from here only the tabs raise the signal.
    stops.mockClear();

    await AppStorage.remove(stageKey());
    fireEvent.press(tab('学'));
    await waitFor(() => expect(storedStage()).toBe(0));
    expect([stops.mock.calls.length, switches.mock.calls.length]).toEqual([0, 0]);

    fireEvent.press(tab('读'));
    await waitFor(() => expectStage('读'));
    expect(stops).toHaveBeenCalledTimes(1);
    expect(player.log.at(-1)).toBe('stop');
    expect(switches.mock.calls).toEqual([
      [{ contentId: 1, contentType: 'gushi', moduleName: 'gushi', previousStage: 0, stage: 3 }],
    ]);
    await waitFor(() => expect(storedStage()).toBe(3));
  });

  it('a new route stage moves the page there, saved, with no stop signal and no event', async () => {
    const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/chinese/gushi/detail/1?stage=1');
    await headerShown();
    act(() => router.setParams({ stage: '2' }));
    await waitFor(() => expectStage('境'));
    await waitFor(() => expect(storedStage()).toBe(2));
    expect([stops.mock.calls.length, switches.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the header', () => {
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
  /** The learning records the server received, once a report came and nothing is under way. */
  async function reportsReceived(): Promise<Record<string, unknown>[]> {
    await untilInRealTime(
      () => expect(local.requests.map((r) => r.path)).toContain('/learning/record/report'),
      { step: () => act(() => sleepInRealTime(25)) },
    );
    await act(() => local.untilQuiet());
    return (await axios.get(`${local.srv.baseUrl}/__control/learning/reports`)).data as Record<
      string,
      unknown
    >[];
  }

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
    const calls = (['getCommon', 'getLearnStage', 'getReadStage'] as const).map((name) =>
      jest.spyOn(AncientPoetryApi.prototype, name),
    );
    const counts = () => calls.map((call) => call.mock.calls.length);
    const { store } = open('/chinese/gushi/detail/1?stage=0');
    await headerShown();
    await screen.findByText(/明亮的月光/);
    expect(counts()).toEqual([1, 1, 1]);

    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(counts()).toEqual([2, 2, 2]));

    act(() => signOutForTest(store));
    // renderRouter runs the test on fake timers.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(counts()).toEqual([2, 2, 2]);
  });
});
