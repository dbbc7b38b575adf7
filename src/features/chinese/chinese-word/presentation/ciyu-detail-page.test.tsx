/*
 * Runs the word detail page on its real route, with the word request stubbed, a fake native audio
 * player and a fake clock, and checks its stages, automatic playback, play buttons and data
 * loading. Each test opens the page with openPage, moves time with advance and ends a sound with
 * player().finish(); played() then tells which sounds were started and in what order. What the
 * page reads on opening, such as the remembered stage or the stubbed answer, must be set before
 * openPage. The failLoading switch comes after it, because the player exists only once the page
 * has made it.
 */
import { createAudioPlayer } from 'expo-audio';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import {
  setUpReadyPlatformAudio,
  sourcesGiven,
} from '@/core/services/audio/testing/ready-platform-audio';
import type { ReadyNativeAudioPlayer } from '@/core/services/audio/testing/sound-service-fakes';
import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { advance, flushPromises } from '@/core/testing/fake-clock';
import { LearningDetailStageStorage } from '@/features/learning/learning-detail';
import {
  signInForTest,
  signOutForTest,
} from '@/features/account/session/testing/signed-in-session';
import { LearningAnalyticsTracker } from '@/shared/analytics/trackers';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { ChineseWordApi } from '../api/chinese-word-api';
import { ChineseWordStageData } from '../models/chinese-word-models';
import { CiyuDetailPage } from './ciyu-detail-page';

const url = (name: string) => `https://cdn.test/${name}.mp3`;

/** 太阳 with its sounds; sentence 2 comes first from the server, sentence 1 shows first. */
function word(overrides: { videoUrl?: string } = {}) {
  // Goes through the real reader, so fields left out here get the same defaults as in a server
  // answer: without an override videoUrl is '', and the practice stage has no exercises.
  return ChineseWordStageData.fromJson({
    common: {
      id: 12,
      subModuleItemId: 101003,
      word: '太阳',
      pinyin: 'tài yáng',
      audioUrl: url('word'),
      pictureType: 1,
      pictureUrl: '☀',
      ...overrides,
    },
    stages: {
      introduction: {
        definition: '天空中发光发热的星球。',
        meanings: '太阳每天从东方升起。',
        meaningsAudio: url('definition'),
      },
      examples: {
        sentences: [
          {
            id: 2,
            text: '夏天的太阳特别热。',
            pinyin: 'xià tiān de tài yáng tè bié rè',
            displayOrder: 2,
            audioUrl: url('s2'),
          },
          {
            id: 1,
            text: '太阳从东方升起。',
            pinyin: 'tài yáng cóng dōng fāng shēng qǐ',
            displayOrder: 1,
            audioUrl: url('s1'),
          },
        ],
      },
    },
  });
}

const logs = captureLogs();
withFreshAppStorage();

let store: AppStore;
let getWordStage: jest.SpyInstance;
let stageSwitches: jest.SpyInstance;

beforeEach(() => {
  // Playback waits for seconds between sounds; with fake timers a test can stop one millisecond
  // before such a wait ends.
  jest.useFakeTimers();
  store = createAppStore();
  getWordStage = jest.spyOn(ChineseWordApi.prototype, 'getWordStage').mockResolvedValue(word());
  // Only watched, not replaced: the tracker's own method still runs.
  stageSwitches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
});
const { natives } = setUpReadyPlatformAudio();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page's one player, as the platform sees it: the first made (taps may make sound players). */
const player = () => natives[0]!;
/** The addresses the page handed to the player, in order. */
const played = () => sourcesGiven(player());

/**
 * Takes id and stage from the route parameters, so router.setParams in a test reaches the page as
 * a changed initialStage. The id can be asserted because openPage puts 12 in the address.
 */
function DetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  return <CiyuDetailPage id={id!} initialStage={stage} />;
}

/** The page on its route in a real navigator, with the app's store and messenger. */
async function openPage({ initialStage }: { initialStage?: number } = {}) {
  // The route key must match the address that Routes.wordDetailPath builds, or the page would not
  // be found.
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <ScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
          </ScaffoldMessenger>
        </Provider>
      ),
      'chinese/word/detail/[id]': DetailRoute,
    },
    { initialUrl: Routes.wordDetailPath(12, { stage: initialStage }) },
  );
  // Lets the stubbed answer arrive without moving the clock; the tests count the 3 s before the
  // first sound from here.
  await flushPromises();
}

/**
 * Must name the same content id as the route, or the tests would write and read another word's
 * remembered stage.
 */
const stageRef = { contentId: 12, featureKey: 'chinese_word' } as const;
/** A negative index is never written by the stage storage, so it goes to the store directly. */
const rememberStage = (index: number) =>
  AppStorage.saveInt(LearningDetailStageStorage.key(stageRef), index);
const readStage = () => LearningDetailStageStorage.readSelectedStage(stageRef);

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Finds the button in both states, so a test can keep using it after a tap has changed its label.
 * The anchors keep out longer labels, such as one that goes on with a whole sentence.
 */
const wordButton = () => screen.getByRole('button', { name: /^(播放|停止播放)太阳$/ });

