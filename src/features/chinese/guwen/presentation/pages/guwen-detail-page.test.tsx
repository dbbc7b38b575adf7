/*
 * Opens the prose detail page through a test router over a local server and compares what the
 * screen shows with what AppStorage holds. `open` mounts the page under a fresh or given store,
 * and `stageKey` and `sectionKey` name the entries a test seeds beforehand or reads afterwards.
 * Storage outlives both the rendered page and the store, so its entries are removed before each
 * test. Spies count playback stops, analytics events and fetches, while visit reports are read
 * back from the server.
 */
import axios from 'axios';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';
import { Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { RouteParams } from '@/shared/navigation/route-params';

import { ClassicalApi } from '../../api/guwen-api';
import { ClassicalTextBaseData } from '../../models/guwen-detail-model';
import { GuwenDetailPage } from './guwen-detail-page';

// Axios's Node build sends requests through Node's own http, so they reach the local server as
// real traffic.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/chinese\/classical-text\/\d+/);

beforeAll(() => AppStorage.init());
// The spies sit on prototypes and on the shared tracker instance, so without this a faked
// `getCommon` or a call count would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const stageKey = (id: number) => `learning_detail_selected_stage.guwen.${id}.default`;
/**
 * Progress is kept per text and child: text 3 for child 2001 is `guwen_learning_progress_3.2001`,
 * and `default` stands in when no child is signed in.
 */
const sectionKey = (id: number, child = 'default') => `guwen_learning_progress_${id}.${child}`;
/**
 * Stage first, then paragraph: [3, 2] means stage 3 on section 2.
 */
const stored = (id: number) => [AppStorage.getInt(stageKey(id)), AppStorage.getInt(sectionKey(id))];

/** The page as its route renders it (the access gate has its own tests), over 古文岛. */
function open(location: string, store: AppStore = createAppStore()) {
  const view = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      'chinese/guwen/index': () => <Text>古文岛</Text>,
      'chinese/guwen/detail/[id]': function Detail() {
        // The id alone is the key, so a changed stage or section reaches the mounted page as new
        // props, while another id mounts a new page.
        const { id, stage, section } = RouteParams.guwenDetail(useLocalSearchParams());
        return <GuwenDetailPage key={id} id={id!} initialStage={stage} initialSection={section} />;
      },
    },
    { initialUrl: location },
  );
  return { view, store };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Stage tabs and paragraph chips share the `tab` role, so one call can check both strips.
 */
const expectSelected = (...labels: string[]) =>
  labels.forEach((label) => expect(tab(label)).toBeSelected());

// A paragraph saved by an earlier test would otherwise be restored here and change where the page
// opens.
beforeEach(async () => {
  for (const id of [1, 2, 3]) {
    await AppStorage.remove(stageKey(id));
    for (const child of ['default', '2001', '2002']) await AppStorage.remove(sectionKey(id, child));
  }
});

describe('the stage and paragraph it opens on', () => {
  // Columns: name, path, remembered section, selected stage, first words shown, saved pair. For
  // `2?stage=7`, stage 7 falls back to 学, saved as 0, and with no section given the page settles
  // on the text's first one, numbered 1, hence [0, 1].
  it.each<[string, string, number | null, string, RegExp, [number, number]]>([
    [
      'stage 3, section 2: 境 on section 2, both saved',
      '2?stage=3&section=2',
      null,
      '境',
      /^一个小孩张开双手/,
      [3, 2],
    ],
    ['stage 7: 学, on the first paragraph', '2?stage=7', null, '学', /^孔子东游/, [0, 1]],
    [
      'a text numbered 1 to 3, nothing remembered: its paragraph 1',
      '2',
      null,
      '学',
      /^孔子东游/,
      [0, 1],
    ],
    [
      'a remembered section the text lacks: its first, remembered',
      '3',
      5,
      '学',
      /^山不在高/,
      [0, 0],
    ],
  ])('%s', async (_name, path, rememberedSection, stageLabel, content, saved) => {
    // Must be stored before the page opens, because the remembered paragraph decides where it
    // opens.
    if (rememberedSection !== null) await AppStorage.saveInt(sectionKey(3), rememberedSection);
    // The id is the path's first character, so rows can use single-digit ids only.
    const id = Number(path[0]);
    open(`/chinese/guwen/detail/${path}`);
    // Not awaited: the stage comes from the route or storage, so its tab is selected before the
    // text arrives.
    expectSelected(stageLabel);
    // 学 draws the paragraph with its pinyin, a text per character, labelled whole.
    await (stageLabel === '学' ? screen.findByLabelText(content) : screen.findByText(content));
    await waitFor(() => expect(stored(id)).toEqual(saved));
  });

  it('holds a remembered section the text lacks until the skeleton is there', async () => {
    await AppStorage.saveInt(sectionKey(3), 5);
    const hold = local.srv.faults.hold('/module/chinese/classical-text/3', { times: 1 });
    open('/chinese/guwen/detail/3');
    await act(() => hold.arrived());
    expect(screen.getByText('古文详情')).toBeTruthy();
    // With no sections loaded the page has nothing to check 5 against, so it leaves the entry
    // alone. Correcting it this early would lose a valid remembered paragraph whenever the answer
    // is slow.
    expect(AppStorage.getInt(sectionKey(3))).toBe(5);
    act(() => hold.release());
    await screen.findByText('陋室铭');
    expectSelected('段落1');
    await waitFor(() => expect(AppStorage.getInt(sectionKey(3))).toBe(0));
  });

  it('labels untitled paragraphs by their position: 段落1, 段落2', async () => {
    // Indexes 4 and 6 differ from positions 1 and 2, so labels built from the index would fail. A
    // title of spaces counts as untitled.
    jest.spyOn(ClassicalApi.prototype, 'getCommon').mockResolvedValue(
      ClassicalTextBaseData.fromJson({
        common: { id: 3, title: '示例' },
        baseSections: [
          { sectionIndex: 4, sectionTitle: '' },
          { sectionIndex: 6, sectionTitle: '  ' },
        ],
      }),
    );
    open('/chinese/guwen/detail/3');
    await screen.findByText('示例');
    expectSelected('段落1', '学');
    expect(tab('段落2')).not.toBeSelected();
  });
});

