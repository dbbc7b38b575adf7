/*
 * Opens the pinyin detail page in an expo-router stack with a small list page beside it, while a
 * local server answers its requests. The tests cover which stage the page opens on, how it stores
 * and reports a switch, how the write-completion overlay closes, where back leads and what a
 * session change loads again. The write stage and the recorder are replaced, so a single press
 * finishes the writing. Stages are checked in two ways, by the selected tab and by the number kept
 * in AppStorage.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { RouteParams } from '@/shared/navigation/route-params';

import { PinyinApi } from '../api/pinyin-api';
import { setUpLocalPinyinServer } from '../testing/local-pinyin-server';
import { PinyinDetailPage } from './pinyin-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The write stage draws with Skia (its own tests); here it only says that the child finished.
jest.mock('./write/pinyin-write-stage', () => {
  // Jest moves mock factories above the imports, so the components are required here instead of
  // taken from the imports at the top.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    // Hands the template text back unchanged, as if the child had written all of it.
    PinyinWriteStage: ({
      templateText,
      onComplete,
    }: {
      templateText: string;
      onComplete: (t: string) => void;
    }) => (
      <Button onPress={() => onComplete(templateText)}>
        <Label>写好了</Label>
      </Button>
    ),
  };
});

// The device recorder needs expo-audio's native module; no stage here records.
jest.mock('@/core/services/recording/recording-platform', () => ({
  recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
}));

const local = setUpLocalPinyinServer();

beforeAll(() => AppStorage.init());

/**
 * The stage is remembered per pinyin and per child, with "default" in place of the child when
 * nobody is signed in. The numbers stand for the tabs: 0 学, 1 认, 2 读, 3 练, 4 写.
 */
const storedStage = (childId = 'default', id = 1) =>
  AppStorage.getInt(`learning_detail_selected_stage.pinyin.${id}.${childId}`);

/** The detail page as its route renders it (the access gate has its own tests), over a list. */
function open(location: string, store: AppStore = createAppStore()) {
  // The keys act as route files. The list's one button pushes the detail page at the write stage,
  // which gives a test a page to go back to; opening a detail location directly leaves nothing
  // behind it.
  const view = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      'chinese/pinyin/index': () => (
        <Pressable onPress={() => router.push('/chinese/pinyin/detail/1?stage=4')}>
          <Text>拼音列表</Text>
        </Pressable>
      ),
      'chinese/pinyin/detail/[id]': function Detail() {
        // The id is asserted to be present because the tests open the page with a numeric one.
        const { id, stage } = RouteParams.detail(useLocalSearchParams());
        return <PinyinDetailPage id={id!} initialStage={stage} />;
      },
    },
    { initialUrl: location },
  );
  // The store is returned so that a test can change the session in the same store the page reads.
  return { view, store };
}

const expectStage = (tab: string) => expect(screen.getByRole('tab', { name: tab })).toBeSelected();

afterEach(() => {
  // Puts the spied prototype and tracker methods back, so that call counts start anew in the next
  // test.
  jest.restoreAllMocks();
});

describe('the stage it opens on', () => {
  // Opening the page stores a stage, so without this a row that expects nothing remembered would
  // find the stage of the row before.
  beforeEach(() => AppStorage.remove('learning_detail_selected_stage.pinyin.1.default'));

  // A number above the last stage becomes the last, so both 7 in the query and a remembered 9 give
  // 4. A query of -1 or x counts as no stage: the remembered one is used, or 0 when there is none.
  it.each([
    ['a stage of 7 opens the last one', '?stage=7', null, '写', 4],
    ['a stage of 2 opens it, whatever is remembered', '?stage=2', 4, '读', 2],
    ['no stage: the remembered one', '', 1, '认', 1],
    ['a stage of -1: the remembered one', '?stage=-1', 3, '练', 3],
    ['a stage that is no number, nothing remembered: the first', '?stage=x', null, '学', 0],
    ['a remembered 9: the last', '', 9, '写', 4],
  ])('%s', async (_, query, remembered, tab, stored) => {
    // Saved before the page opens, because the page picks its stage on opening.
    if (remembered !== null)
      await AppStorage.saveInt('learning_detail_selected_stage.pinyin.1.default', remembered);
    open(`/chinese/pinyin/detail/1${query}`);
    expect(await screen.findByText('拼音学习: a')).toBeVisible();
    expectStage(tab);
    // The opened stage is stored at once.
    expect(storedStage()).toBe(stored);
  });

  it('a tab stores and reports the switch; the selected tab is only stored again', async () => {
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/chinese/pinyin/detail/1?stage=0');
    await screen.findByText('拼音学习: a');
    fireEvent.press(screen.getByRole('tab', { name: '学' }));
    // 学 was already open, so pressing it is not reported as a switch.
    expect(switches).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: '读' }));
    await waitFor(() => expectStage('读'));
    expect(switches).toHaveBeenCalledWith({
      contentId: 1,
      contentType: 'pinyin',
      moduleName: 'pinyin',
      previousStage: 0,
      stage: 2,
    });
    expect(storedStage()).toBe(2);
  });
});

