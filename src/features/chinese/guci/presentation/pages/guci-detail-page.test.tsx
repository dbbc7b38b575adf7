/*
 * Opens the ci lyric page on its routes and checks what the child sees against what is saved and
 * requested: the stage it opens on, its title, its failures with their retry, and its reloads
 * after a sign-in. The helpers taken from `page` open a route, find a tab and read the saved
 * stage, while spies on `GuciApi.prototype` count requests or replace their answers. Two shared
 * check sets cover stage changes and a failed header; they are given this feature's texts, routes
 * and failure. Scripted players collect in one shared array, so it is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppStorage } from '@/core/storage';
import { classicalDetailCardScaleOf } from '@/features/chinese/chinese-common';
import {
  describeClassicalHeaderFailure,
  describeClassicalStageChanges,
} from '@/features/chinese/chinese-common/testing/classical-detail-page-checks';
import { setUpClassicalDetailPage } from '@/features/chinese/chinese-common/testing/classical-detail-page-harness';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { LearningAnalyticsTracker } from '@/shared/analytics';

import { GuciApi } from '../../api/guci-api';
import { GuciCommonResponse, GuciLearnData, GuciSceneData } from '../../models/guci-detail-model';
import { GuciDetailPage } from './guci-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The stages play through scripted players (their own tests show the stages' rules).
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

/**
 * The routes below open lyric 4, the same id as here. `detailPaths` has no end anchor, so
 * `/module/chinese/ci-poem/4` matches and so does a longer path that starts that way.
 */
const page = setUpClassicalDetailPage({
  module: 'guci',
  Page: GuciDetailPage,
  home: '古词岛',
  detailPaths: /^\/module\/chinese\/ci-poem\/\d+/,
  id: 4,
  title: '清平乐·村居',
});
const { local, stageKey, storedStage, open, tab, expectStage, headerShown } = page;

beforeEach(() => {
  // Cleared in place, because an imported binding cannot be reassigned and other holders of the
  // array must see it empty too.
  scriptedStagePlayers.length = 0;
});

describe('the stage it opens on', () => {
  beforeEach(async () => {
    // The stage is remembered under a key per child. Both keys are cleared so that a row with
    // `remembered` null starts with nothing saved.
    for (const child of ['default', '2001']) await AppStorage.remove(stageKey(child));
  });

  // Columns: name, route query, stage saved beforehand, tab expected, stage saved afterwards. In
  // the second row the route's 9 wins over the remembered 2 although it is unknown, so the page
  // falls to 学 and the 2 is overwritten with 0.
  it.each([
    ['the route’s stage 3: 读, saved at once', '?stage=3', null, '读', 3],
    ['a route stage of 9: 学, and 0 saved', '?stage=9', 2, '学', 0],
    ['no route stage, 3 remembered: 读, saved again', '', 3, '读', 3],
    ['a remembered 9: 学, and 0 saved', '', 9, '学', 0],
  ])('%s', async (_, query, remembered, label, stored) => {
    // Must be in storage before the page opens. The tab is then checked without waiting, so the
    // first render has to be right already; the save may land later and is waited for.
    if (remembered !== null) await AppStorage.saveInt(stageKey(), remembered);
    open(`/chinese/guci/detail/4${query}`);
    expectStage(label);
    await waitFor(() => expect(storedStage()).toBe(stored));
    await headerShown();
  });

  // The save is waited for before the first page is unmounted, since the second route names no
  // stage and the stored 3 is all that can bring 读 back.
  it('opened on 读 by the route, opens on 读 again without one', async () => {
    const first = open('/chinese/guci/detail/4?stage=3');
    await headerShown();
    await waitFor(() => expect(storedStage()).toBe(3));
    first.view.unmount();
    open('/chinese/guci/detail/4');
    expectStage('读');
    await headerShown();
  });
});

describeClassicalStageChanges(page, {
  learnQuery: '?stage=0',
  learnLine: /茅草屋的屋檐/,
  beforeScene: '?stage=4',
});

describeClassicalHeaderFailure(page, {
  // A function, so the spy is made when a check calls it and not while the tests are being
  // collected. Just the next header request is rejected; a retry after it gets the ordinary
  // answer.
  failHeaderOnce: () =>
    jest.spyOn(GuciApi.prototype, 'getCommon').mockRejectedValueOnce(new Error('offline')),
  fallbackTitle: '古词详情',
  failureText: '古词信息加载失败',
  subModuleItemId: 101005,
});