describe('changing the paragraph and the stage', () => {
  it('a chip shows and saves its paragraph without a stop; another stage stops, shows, saves and reports', async () => {
    // The page owns its coordinator, so the spy goes on the prototype; the call still runs
    // through.
    const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/chinese/guwen/detail/3?stage=0');
    await screen.findByLabelText(/^山不在高/);

    fireEvent.press(tab('段落2'));
    await screen.findByLabelText(/^苔痕上阶绿/);
    expectSelected('段落2', '学');
    await waitFor(() => expect(stored(3)).toEqual([0, 1]));
    expect(stops).not.toHaveBeenCalled();

    fireEvent.press(tab('学'));
    await waitFor(() => expect(switches).not.toHaveBeenCalled());
    fireEvent.press(tab('译'));
    await waitFor(() => expectSelected('译', '段落2'));
    expect(stops).toHaveBeenCalledTimes(1);
    // Three presses give one stop and one report: the chip changes only the paragraph, and 学 was
    // already selected. `previousStage` 0 and `stage` 2 are the move from 学 to 译.
    expect(switches.mock.calls).toEqual([
      [{ contentId: 3, contentType: 'guwen', moduleName: 'guwen', previousStage: 0, stage: 2 }],
    ]);
    await waitFor(() => expect(stored(3)).toEqual([2, 1]));
    await screen.findByText(/^青苔爬上台阶/);
  });

  it('new route values move the page quietly, saved', async () => {
    const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
    open('/chinese/guwen/detail/3?stage=1&section=0');
    await screen.findByText(/^名：出名/);
    // New route values go through `restoreRoute`, not the tab's `setStage`, so the page moves from
    // [1, 0] to [4, 2] without stopping playback.
    act(() => router.setParams({ stage: '4', section: '2' }));
    await waitFor(() => expectSelected('读', '段落3'));
    await waitFor(() => expect(stored(3)).toEqual([4, 2]));
    expect(stops).not.toHaveBeenCalled();
  });
});

describe('the header and the visit', () => {
  it('titles the page "古文详情" until the text’s title arrives; "content_open" goes once with it', async () => {
    const opens = jest.spyOn(LearningAnalyticsTracker.instance, 'trackContentOpen');
    open('/chinese/guwen/detail/1?stage=2');
    expect(screen.getByText('古文详情')).toBeTruthy();
    await screen.findByText('论语·学而');
    fireEvent.press(tab('读'));
    await waitFor(() => expectSelected('读'));
    // The event keeps the fallback title and stage 2 from the moment of opening; neither the later
    // title nor the press on 读 sends another.
    expect(opens.mock.calls).toEqual([
      [
        {
          contentId: 1,
          contentLabel: '古文详情',
          contentType: 'guwen',
          moduleName: 'guwen',
          stage: 2,
        },
      ],
    ]);
  });

  it('is reported once when the page is left, with the stage and paragraph in its path', async () => {
    const store = createAppStore();
    await local.signIn(store);
    const { view } = open('/chinese/guwen/detail/3?stage=2&section=1', store);
    await screen.findByText(/^青苔爬上台阶/);
    // Six seconds pass on the fake clock, giving the visit a length before unmounting ends it.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    view.unmount();
    // The report travels over a real connection, which the fake clock does not move, so it is
    // awaited in real 25 ms steps.
    await untilInRealTime(
      () => expect(local.requests.map((r) => r.path)).toContain('/learning/record/report'),
      { step: () => act(() => sleepInRealTime(25)) },
    );
    await act(() => local.untilQuiet());
    const reports = (await axios.get(`${local.srv.baseUrl}/__control/learning/reports`))
      .data as Record<string, unknown>[];
    // A one-element array also proves the visit was reported once.
    expect(reports).toEqual([
      expect.objectContaining({
        moduleId: 1,
        itemType: 106,
        subModuleItemId: 101006,
        learningItemId: 3,
        contentLabel: '陋室铭',
        contentPath: '/chinese/guwen/detail/3?stage=2&section=1',
      }),
    ]);
  });
});