describe('the write-completion overlay', () => {
  // Works only on the write stage, so a test has to open the page with stage 4 first.
  const finishWriting = async () => {
    fireEvent.press(await screen.findByText('写好了'));
    expect(await screen.findByText('本次书写练习已完成')).toBeVisible();
  };
  // Uses a query that gives null when the text is absent, so it can also be polled until the
  // overlay is gone.
  const overlayShown = () => screen.queryByText('本次书写练习已完成') !== null;

  it('closes on back and the page stays', async () => {
    // Starts on the list so that back has somewhere to go; staying on the detail page then proves
    // that the overlay used up the first back.
    const { view } = open('/chinese/pinyin');
    fireEvent.press(await screen.findByText('拼音列表'));
    await finishWriting();
    act(() => router.back());
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(view.getPathname()).toBe('/chinese/pinyin/detail/1');
    // Without the overlay back leaves as usual.
    act(() => router.back());
    expect(await screen.findByText('拼音列表')).toBeVisible();
  });

  it('closes on a tab, which opens its stage', async () => {
    open('/chinese/pinyin/detail/1?stage=4');
    await finishWriting();
    fireEvent.press(screen.getByRole('tab', { name: '认' }));
    await waitFor(() => expect(overlayShown()).toBe(false));
    expectStage('认');
  });

  it('"重新学习" closes it and opens the learn stage', async () => {
    open('/chinese/pinyin/detail/1?stage=4');
    await finishWriting();
    fireEvent.press(screen.getByRole('button', { name: '重新学习' }));
    await waitFor(() => expect(overlayShown()).toBe(false));
    expectStage('学');
    // The learn stage replaces the 4 stored on opening, so the page would open on 学 next time.
    expect(storedStage()).toBe(0);
  });

  it('"继续" lands on the pinyin list', async () => {
    const { view } = open('/chinese/pinyin');
    fireEvent.press(await screen.findByText('拼音列表'));
    await finishWriting();
    fireEvent.press(screen.getByRole('button', { name: '继续' }));
    expect(await screen.findByText('拼音列表')).toBeVisible();
    expect(view.getPathname()).toBe('/chinese/pinyin');
    // The path alone would not show that the overlay went away together with the page.
    expect(overlayShown()).toBe(false);
  });
});

describe('the header', () => {
  it('shows the trimmed syllable; its back goes to the list when nothing lies behind', async () => {
    // Opened directly, the page has no list below it in the stack, so the back button has to
    // navigate to the list instead of popping.
    const { view } = open('/chinese/pinyin/detail/1');
    expect(await screen.findByText('拼音学习: a')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('拼音列表')).toBeVisible();
    expect(view.getPathname()).toBe('/chinese/pinyin');
  });
});

describe('a session change while the page is open', () => {
  it('a sign-in loads the header and the shown stage again; a sign-out loads nothing', async () => {
    // Spying on the prototype catches calls from every PinyinApi instance, including one created
    // after the sign-in.
    const common = jest.spyOn(PinyinApi.prototype, 'getCommon');
    const learn = jest.spyOn(PinyinApi.prototype, 'getLearnStage');
    const { store } = open('/chinese/pinyin/detail/1?stage=0');
    expect(await screen.findByText('学拼音')).toBeVisible();
    // One call each for the header and the learn stage is the baseline for the counts below.
    expect([common.mock.calls.length, learn.mock.calls.length]).toEqual([1, 1]);

    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(common).toHaveBeenCalledTimes(2));
    expect(learn).toHaveBeenCalledTimes(2);

    act(() => signOutForTest(store));
    // renderRouter runs the test on fake timers.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Still the two loads from opening and signing in; a request started by the sign-out would
    // have raised a count during the wait.
    expect([common.mock.calls.length, learn.mock.calls.length]).toEqual([2, 2]);
  });
});
