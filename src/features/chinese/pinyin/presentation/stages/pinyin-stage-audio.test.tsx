/*
 * Checks when the learn and recognise stages play by themselves, and what stops them. Each test
 * fixes the API's answer, mounts one stage in a small router with show(), then moves fake time
 * with advance() and ends items with the player's finish(). The result is read from the player's
 * log, where loads() keeps the addresses in order. The basic timing is 3 s from opening to the
 * first sound and 2 s from the end of one sound to the next.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';

import { PinyinApi } from '../../api/pinyin-api';
import {
  PinyinLearnStage as LearnData,
  PinyinRecognizeStage as RecognizeData,
} from '../../models/pinyin-model';
import { PinyinLearnStage } from './pinyin-learn-stage';
import { PinyinRecognizeStage } from './pinyin-recognize-stage';

// Each stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

captureLogs();

/**
 * Each call builds new data, and `changes` overrides single fields, so a test names only what
 * differs: a video address, or a blank tip address.
 */
const learnData = (changes: Record<string, string> = {}) =>
  LearnData.fromJson({
    audioUrl: 'https://cdn.test/a-1.mp3',
    videoUrl: '',
    tipsText: '嘴巴张大',
    tipsAudioUrl: 'https://cdn.test/a-tip.mp3',
    ...changes,
  });

const recognizeData = RecognizeData.fromJson({
  char: 'a',
  audioUrl: 'https://cdn.test/a-1.mp3',
  associatedWord: '阿姨',
  associatedWordPinyin: 'ā yí',
  pictureType: 1,
  pictureUrl: '👧',
  associatedWordAudioUrl: 'https://cdn.test/a-word.mp3',
  memoryTipText: '张大嘴巴 a a a',
  memoryTipsAudioUrl: 'https://cdn.test/a-memory.mp3',
});

/** The API answers after `ms` on the test's clock. */
const after = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * The async timer call lets promises settle between timers, and act applies the React updates they
 * cause. advance(0) therefore flushes pending work without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The addresses the stage's player was asked to load, in order. */
const loads = () =>
  (scriptedStagePlayers.at(-1)?.log ?? [])
    .filter((line) => line.startsWith('load '))
    .map((l) => l.slice(5));

/** The stage as a page of a navigator (the video player belongs to one). */
function show(stage: ReactElement) {
  // A new coordinator and a new store for each mount, so no loaded data or stop signal carries
  // over from an earlier test.
  const coordinator = new LearningStagePlaybackCoordinator();
  const store = createAppStore();
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      index: () => (
        <LearningStagePlaybackScope coordinator={coordinator}>{stage}</LearningStagePlaybackScope>
      ),
    },
    { initialUrl: '/' },
  );
  // The player is looked up at call time, which gives the one made last; the coordinator is
  // returned so that a test can send the page's stop signal.
  return { coordinator, player: () => scriptedStagePlayers.at(-1)! };
}

// Puts the real PinyinApi methods back, so one test's answer cannot reach the next.
afterEach(() => jest.restoreAllMocks());
setUpScriptedStageRun();