describe('the introduction entry', () => {
  it('comes with the skeleton, below the header, previewing the introduction', async () => {
    const hold = local.srv.faults.hold('/module/chinese/classical-text/3', { times: 1 });
    open('/chinese/guwen/detail/3');
    // The request is held at the server, so the absence below is checked while the skeleton is
    // certainly still missing.
    await act(() => hold.arrived());
    expect(screen.queryByRole('button', { name: '查看作品简介' })).toBeNull();
    act(() => hold.release());
    expect(await screen.findByRole('button', { name: '查看作品简介' })).toBeTruthy();
    expect(screen.getByText(/^《陋室铭》是唐代诗人刘禹锡写的一篇短文。/)).toBeTruthy();
  });

  it('is left out for a blank introduction', async () => {
    jest.spyOn(ClassicalApi.prototype, 'getCommon').mockResolvedValue(
      ClassicalTextBaseData.fromJson({
        common: {
          id: 3,
          title: '示例',
          introduction: ' \n ',
          introductionAudioUrl: 'https://cdn.test/a.mp3',
        },
        baseSections: [{ sectionIndex: 0, sectionTitle: '' }],
      }),
    );
    open('/chinese/guwen/detail/3');
    // Waiting for the title comes first, since the entry is also absent before the skeleton
    // arrives. The audio address alone does not bring it in.
    await screen.findByText('示例');
    expect(screen.queryByRole('button', { name: '查看作品简介' })).toBeNull();
  });
});

describe('the paragraph of each child', () => {
  it('a sibling opens the text on the paragraph they left, not on the one the other child chose', async () => {
    const first = createAppStore();
    await local.signIn(first, '2001');
    const { view } = open('/chinese/guwen/detail/3?stage=0', first);
    await screen.findByLabelText(/^山不在高/);
    fireEvent.press(tab('段落2'));
    await screen.findByLabelText(/^苔痕上阶绿/);
    // The save has to land before the page is unmounted, or the sibling's check would prove
    // nothing about separate entries.
    await waitFor(() => expect(AppStorage.getInt(sectionKey(3, '2001'))).toBe(1));
    view.unmount();

    // A new store gives a new session over the same device storage, as when two children share a
    // device.
    const sibling = createAppStore();
    await local.signIn(sibling, '2002');
    open('/chinese/guwen/detail/3?stage=0', sibling);
    await screen.findByLabelText(/^山不在高/);
    expectSelected('段落1');
    await waitFor(() => expect(AppStorage.getInt(sectionKey(3, '2002'))).toBe(0));
    expect(AppStorage.getInt(sectionKey(3, '2001'))).toBe(1);
  });
});

describe('a session change while the page is open', () => {
  it('a sign-in fetches the skeleton and the shown stage again; a sign-out nothing', async () => {
    const calls = (['getCommon', 'getLearnStage'] as const).map((name) =>
      jest.spyOn(ClassicalApi.prototype, name),
    );
    // Skeleton fetches first, stage fetches second; the spies count real calls without replacing
    // them.
    const counts = () => calls.map((call) => call.mock.calls.length);
    const { store } = open('/chinese/guwen/detail/3?stage=0');
    await screen.findByLabelText(/^山不在高/);
    expect(counts()).toEqual([1, 1]);

    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(counts()[0]).toBe(2));
    await waitFor(() => expect(counts()[1]).toBeGreaterThanOrEqual(2));
    // Taken after the sign-in's fetches, so any fetch caused by the sign-out within the next 500
    // ms of fake time shows up as a difference.
    const afterSignIn = counts();
    act(() => signOutForTest(store));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(counts()).toEqual(afterSignIn);
  });
});
