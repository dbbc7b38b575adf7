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
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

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
          <ScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
          </ScaffoldMessenger>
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

describe('the spelling stage', () => {
  const labelled = (label: string) => scriptedStagePlayers.filter((p) => p.label === label).at(-1)!;
  const letterPlayer = () => labelled('english_word_write_letter');
  const feedbackPlayer = () => labelled('english_word_write_feedback');
  const tile = (letter: string) => screen.getAllByRole('button', { name: `字母 ${letter}` })[0];
  const blank = (position: number) =>
    screen.getByRole('button', { name: new RegExp(`^第${position}个字母：`) });

  async function openApple() {
    open('/english/word/detail/1?stage=2');
    await screen.findByRole('button', { name: '字母 P' });
  }

  it('shows A _ P _ E with tiles holding p and l, and plays nothing by itself', async () => {
    await openApple();
    expect(screen.getAllByText(/^[APE]$/).map((t) => t.props.children as string)).toEqual([
      'A',
      'P',
      'E',
      'P',
    ]);
    expect(screen.getByRole('button', { name: '字母 L' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^字母 / })).toHaveLength(5);
    await advance(6000);
    expect(letterPlayer().log).toEqual([]);
    expect(feedbackPlayer().log).toEqual([]);
  });

  it('a right spelling: the letters sound, then the cheer and "拼写正确"; the blanks stay', async () => {
    await openApple();
    fireEvent.press(tile('P'));
    await advance(0);
    expect(letterPlayer().log.at(-2)).toMatch(/\/audios\/letter\/P\.mp3$/);
    expect(screen.getByTestId('spelling-letter-playing')).toBeTruthy();
    fireEvent.press(tile('L'));
    await advance(0);
    expect(letterPlayer().log.at(-2)).toMatch(/\/audios\/letter\/L\.mp3$/);
    expect(feedbackPlayer().log).toEqual([]);
    act(() => letterPlayer().finish());
    await advance(0);
    expect(feedbackPlayer().log.at(-2)).toMatch(/\/h5\/audios\/common\/en_bingo\.mp3$/);
    expect(await screen.findByText('拼写正确')).toBeTruthy();
    await advance(1000);
    expect(blank(4).props.accessibilityLabel).toBe('第4个字母：l，点击清除');
  });

  it('a wrong last letter: the try-again and the message, and 250 ms later every blank is empty', async () => {
    await openApple();
    fireEvent.press(tile('P'));
    await advance(0);
    fireEvent.press(tile('B'));
    await advance(0);
    act(() => letterPlayer().finish());
    await advance(0);
    expect(feedbackPlayer().log.at(-2)).toMatch(/\/en_try_again\.mp3$/);
    expect(await screen.findByText('拼写错误，请重试')).toBeTruthy();
    expect(blank(2).props.accessibilityLabel).toBe('第2个字母：p，点击清除');
    await advance(249);
    expect(blank(2).props.accessibilityLabel).toBe('第2个字母：p，点击清除');
    await advance(1);
    expect([blank(2), blank(4)].map((b) => b.props.accessibilityLabel)).toEqual([
      '第2个字母：空',
      '第4个字母：空',
    ]);
  });

  it('a filled blank is emptied by a tap, silently, and its tile comes back', async () => {
    await openApple();
    fireEvent.press(tile('P'));
    await advance(0);
    expect(tile('P')).toBeDisabled();
    const loads = letterPlayer().log.length;
    fireEvent.press(blank(2));
    await advance(0);
    expect(blank(2).props.accessibilityLabel).toBe('第2个字母：空');
    expect(tile('P')).not.toBeDisabled();
    expect(letterPlayer().log).toHaveLength(loads);
  });

  it('a stage switch ends its sounds', async () => {
    await openApple();
    fireEvent.press(tile('P'));
    await advance(0);
    const player = letterPlayer();
    fireEvent.press(tab('练'));
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(feedbackPlayer().disposed).toBe(true);
  });
});

describe('the practice stage', () => {
  it('lists the word’s activities of item type 202', async () => {
    open('/english/word/detail/1?stage=3');
    expect(await screen.findByText('拼一拼')).toBeTruthy();
    expect(screen.getByText('用字母卡片拼出单词')).toBeTruthy();
    expect(screen.getByText('听一听')).toBeTruthy();
  });
});