describe('the learn stage plays by itself', () => {
  it('its sound 3 s after it opens, then its tip 2 s after the sound ended', async () => {
    jest.spyOn(PinyinApi.prototype, 'getLearnStage').mockResolvedValue(learnData());
    const { player } = show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    // Stops 1 ms short of 3 s, so the next step pins the start to that exact moment.
    await advance(2999);
    expect(loads()).toEqual([]);
    await advance(1);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
    await act(async () => player().finish());
    await advance(1999);
    expect(loads()).toHaveLength(1);
    await advance(1);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3', 'https://cdn.test/a-tip.mp3']);
  });

  // The expected starts lie on steps of 200 ms counted from 3000 ms: data at 6500 play at 6600,
  // which is 3000 + 18 × 200. Data at 4000, exactly on a step, play one step later at 4200. Data
  // at 7000 come too late and never play.
  it.each([
    // data arrive at (ms), first load expected at (ms) or never
    [4000, 4200],
    [6500, 6600],
    [7000, null],
  ])('data that arrive at %i ms start it at %s', async (arrival, start) => {
    jest
      .spyOn(PinyinApi.prototype, 'getLearnStage')
      .mockImplementation(() => after(arrival, learnData()));
    show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    if (start === null) {
      // Runs 5 s past the arrival at 7000 ms, so a late start would be caught.
      await advance(12_000);
      expect(loads()).toEqual([]);
      return;
    }
    await advance(start - 1);
    expect(loads()).toEqual([]);
    await advance(1);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
  });

  it('never after a touch before 3 s', async () => {
    jest.spyOn(PinyinApi.prototype, 'getLearnStage').mockResolvedValue(learnData());
    show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    await advance(1000);
    // fireEvent climbs from the title to the nearest ancestor that handles touchStart, so a touch
    // anywhere in the stage is stood for by its text.
    fireEvent(screen.getByText('学拼音'), 'touchStart');
    await advance(10_000);
    expect(loads()).toEqual([]);
  });

  it('never when it has a video; its buttons still play', async () => {
    jest
      .spyOn(PinyinApi.prototype, 'getLearnStage')
      .mockResolvedValue(learnData({ videoUrl: ' https://cdn.test/o.webm ' }));
    show(<PinyinLearnStage pinyinId={2} pinyin="o" label="喔" />);
    await advance(10_000);
    expect(loads()).toEqual([]);
    expect(screen.getByText('发音技巧')).toBeVisible();
    // Shows that the empty automatic sequence does not disable the button, which has its own
    // address.
    fireEvent.press(screen.getByRole('button', { name: '播放学拼音' }));
    await advance(0);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
  });

  it("only its sound when the tip has no address; the tip's button is disabled", async () => {
    jest
      .spyOn(PinyinApi.prototype, 'getLearnStage')
      .mockResolvedValue(learnData({ tipsAudioUrl: '  ' }));
    const { player } = show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    await advance(3000);
    await act(async () => player().finish());
    // More than twice the usual gap of 2 s, so a tip with a blank address would have had time to
    // load.
    await advance(5000);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
    expect(screen.getByRole('button', { name: '播放发音技巧' })).toBeDisabled();
  });

  it("stops at once on the page's stop signal and plays nothing more", async () => {
    jest.spyOn(PinyinApi.prototype, 'getLearnStage').mockResolvedValue(learnData());
    const { coordinator, player } = show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    await advance(3000);
    // Sent while the first sound is playing. The long wait after it shows that the tip, next in
    // the sequence, is dropped as well.
    act(() => coordinator.requestStop());
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    await advance(10_000);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
  });

  it('shows its failure and tries no more after the last retry', async () => {
    jest.spyOn(PinyinApi.prototype, 'getLearnStage').mockRejectedValue(new Error('offline'));
    show(<PinyinLearnStage pinyinId={1} pinyin="a" label="啊" />);
    // Long enough to pass the latest successful start in the table above, 6600 ms.
    await advance(10_000);
    expect(screen.getByText('学阶段加载失败')).toBeVisible();
    expect(loads()).toEqual([]);
  });
});

describe('the recognise stage', () => {
  it('plays the pinyin, its memory tip and its word in turn', async () => {
    jest.spyOn(PinyinApi.prototype, 'getRecognizeStage').mockResolvedValue(recognizeData);
    const { player } = show(<PinyinRecognizeStage pinyinId={1} pinyin="a" />);
    await advance(3000);
    // Two passes for three tracks: the first was loaded at 3 s, and each finish followed by 2 s
    // brings in the next.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => player().finish());
      await advance(2000);
    }
    expect(loads()).toEqual([
      'https://cdn.test/a-1.mp3',
      'https://cdn.test/a-memory.mp3',
      'https://cdn.test/a-word.mp3',
    ]);
    expect(screen.getByText('👧')).toBeVisible();
  });

  it('"听" on 记忆技巧 during the automatic pinyin: the pinyin stops, the tip plays, no word follows', async () => {
    jest.spyOn(PinyinApi.prototype, 'getRecognizeStage').mockResolvedValue(recognizeData);
    const { player } = show(<PinyinRecognizeStage pinyinId={1} pinyin="a" />);
    await advance(3000);
    // Matching every stop button and comparing with a list of one proves that only the pinyin's
    // section is marked as playing.
    expect(screen.getAllByRole('button', { name: /^停止播放/ })).toEqual([
      screen.getByRole('button', { name: '停止播放认拼音' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '播放记忆技巧' }));
    await advance(0);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3', 'https://cdn.test/a-memory.mp3']);
    // The tip was started by hand, so its end must not resume the sequence; the word would
    // otherwise load 2 s later.
    await act(async () => player().finish());
    await advance(10_000);
    expect(loads()).toHaveLength(2);
  });

  it('a touch during the pinyin lets it finish, and the memory tip does not start', async () => {
    jest.spyOn(PinyinApi.prototype, 'getRecognizeStage').mockResolvedValue(recognizeData);
    const { player } = show(<PinyinRecognizeStage pinyinId={1} pinyin="a" />);
    await advance(3000);
    // Remembers the log's length, so that the slice below holds only what the touch itself caused:
    // no stop and no load.
    const before = player().log.length;
    fireEvent(screen.getByText('认拼音'), 'touchStart');
    expect(player().log.slice(before)).toEqual([]);
    // The pinyin ends normally after the touch, and the wait shows that the touch cancelled only
    // what was still to come.
    await act(async () => player().finish());
    await advance(10_000);
    expect(loads()).toEqual(['https://cdn.test/a-1.mp3']);
  });
});