describe('CiyuDetailPage stages', () => {
  // The stages are numbered 0 to 2, so 3 is just past the end and -1 just before the start; both
  // lead to 认识, and 0 is what is remembered afterwards.
  it.each([
    ['the route’s stage 1', { initialStage: 1 }, null, '例句', 1],
    ['a route stage of 3', { initialStage: 3 }, null, '认识', 0],
    ['the remembered stage 1', {}, 1, '例句', 1],
    ['a remembered stage that is negative', {}, -1, '认识', 0],
  ])('opens on %s and remembers what it shows', async (_case, props, remembered, label, stored) => {
    // Has to be stored before the page opens, since the page chooses its stage then.
    if (remembered !== null) await rememberStage(remembered);
    await openPage(props);
    expect(tab(label)).toBeSelected();
    expect(readStage()).toBe(stored);
  });
});

describe('CiyuDetailPage automatic playback', () => {
  it('plays the word, waits until it ends, waits 2 s and plays the definition', async () => {
    await openPage();
    expect(screen.getByText('词语学习: 太阳')).toBeTruthy();
    // One millisecond short of the 3 s wait, to pin its exact length together with the next step.
    await advance(2999);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual([url('word')]);
    expect(screen.getByRole('button', { name: '停止播放太阳' })).toBeTruthy();

    // Far longer than the 2 s pause: the definition must wait for the word's end, not for a fixed
    // time after its start.
    await advance(5000);
    expect(played()).toEqual([url('word')]);
    await act(async () => player().finish());
    await advance(1999);
    expect(played()).toEqual([url('word')]);
    await advance(1);
    expect(played()).toEqual([url('word'), url('definition')]);
  });

  it('plays nothing by itself in 认识 for a word with a video, and the sentences in 例句', async () => {
    getWordStage.mockResolvedValue(word({ videoUrl: 'https://cdn.test/sea.webm' }));
    await openPage();
    // Long enough for the 3 s wait, a sound and the 2 s pause, so a sequence that had started
    // would show up here.
    await advance(10_000);
    expect(played()).toEqual([]);

    fireEvent.press(tab('例句'));
    await flushPromises();
    // A tapped stage gets its own 3 s wait before its first sound.
    await advance(3000);
    // The server's order, not the display order.
    expect(played()).toEqual([url('s2')]);
    await act(async () => player().finish());
    await advance(2000);
    expect(played()).toEqual([url('s2'), url('s1')]);
  });

  it('stops at once on a switch, and plays no definition after the pause it cut short', async () => {
    await openPage();
    await advance(3000);
    await act(async () => player().finish());
    // Halfway through the 2 s pause between the word and the definition.
    await advance(1000);
    fireEvent.press(tab('例句'));
    await flushPromises();
    expect(stageSwitches).toHaveBeenCalledWith(
      expect.objectContaining({ previousStage: 0, stage: 1, contentId: 12 }),
    );
    // This is the moment the old pause would have ended. Had the switch not cancelled it, the
    // definition would be in the list.
    await advance(1000);
    expect(played()).toEqual([url('word')]);
    // With the second before it this makes 3 s since the switch, so the new stage's first sentence
    // starts now.
    await advance(2000);
    expect(played()).toEqual([url('word'), url('s2')]);
  });

  it('ends the sequence when the app pauses its sound: nothing plays on, not even 2 s later', async () => {
    await openPage();
    await advance(3000);
    expect(played()).toEqual([url('word')]);
    // The pause comes from outside the page, which must take it as the end of its sequence and not
    // as the end of the word, or the definition would follow 2 s later.
    await act(() => AppMediaLifecycleCoordinator.instance.pauseAllContentMedia());
    await advance(10_000);
    expect(played()).toEqual([url('word')]);
    expect(screen.queryByRole('button', { name: '停止播放' })).toBeNull();
  });

  it('stops the old stage’s sound when the route brings another stage, without a switch event', async () => {
    await openPage();
    await advance(3000);
    expect(screen.getByRole('button', { name: '停止播放太阳' })).toBeTruthy();

    act(() => router.setParams({ stage: '1' }));
    await flushPromises();
    expect(tab('例句')).toBeSelected();
    expect(readStage()).toBe(1);
    // Second to last, because the player receives one more call after the pause.
    expect(player().calls.at(-2)).toBe('pause');
    expect(screen.queryByRole('button', { name: '停止播放太阳' })).toBeNull();
    // The event stands for a tap on a tab; a stage brought by the route must not be counted as
    // one.
    expect(stageSwitches).not.toHaveBeenCalled();
    // Unlike after a tap, the sentences of the new stage do not start by themselves.
    await advance(10_000);
    expect(played()).toEqual([url('word')]);
  });

  it('ends the sequence at a sound that fails, with a log line and no message', async () => {
    await openPage();
    player().failLoading = true;
    await advance(3000);
    expect(logs.map((e) => e.text)).toContainEqual(
      expect.stringContaining('[CiyuDetailPage] 自动播放失败'),
    );
    // The user did not ask for this sound, so its failure is only logged; a failed tap on a play
    // button does show this message.
    expect(screen.queryByText('音频播放失败，请检查网络后重试')).toBeNull();
    player().failLoading = false;
    // Loading would work again by now, so silence shows that the sequence neither retries nor goes
    // on to the definition. The one address in the list is the failed attempt's.
    await advance(10_000);
    expect(played()).toEqual([url('word')]);
  });

  it('starts no sound for data that arrives after the 3 s', async () => {
    let answer!: (data: ChineseWordStageData) => void;
    // The promise runs its callback at once, so answer is set before the page opens, and the test
    // decides when the data arrives.
    getWordStage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage();
    // The 3 s wait runs from the opening and passes without data; the late answer does not start
    // it anew.
    await advance(4000);
    await act(async () => answer(word()));
    await advance(10_000);
    expect(played()).toEqual([]);
  });
});

