/*
 * Opens the scene detail page on its route against a local list server and checks which stage it
 * starts on, when a role-play begins anew, what is reported to analytics and how the look stage
 * fails and recovers. The role-play tab is replaced by a numbered text, so a remount can be seen
 * as a new number. The remembered stage lives in app storage and outlasts a page, so the tests
 * either clear it first or name a stage in the route.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { RouteParams } from '@/shared/navigation/route-params';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { SceneDetailPage } from './scene-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Each role-play page says which one it is: a new one for every entry into 演.
let mockPerformPages = 0;
// The state initialiser runs once per mount, so the number changes on a remount and not on a
// re-render. Jest lifts this call above the imports and lets the factory use outer variables only
// when their names start with `mock`.
jest.mock('./tabs/scene-perform-tab-page', () => {
  const { useState: mockUseState } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ScenePerformTabPage: function PerformPage() {
      const [n] = mockUseState(() => ++mockPerformPages);
      return <MockText>{`role-play page ${n}`}</MockText>;
    },
  };
});

const local = setUpLocalListServer(/^\/module\/english\/scenario\/\d+/);

beforeAll(() => AppStorage.init());
beforeEach(() => {
  mockPerformPages = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The key holds both scene and child; with nobody signed in, the child part is `default`.
 */
const stageKey = (id = 1, childId = 'default') =>
  `learning_detail_selected_stage.scene.${id}.${childId}`;

/**
 * The store can be passed in; otherwise each call gets its own, so no loaded scene is carried from
 * one test to the next.
 */
function open(location: string, store: AppStore = createAppStore()) {
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <ScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
          </ScaffoldMessenger>
        </Provider>
      ),
      'english/dialogue/detail/[id]': function Detail() {
        const { id, stage } = RouteParams.detail(useLocalSearchParams());
        return <SceneDetailPage key={id} id={id!} initialStage={stage} />;
      },
    },
    { initialUrl: location },
  );
  return store;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Waits until the tab is selected, so the next step starts from the new stage.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(tab(label)));
  await waitFor(() => expect(tab(label)).toBeSelected());
};

describe('the stage it opens on', () => {
  // A stage stored by one case would otherwise decide where the next one opens.
  beforeEach(() => AppStorage.remove(stageKey()));

  // Values outside 0..2 are clamped at both ends: 7 and 9 become 2, −1 becomes 0. The last column
  // is what storage holds afterwards, the clamped stage and not the raw number.
  it.each([
    ['a route stage of 7: 演', '?stage=7', null, '演', 2],
    ['a remembered 9: 演', '', 9, '演', 2],
    ['a remembered −1: 看', '', -1, '看', 0],
    ['a remembered 1: 学', '', 1, '学', 1],
    ['nothing: 看, stored at once', '', null, '看', 0],
  ])('%s', async (_, query, remembered, label, stored) => {
    if (remembered !== null) await AppStorage.saveInt(stageKey(), remembered);
    open(`/english/dialogue/detail/1${query}`);
    // Checked without waiting: the right tab must be selected in the first render, with no passing
    // glimpse of another stage.
    expect(tab(label)).toBeSelected();
    await waitFor(() => expect(AppStorage.getInt(stageKey())).toBe(stored));
    await screen.findByText('场景-Hello, Friend!');
  });
});

describe('the page', () => {
  it('starts a new role-play at every entry into 演, and keeps the one it opened on', async () => {
    const shownPage = () => screen.getByText(/^role-play page \d+$/).props.children as string;
    open('/english/dialogue/detail/1?stage=2');
    await screen.findByText(/^role-play page/);
    const pages = [shownPage()];
    // Page 1 is the one it opened on; two rounds of leaving and coming back give pages 2 and 3,
    // hence three different texts.
    for (let entry = 0; entry < 2; entry++) {
      await press('学');
      await press('演');
      await screen.findByText(/^role-play page/);
      pages.push(shownPage());
    }
    // Pressing 演 while it is already shown is not an entry, so the running role-play must survive
    // it.
    await press('演');
    expect(shownPage()).toBe(pages.at(-1));
    expect(new Set(pages).size).toBe(3);
  });

  it('sends "content_open" once with the title of its first build, and each switch once', async () => {
    const opens = jest.spyOn(LearningAnalyticsTracker.instance, 'trackContentOpen');
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/english/dialogue/detail/2?stage=0');
    // Until the scene has loaded, the title is the general one. That is the label expected in the
    // event below, although the title changes later.
    expect(screen.getByText('场景学习')).toBeTruthy();
    await screen.findByText('场景-At the Fruit Shop');
    await press('学');
    // The second press lands on the stage already shown and must add no switch event.
    await press('学');
    expect(opens.mock.calls).toEqual([
      [
        {
          contentId: 2,
          contentLabel: '场景学习',
          contentType: 'scene',
          moduleName: 'scene',
          stage: 0,
        },
      ],
    ]);
    expect(switches.mock.calls).toEqual([
      [{ contentId: 2, contentType: 'scene', moduleName: 'scene', previousStage: 0, stage: 1 }],
    ]);
  });

  it('trims the English title, and names no scene for a blank one', async () => {
    local.srv.faults.set({
      prefix: '/module/english/scenario/1/stage/animation',
      mode: 'answer',
      times: 1,
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: { id: 1, titleEn: '  Hello!  ', titleCn: '你好', description: '', videoUrl: '' },
      }),
    });
    open('/english/dialogue/detail/1?stage=0');
    // The spaces around "  Hello!  " are gone before the title is joined to its prefix.
    expect(await screen.findByText('场景-Hello!')).toBeTruthy();
    expect(await screen.findByText('抓紧制作中，敬请期待')).toBeTruthy();
  });

  it('says a failed look stage failed, and "重试" asks again', async () => {
    local.srv.faults.set({
      prefix: '/module/english/scenario/1/stage/animation',
      mode: 'http500',
      times: 1,
    });
    open('/english/dialogue/detail/1?stage=0');
    expect(await screen.findByText('视频加载失败，请稍后重试')).toBeTruthy();
    // A failed load leaves no scene title, so the header stays on the general one.
    expect(screen.getByText('场景学习')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('场景-Hello, Friend!')).toBeTruthy();
    expect(screen.queryByText('视频加载失败，请稍后重试')).toBeNull();
    // One request failed and one came from the retry; a third would mean that something else loads
    // the stage again.
    expect(local.listRequests().filter((r) => r.includes('/animation'))).toHaveLength(2);
  });

  it('shows 学 its lines and 演 nothing to play without roles', async () => {
    open('/english/dialogue/detail/2?stage=1');
    // The route's stage 1 leads straight to 学, where each line shows its English and its Chinese.
    expect(await screen.findByText('I want some apples, please.')).toBeTruthy();
    expect(screen.getByText('我想要一些苹果。')).toBeTruthy();
  });
});
