import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { RouteParams } from '@/shared/navigation/route-params';

import { WordApi } from '../../api/word-api';
import { EnglishWordDetailPage } from './english-word-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The stages play through scripted players.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

// The read stage's recordings: an in-memory file system and no microphone.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform', () => ({
  recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
}));
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: {
    read: jest.fn(async () => 'granted'),
    ask: jest.fn(async () => 'granted'),
  },
}));

const local = setUpLocalListServer(/^\/module\/english\/word\/\d+/);

beforeAll(() => AppStorage.init());
afterEach(() => jest.restoreAllMocks());

const stageKey = (childId = 'default', id = 1) =>
  `learning_detail_selected_stage.english_word.${id}.${childId}`;
const storedStage = () => AppStorage.getInt(stageKey());

function open(location: string, store: AppStore = createAppStore()) {
  const view = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      'english/word/detail/[id]': function Detail() {
        const { id, stage } = RouteParams.detail(useLocalSearchParams());
        return <EnglishWordDetailPage key={id} id={id!} initialStage={stage} />;
      },
    },
    { initialUrl: location },
  );
  return { view, store };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const expectStage = (label: string) => expect(tab(label)).toBeSelected();
const titled = (word = 'apple') => screen.findByText(`单词学习：${word}`);
/** The newest stage player's log since `from`. */
const playerLog = () => scriptedStagePlayers.at(-1)!.log;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the stage it opens on', () => {
  beforeEach(() => AppStorage.remove(stageKey()));

  it.each([
    ['the route’s stage 2: 写, remembered at once', '?stage=2', null, '写', 2],
    ['a route stage of 7: 认, 0 stored', '?stage=7', 1, '认', 0],
    ['a remembered 9: 认, 0 stored', '', 9, '认', 0],
    ['a remembered 3: 练', '', 3, '练', 3],
    ['a remembered 1: 读', '', 1, '读', 1],
    ['nothing: 认', '', null, '认', 0],
  ])('%s', async (_, query, remembered, label, stored) => {
    if (remembered !== null) await AppStorage.saveInt(stageKey(), remembered);
    open(`/english/word/detail/1${query}`);
    expectStage(label);
    await waitFor(() => expect(storedStage()).toBe(stored));
    await titled();
  });
});

describe('the page', () => {
  it('is titled "单词学习" until the word arrives; "content_open" goes once, without a label', async () => {
    const opens = jest.spyOn(LearningAnalyticsTracker.instance, 'trackContentOpen');
    open('/english/word/detail/1?stage=0');
    expect(screen.getByText('单词学习')).toBeTruthy();
    await titled();
    fireEvent.press(tab('练'));
    await waitFor(() => expectStage('练'));
    expect(opens.mock.calls).toEqual([
      [
        {
          contentId: 1,
          contentLabel: '',
          contentType: 'english_word',
          moduleName: 'english_word',
          stage: 0,
        },
      ],
    ]);
  });

  it('the selected tab only stores again; another one stops the stage’s sound, shows, stores and reports', async () => {
    const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
    const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
    open('/english/word/detail/1?stage=0');
    await titled();
    await screen.findByText('I eat an apple.');
    await advance(3000);
    expect(playerLog().at(-1)).toBe('play');
    stops.mockClear();

    fireEvent.press(tab('认'));
    await advance(0);
    expect([stops.mock.calls.length, switches.mock.calls.length]).toEqual([0, 0]);

    const recognisePlayer = scriptedStagePlayers.at(-1)!;
    fireEvent.press(tab('练'));
    await waitFor(() => expectStage('练'));
    expect(stops).toHaveBeenCalledTimes(1);
    expect(recognisePlayer.log.at(-1)).toBe('stop');
    expect(switches.mock.calls).toEqual([
      [
        {
          contentId: 1,
          contentType: 'english_word',
          moduleName: 'english_word',
          previousStage: 0,
          stage: 3,
        },
      ],
    ]);
  });

  it('a sign-in loads the word’s stages again (the shown one at once, the others when watched); a sign-out loads nothing', async () => {
    const calls = (
      ['getRecognitionStage', 'getListeningStage', 'getSpeakingStage', 'getSpellingStage'] as const
    ).map((name) => jest.spyOn(WordApi.prototype, name));
    const counts = () => calls.map((call) => call.mock.calls.length);
    const { store } = open('/english/word/detail/1?stage=0');
    await titled();
    await screen.findByText('I eat an apple.');
    expect(counts()).toEqual([1, 0, 0, 0]);
    await act(async () => {
      await local.signIn(store);
    });
    await waitFor(() => expect(counts()).toEqual([2, 0, 0, 0]));
    act(() => signOutForTest(store));
    await advance(500);
    expect(counts()).toEqual([2, 0, 0, 0]);
  });
});

describe('the recognise stage', () => {
  it('plays the word 3 s after it opens, and the sentence 2 s after the word ended', async () => {
    open('/english/word/detail/1?stage=0');
    await screen.findByText('I eat an apple.');
    await advance(3000);
    expect(playerLog().at(-2)).toMatch(/^load .*\/english-word\/apple\.mp3$/);
    scriptedStagePlayers.at(-1)!.finish();
    await advance(1900);
    expect(playerLog().filter((e) => e.startsWith('load'))).toHaveLength(1);
    await advance(100);
    expect(playerLog().at(-2)).toMatch(/\/english-word\/apple-sentence\.mp3$/);
  });

  it('plays nothing by itself after a touch within the first 3 s', async () => {
    open('/english/word/detail/1?stage=0');
    await screen.findByText('I eat an apple.');
    fireEvent(screen.getByText('I eat an apple.'), 'touchStart', { nativeEvent: {} });
    fireEvent(screen.getByText('I eat an apple.'), 'responderGrant', { nativeEvent: {} });
    await advance(6000);
    expect(playerLog().filter((e) => e.startsWith('load'))).toEqual([]);
  });

  it('shows the video of a word that has one and plays nothing by itself', async () => {
    open('/english/word/detail/7?stage=0');
    await screen.findByText('The cat is sleeping.');
    await advance(6000);
    expect(playerLog().filter((e) => e.startsWith('load'))).toEqual([]);
  });
});

describe('the read stage', () => {
  it('shows the picture, the word with its translation and the recording panel, and plays the word 3 s after it opens', async () => {
    open('/english/word/detail/1?stage=1');
    await screen.findByText('听词');
    expect(screen.getByText('苹果')).toBeTruthy();
    expect(await screen.findByText('还没有录音，点击上方按钮开始录制')).toBeTruthy();
    await advance(3000);
    expect(playerLog().at(-2)).toMatch(/\/english-word\/apple\.mp3$/);
    expect(playerLog().filter((e) => e.startsWith('load'))).toHaveLength(1);
  });
});