describe('CiyuDetailPage play buttons', () => {
  it('stop their sound while it plays, and play it again after it ended', async () => {
    await openPage();
    fireEvent.press(wordButton());
    await flushPromises();
    expect(played()).toEqual([url('word')]);
    expect(wordButton().props.accessibilityLabel).toBe('停止播放太阳');

    fireEvent.press(wordButton());
    await flushPromises();
    expect(wordButton().props.accessibilityLabel).toBe('播放太阳');
    // Stopping hands no address to the player, so the list grows only when a sound starts.
    expect(played()).toEqual([url('word')]);

    fireEvent.press(wordButton());
    await flushPromises();
    expect(played()).toEqual([url('word'), url('word')]);
    await act(async () => player().finish());
    expect(wordButton().props.accessibilityLabel).toBe('播放太阳');
    fireEvent.press(wordButton());
    await flushPromises();
    expect(played()).toEqual([url('word'), url('word'), url('word')]);
    expect(wordButton().props.accessibilityLabel).toBe('停止播放太阳');
    // A play button counts as a touch: nothing plays by itself afterwards.
    await act(async () => player().finish());
    await advance(10_000);
    // The three entries are the first, third and fourth taps; the second one stopped the sound. No
    // definition follows the word, as it would in the automatic sequence.
    expect(played()).toHaveLength(3);
  });

  it('say so when a sound cannot be played', async () => {
    await openPage();
    player().failLoading = true;
    fireEvent.press(wordButton());
    await flushPromises();
    expect(screen.getByText('音频播放失败，请检查网络后重试')).toBeTruthy();
    expect(logs.map((e) => e.text)).toContainEqual(
      expect.stringContaining('[CiyuDetailPage] 音频播放失败'),
    );
    // The label must go back after the failure, or the next tap would be taken as a stop.
    expect(wordButton().props.accessibilityLabel).toBe('播放太阳');
  });
});

describe('CiyuDetailPage stops', () => {
  it.each([
    ['a tab switch', () => fireEvent.press(tab('例句'))],
    ['the route bringing another stage', () => act(() => router.setParams({ stage: '1' }))],
  ])('say nothing about a load that %s cut short', async (_case, stop) => {
    // The platform never finishes this load: it is still pending when the stop comes.
    (createAudioPlayer as jest.Mock).mockImplementation(() => {
      const native = new FakeNativeAudioPlayer();
      // Added to the shared list by hand, because player() and played() look there for the page's
      // player.
      natives.push(native as ReadyNativeAudioPlayer);
      return native;
    });
    await openPage();
    fireEvent.press(wordButton());
    await flushPromises();
    // Shows that the load has begun; without this the stop would have nothing to cut short and the
    // checks below would prove little.
    expect(played()).toEqual([url('word')]);

    stop();
    await flushPromises();
    await advance(1000);
    // A load ended by the page's own stop is no failure, so neither the message nor the log line
    // may appear.
    expect(screen.queryByText('音频播放失败，请检查网络后重试')).toBeNull();
    expect(logs.map((e) => e.text)).not.toContainEqual(expect.stringContaining('音频播放失败'));
  });
});

describe('CiyuDetailPage data', () => {
  it('shows the failure’s user message, and fetches again on 重试', async () => {
    // Rejects the first request only; the next one gets the word set in beforeEach, which lets 重试
    // succeed.
    getWordStage.mockRejectedValueOnce(Failure.server('词语不存在', 404));
    await openPage();
    expect(screen.getByText('加载失败: 请求的内容不存在')).toBeTruthy();
    // Without a loaded word the title has no word after it.
    expect(screen.getByText('词语学习')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flushPromises();
    expect(screen.getByText('词语学习: 太阳')).toBeTruthy();
    expect(getWordStage).toHaveBeenCalledTimes(2);
  });

  it('fetches the word again after a sign-in, not after a sign-out', async () => {
    await openPage();
    expect(getWordStage).toHaveBeenCalledTimes(1);
    await act(async () => signInForTest(store));
    await flushPromises();
    expect(getWordStage).toHaveBeenCalledTimes(2);
    // The count stays at 2: signing out also changes the session but must not cause a request.
    act(() => signOutForTest(store));
    await flushPromises();
    expect(getWordStage).toHaveBeenCalledTimes(2);
  });
});