describe('the header', () => {
  // Stage 4 is 练, the stage that loads no lyric data through the stage loader. The title's arrival
  // and the change to 赏 both build the page again, and neither may send a second report.
  it('titles the page "古词详情" until the lyric’s title arrives; "content_open" goes once, with what the first build knew', async () => {
    const opens = jest.spyOn(LearningAnalyticsTracker.instance, 'trackContentOpen');
    open('/chinese/guci/detail/4?stage=4');
    expect(screen.getByText('古词详情')).toBeTruthy();
    await headerShown();
    fireEvent.press(tab('赏'));
    await waitFor(() => expectStage('赏'));
    // Comparing the whole call list checks count and content together: one call, still with the
    // loading title and stage 4 after the child has moved to 赏.
    expect(opens.mock.calls).toEqual([
      [
        {
          contentId: 4,
          contentLabel: '古词详情',
          contentType: 'guci',
          moduleName: 'guci',
          stage: 4,
        },
      ],
    ]);
  });

  it('keeps "古词详情" for a blank title', async () => {
    // The page trims the title, so "  " becomes "" and the fallback is used. The 100 ms passed
    // below let this answer arrive; without them the text would prove no more than the loading
    // state.
    jest
      .spyOn(GuciApi.prototype, 'getCommon')
      .mockResolvedValue(GuciCommonResponse.fromJson({ common: { id: 4, title: '  ' } }));
    open('/chinese/guci/detail/4?stage=4');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('古词详情')).toBeTruthy();
  });
});

describe('a stage that fails', () => {
  it('shows its own text with "重试", which loads only its member again; a reload keeps the last result on screen', async () => {
    // Fails the first learn request only; `mockImplementationOnce` further down takes over the
    // second, the retry.
    const learn = jest
      .spyOn(GuciApi.prototype, 'getLearnStage')
      .mockRejectedValueOnce(new Error('offline'));
    const scene = jest.spyOn(GuciApi.prototype, 'getSceneStage');
    const common = jest.spyOn(GuciApi.prototype, 'getCommon');
    open('/chinese/guci/detail/4?stage=1');
    expect(await screen.findByText('赏阶段加载失败')).toBeTruthy();
    fireEvent.press(tab('境'));
    await screen.findByText('1 / 3');
    fireEvent.press(tab('赏'));
    await waitFor(() => expectStage('赏'));
    // Still the failure; the retry loads the learn answer alone.
    const counts = () => [learn, scene, common].map((call) => call.mock.calls.length);
    // Going to 境 and back shows the failure again without a new request: one learn, one scene and
    // one header call so far.
    expect(counts()).toEqual([1, 1, 1]);
    // Assigned when the retry calls the mocked method, so it can be called only after that.
    // Holding the answer back keeps the reload pending while the screen is checked.
    let answer!: (data: GuciLearnData) => void;
    learn.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(counts()).toEqual([2, 1, 1]);
    expect(screen.getByText('赏阶段加载失败')).toBeTruthy();
    await act(async () => answer(GuciLearnData.fromJson({ background: '辛弃疾住在乡下。' })));
    expect(await screen.findByText('辛弃疾住在乡下。')).toBeTruthy();
  });

  it('a reload of data shown keeps them until the new ones come', async () => {
    const scene = jest.spyOn(GuciApi.prototype, 'getSceneStage');
    const { store } = open('/chinese/guci/detail/4?stage=2');
    await screen.findByText('1 / 3');
    let answer!: (data: GuciSceneData) => void;
    // Set after "1 / 3" is on screen, so it catches the reload caused by the sign-in and not the
    // first load. The old badge must stay until `answer` is called; the empty list then replaces
    // it.
    scene.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      await local.signIn(store);
    });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(scene).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    await act(async () => answer(GuciSceneData.fromJson({ scenes: [] })));
    expect(await screen.findByText('暂无意境场景')).toBeTruthy();
  });
});

describe('a session change while the page is open', () => {
  it('a sign-in loads the header and the shown stage’s data again; a sign-out loads nothing', async () => {
    // `as const` keeps the names as literal types, which `jest.spyOn` needs to accept them as
    // methods of `GuciApi`.
    const calls = (['getCommon', 'getLearnStage'] as const).map((name) =>
      jest.spyOn(GuciApi.prototype, name),
    );
    const counts = () => calls.map((call) => call.mock.calls.length);
    const { store } = open('/chinese/guci/detail/4?stage=0');
    await headerShown();
    await screen.findByText(/茅草屋的屋檐/);
    expect(counts()).toEqual([1, 1]);

    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(counts()).toEqual([2, 2]));

    act(() => signOutForTest(store));
    // Gives an unwanted request 500 ms to show itself; checking straight after the sign-out could
    // pass too early.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(counts()).toEqual([2, 2]);
  });
});

describe('the cards', () => {
  // 839 and 840 lie on the two sides of the upper step. The lower step is bracketed more loosely,
  // above 599 and no higher than 700.
  it.each([
    [599, 1],
    [700, 1.04],
    [839, 1.04],
    [840, 1.08],
  ])('at %i px wide are scaled by %d', (width, scale) => {
    expect(classicalDetailCardScaleOf(width)).toBe(scale);
  });
});
