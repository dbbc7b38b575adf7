import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { ScrollView } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { DioClient } from '@/core/network';
import { AppStorage } from '@/core/storage';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { ScriptedStagePlayer } from '@/features/learning/learning-audio/testing/scripted-stage-player';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import {
  setUpTestRecording,
  testRecorder,
} from '@/features/learning/learning-recording/testing/recording-rig';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { RouteParams } from '@/shared/navigation/route-params';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';

import { WordApi } from '../../api/word-api';
import { wordRecognitionProvider } from '../../providers/word-stage-providers';
import { EnglishWordDetailPage } from './english-word-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The stages play through scripted players.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

// The read stage's takes go to the rig's recorder, over the in-memory file system
// (the modules' stand-ins are their `__mocks__`).
jest.mock('@/features/learning/learning-recording');
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform');
jest.mock('@/core/services/recording/microphone-permission-platform');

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
    // The title is the page's heading for screen readers.
    expect(screen.getByRole('header', { name: '单词学习' })).toBeTruthy();
    await titled();
    expect(screen.getByRole('header', { name: '单词学习：apple' })).toBeTruthy();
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

  it.each([
    ['on a card', () => screen.getByText('I eat an apple.')],
    // The stage's scroll view itself: the stage's empty area below its cards.
    ['below the cards', () => screen.UNSAFE_getByType(ScrollView)],
  ])('plays nothing by itself after a touch %s within the first 3 s', async (_, touched) => {
    open('/english/word/detail/1?stage=0');
    await screen.findByText('I eat an apple.');
    fireEvent(touched(), 'touchStart', { nativeEvent: {} });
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

  it('a tile is lit while its letter sounds and dimmed once placed; emptied, it comes back', async () => {
    const face = () => screen.getAllByTestId('spelling-tile-P')[0];
    const idle = { backgroundColor: '#E4E7EB', borderColor: 'transparent', opacity: 1 };
    await openApple();
    expect(face()).toHaveStyle(idle);

    fireEvent.press(tile('P'));
    await advance(0);
    expect(face()).toHaveStyle({
      backgroundColor: '#2F8FE824',
      borderColor: '#2F8FE8',
      opacity: 0.32,
    });
    act(() => letterPlayer().finish());
    await advance(0);
    expect(face()).toHaveStyle({ ...idle, opacity: 0.32 });

    fireEvent.press(blank(2));
    await advance(0);
    expect(face()).toHaveStyle(idle);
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

describe('the recognise stage’s run and taps', () => {
  it.each([
    ['paused (the app left the foreground)', (p: ScriptedStagePlayer) => p.pause()],
    ['stopped', (p: ScriptedStagePlayer) => void p.stop()],
  ])('a word %s is followed by no sentence', async (_, end) => {
    open('/english/word/detail/1?stage=0');
    await screen.findAllByText('I eat an apple.');
    await advance(3000);
    act(() => end(scriptedStagePlayers.at(-1)!));
    await advance(6000);
    expect(playerLog().filter((e) => e.startsWith('load'))).toHaveLength(1);
  });

  it('a word that fails to load is followed by no sentence', async () => {
    jest.spyOn(ScriptedStagePlayer.prototype, 'setSource').mockImplementation(async function (
      this: ScriptedStagePlayer,
      url: string,
    ) {
      this.log.push(`load ${url}`);
      throw new Error(`cannot load ${url}`);
    });
    open('/english/word/detail/1?stage=0');
    await screen.findAllByText('I eat an apple.');
    await advance(9000);
    expect(playerLog().filter((e) => e.startsWith('load'))).toHaveLength(1);
  });

  it('a tapped sound that fails says "音频播放失败" for 4 s', async () => {
    jest.spyOn(ScriptedStagePlayer.prototype, 'setSource').mockRejectedValue(new Error('offline'));
    open('/english/word/detail/1?stage=0');
    await screen.findAllByText('I eat an apple.');
    fireEvent.press(screen.getAllByRole('button', { name: /单词/ })[0]);
    expect(await screen.findByText('音频播放失败')).toBeTruthy();
    await advance(3900);
    expect(screen.queryByText('音频播放失败')).not.toBeNull();
    await advance(1000);
    await waitFor(() => expect(screen.queryByText('音频播放失败')).toBeNull());
  });
});

describe('a stage whose data failed', () => {
  it.each([
    ['its "重试"', () => fireEvent.press(screen.getByRole('button', { name: '重试' })), '认'],
    ['a switch to another stage', () => fireEvent.press(tab('读')), '读'],
  ])('says so, and %s asks again', async (_, askAgain, shown) => {
    local.srv.faults.set({
      prefix: '/module/english/word/1/stage/recognition',
      mode: 'http500',
      times: 1,
    });
    open('/english/word/detail/1?stage=0');
    expect(await screen.findByText('加载失败: 服务器内部错误')).toBeTruthy();

    askAgain();

    expect(await titled()).toBeTruthy();
    await waitFor(() => expectStage(shown));
    expect(screen.queryByText('加载失败: 服务器内部错误')).toBeNull();
    fireEvent.press(tab('认'));
    expect((await screen.findAllByText('I eat an apple.')).length).toBeGreaterThan(0);
  });
});

describe('the spelling stage’s letter sounds', () => {
  const letterPlayer = () =>
    scriptedStagePlayers.filter((p) => p.label === 'english_word_write_letter').at(-1)!;

  it('a letter still loading spins on its tile, then shows the sound; a later letter replaces it', async () => {
    open('/english/word/detail/1?stage=2');
    await screen.findByRole('button', { name: '字母 P' });
    letterPlayer().holdLoads = true;
    fireEvent.press(screen.getByRole('button', { name: '字母 P' }));
    await advance(0);
    expect(screen.getByRole('button', { name: '字母 P' })).toBeBusy();
    expect(screen.getAllByTestId('spelling-letter-loading')).toHaveLength(1);
    act(() => letterPlayer().finishLoad());
    await advance(0);
    expect(screen.queryByTestId('spelling-letter-loading')).toBeNull();
    expect(screen.getAllByTestId('spelling-letter-playing')).toHaveLength(1);

    // Emptied, the blank takes the next letter: its sound stops the one before.
    fireEvent.press(screen.getByRole('button', { name: /^第2个字母：p/ }));
    fireEvent.press(screen.getByRole('button', { name: '字母 M' }));
    await advance(0);
    expect(letterPlayer().log.filter((e) => e === 'stop').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '字母 M' })).toBeBusy();
    expect(screen.getByRole('button', { name: '字母 P' })).not.toBeBusy();
  });
});

describe('the read stage’s takes', () => {
  setUpTestRecording();

  it('starting a take stops the word', async () => {
    open('/english/word/detail/1?stage=1');
    await screen.findByText('听词');
    await advance(3000);
    const word = scriptedStagePlayers.findLast((p) => p.log.some((e) => e.endsWith('/apple.mp3')))!;
    expect(word.log.at(-1)).toBe('play');
    fireEvent.press(await screen.findByRole('button', { name: '开始录音' }));
    await advance(0);
    expect(word.log.at(-1)).toBe('stop');
    expect(testRecorder.current!.current).not.toBeNull();
  });

  it('a take goes on while the word loads again and its title comes back, and is kept under it', async () => {
    const { store } = open('/english/word/detail/1?stage=1');
    await titled();
    fireEvent.press(await screen.findByRole('button', { name: '开始录音' }));
    expect(await screen.findByRole('button', { name: '结束录音' })).toBeTruthy();

    const recognition = '/module/english/word/1/stage/recognition';
    const held = local.srv.faults.hold(recognition, { times: 1 });
    DioClient.clearCacheByUrl(recognition);
    act(() => store.set(wordRecognitionProvider(1)));
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(await screen.findByText('单词学习')).toBeTruthy();
    held.release();
    await titled();

    await advance(1000);
    fireEvent.press(await screen.findByRole('button', { name: '结束录音' }));
    expect(await screen.findByRole('button', { name: '播放第1次录音' })).toBeTruthy();
    expect(testRecorder.current!.takes).toBe(1);
    const kept = await store.get(babyRecordingRecordsProvider).records();
    expect(kept.map((r) => r.source?.contentTitle)).toEqual(['apple']);
  });

  it('a take still running when the child switches stage is kept as the stop button keeps it, and listed back on 读', async () => {
    const { store } = open('/english/word/detail/1?stage=1');
    await titled();
    fireEvent.press(await screen.findByRole('button', { name: '开始录音' }));
    expect(await screen.findByRole('button', { name: '结束录音' })).toBeTruthy();
    await advance(1500);

    fireEvent.press(tab('写'));

    expect(await screen.findByText('录音已保存')).toBeTruthy();
    expect(testRecorder.current!.current).toBeNull();
    const kept = await store.get(babyRecordingRecordsProvider).records();
    expect(kept.map((r) => r.source?.contentId)).toEqual(['1']);
    expect(kept[0]!.durationMs).toBeGreaterThanOrEqual(1500);
    fireEvent.press(tab('读'));
    expect(await screen.findByRole('button', { name: '播放第1次录音' })).toBeTruthy();
  });
});
