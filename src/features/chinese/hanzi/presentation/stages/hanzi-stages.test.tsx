/*
 * Tests the learn stage's automatic audio, its choice of a video player, and the width of
 * related-word cards. Two kinds of time run side by side: Jest's fake clock moves only when a test
 * advances it and drives the 3 s and 2 s delays, while short real sleeps let the local server and
 * the media cache answer. A typical case shows the stage, waits for the server, moves the clock,
 * lets the cache settle, then reads which sources the fake player was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { createAudioPlayer } from 'expo-audio';
import { Provider } from 'jotai';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';
import type { ReactElement } from 'react';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import type { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import {
  setUpLocalSignInServer,
  whenServerAnswered,
} from '@/features/account/auth/testing/local-sign-in-server';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { HanziLearnStage } from './hanzi-learn-stage';
import { relatedWordCardWidth } from './hanzi-read-stage';

// Loads the Node build of axios, which can send real HTTP requests from the test process to the
// local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
// Runs before the first beforeEach, so the storage is set up while the real timers are still in
// place.
beforeAll(() => AppStorage.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a new store, so atom state such as loaded stage data does not carry over from
 * one case to the next.
 */
function show(stage: ReactElement) {
  const store = createAppStore();
  const Page = () => (
    <Provider store={store}>
      <EnsureScaffoldMessenger>{stage}</EnsureScaffoldMessenger>
    </Provider>
  );
  renderRouter({ index: Page }, { initialUrl: '/' });
}

/** The two sections' buttons, top to bottom: "听" idle, "停" playing. */
const buttons = () => screen.getAllByText(/^[听停]$/).map((label) => label.props.children);

/** The stage's own player: the last one made. */
const player = () =>
  jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as FakeNativeAudioPlayer;
/**
 * Lists the sources given to the newest player, one "replace" call for each load. It throws if no
 * player has been made yet, so the stage must be shown first.
 */
const loaded = () => player().calls.filter((call) => call.startsWith('replace'));

/** Lets `ms` of the shared clock pass, with the promise chains in between. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Waits in real time, the clock standing still, until the check holds (the media cache's look-ups). */
const whenSettled = (check: () => void) =>
  untilInRealTime(check, {
    // The real 25 ms let file and network work finish; advancing by 0 then runs what is already
    // due and its promises without bringing a delay any nearer.
    step: () =>
      act(async () => {
        await sleepInRealTime(25);
        await jest.advanceTimersByTimeAsync(0);
      }),
  });

/** Holds the check through 1.5 s of real time, the clock standing still. */
async function stillAfterSettling(check: () => void) {
  // 60 pauses of 25 ms make the 1.5 s. The check runs before each pause and once more at the end,
  // so a load that arrives late still fails the test.
  for (let step = 0; step < 60; step++) {
    check();
    await act(async () => {
      await sleepInRealTime(25);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  check();
}

/** The learn answer of 日 with another video address. */
function learnWithVideo(videoUrl: string) {
  // Has to be set before the stage is shown, since the stage asks for its data when it mounts. The
  // prefix holds id 31, the character these cases show.
  local.srv.faults.set({
    prefix: '/module/chinese/hanzi/31/stage/learn',
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'ok',
      data: {
        subModuleItemId: 22,
        videoUrl,
        audioUrl: `${local.srv.baseUrl}/cdn/a.mp3`,
        tipsText: '日',
        tipsAudioUrl: `${local.srv.baseUrl}/cdn/b.mp3`,
      },
    }),
  });
}

describe('HanziLearnStage', () => {
  // The clock is read on both sides of each delay: nothing at 2.9 s and one load at 3.1 s, then
  // still one load 1.9 s after the end of "base" and a second at 2.1 s.
  it('plays "base" 3 s after it opens and "tips" 2 s after "base" ended', async () => {
    show(<HanziLearnStage hanziId={31} hanzi="日" pinyin="rì" />);
    await whenServerAnswered(() => screen.getByText('学汉字'));
    await pass(2900);
    expect(loaded()).toEqual([]);
    await pass(200);
    await whenSettled(() => expect(loaded()).toHaveLength(1));
    await act(async () => player().load(1));
    expect(buttons()).toEqual(['停', '听']);
    await act(async () => player().finish(1));
    await pass(1900);
    expect(loaded()).toHaveLength(1);
    await pass(200);
    await whenSettled(() => expect(loaded()).toHaveLength(2));
    await act(async () => player().load(1));
    expect(buttons()).toEqual(['听', '停']);
  });

  it('plays no "tips" after the app paused "base" before its end', async () => {
    show(<HanziLearnStage hanziId={31} hanzi="日" pinyin="rì" />);
    await whenServerAnswered(() => screen.getByText('学汉字'));
    await pass(3000);
    await whenSettled(() => expect(loaded()).toHaveLength(1));
    await act(async () => player().load(1));
    expect(buttons()).toEqual(['停', '听']);
    await act(() => AppMediaLifecycleCoordinator.instance.pauseAllContentMedia());
    expect(buttons()).toEqual(['听', '听']);
    // Five times the 2 s gap, so a "tips" still scheduled after the pause would have started by
    // now.
    await pass(10_000);
    // Long enough, in real time, for the media cache to hand on a "tips" that was coming.
    await stillAfterSettling(() => expect(loaded()).toHaveLength(1));
  });

  it('plays nothing on that visit when the child touches the stage before 3 s', async () => {
    show(<HanziLearnStage hanziId={31} hanzi="日" pinyin="rì" />);
    await whenServerAnswered(() => screen.getByText('学汉字'));
    fireEvent(screen.getByText('学汉字'), 'touchStart', { nativeEvent: {} });
    await pass(6000);
    await act(() => sleepInRealTime(300));
    expect(loaded()).toEqual([]);
  });

  // The upper-case extension shows that "MP4" is matched whatever its case. The 6 s below are
  // twice the automatic start's delay, so silence there means that no sequence was started.
  it.each([
    ['https://cdn.test/ri.MP4', true],
    ['https://cdn.test/ri.webm', false],
  ])('plays %s in a player (%s), and no audio by itself', async (videoUrl, playable) => {
    learnWithVideo(videoUrl);
    show(<HanziLearnStage hanziId={31} hanzi="日" pinyin="rì" />);
    await whenServerAnswered(() => screen.getByText('学汉字'));
    await whenSettled(() => undefined);
    expect(screen.UNSAFE_queryAllByType(CommonVideoPlayer).map((p) => p.props.sessionKey)).toEqual(
      playable ? ['hanzi_learn_31'] : [],
    );
    await pass(6000);
    expect(loaded()).toEqual([]);
  });
});

// At 300 the card takes the whole width; at 400 two cards of 194 take 388 and leave 12 over.
describe('the related words of the read stage', () => {
  it.each([
    [300, 300],
    [400, 194],
  ])('gives a related word a card %i wide in a %i-wide area', (available, width) => {
    expect(relatedWordCardWidth(available)).toBe(width);
  });
});
