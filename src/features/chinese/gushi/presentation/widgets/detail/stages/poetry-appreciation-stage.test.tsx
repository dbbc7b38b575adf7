/*
 * Drives the 赏 stage with a mocked learn API, a scripted player and a test clock, and checks what
 * gets loaded, lit and said. Each case sets the API's answer first, then shows the stage, then
 * moves the clock, because the automatic playback counts from the moment the stage opens. The
 * order of loaded addresses is the main evidence: a recording that should stay silent must be
 * absent from it even after a long wait. The cases cover the automatic run, the "听" buttons, and
 * loading failure with its retry.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { AudioParagraphHighlight } from '@/features/learning/learning-audio';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import type { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { showStageOnRoute } from '@/features/learning/learning-stages/testing/stage-on-route';

import { AncientPoetryApi } from '../../../../api/gushi-api';
import { AncientPoetryLearnData } from '../../../../models/gushi-model';
import { PoetryAppreciationStage } from './poetry-appreciation-stage';

// The stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const logs = captureLogs();
const url = (name: string) => `https://cdn.test/${name}.mp3`;
const background = '这首诗是李白年轻时离开家乡写的。';
const appreciation = '诗人用很简单的话，写出了很深的思念。';

/**
 * Must run before `show()`, which triggers the request. `changes` is spread last, so a case can
 * replace single fields of the default answer, such as one address.
 */
function answer(changes: Record<string, unknown> = {}, afterMs = 0) {
  const learn = AncientPoetryLearnData.fromJson({
    background,
    appreciation,
    backgroundAudioUrl: url('background'),
    appreciationAudioUrl: url('appreciation'),
    ...changes,
  });
  // The spy sits on the prototype, so it catches the call whichever API instance the provider
  // uses. Even with `afterMs` 0 the answer waits for a timer, which is why cases call `advance(0)`
  // before they look for the data.
  jest
    .spyOn(AncientPoetryApi.prototype, 'getLearnStage')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(learn), afterMs)));
}

/** The texts lit now, with their progress. */
const lit = () =>
  screen
    .UNSAFE_queryAllByType(AudioParagraphHighlight)
    .map((h) => [h.props.text, h.props.progress]);
const button = (name: string) => screen.getByRole('button', { name });

const show = () => showStageOnRoute(<PoetryAppreciationStage poetryId={1} />);

afterEach(() => jest.restoreAllMocks());
const { advance, finishItem, loadedAddresses, stagePlayer } = setUpScriptedStageRun();

describe('the automatic playback', () => {
  it('plays the background at 3 s, then the appreciation 2 s after its end; each stays lit once heard', async () => {
    answer();
    show();
    // One millisecond short of the 3 s start; together with the next step it pins the start to
    // exactly 3000 ms.
    await advance(2999);
    expect(loadedAddresses()).toEqual([]);
    await advance(1);
    expect(loadedAddresses()).toEqual([url('background')]);
    expect(button('停止播放创作背景')).toBeTruthy();
    await finishItem();
    // Progress 1 after the end means the text stays fully lit during the 2 s pause.
    expect(lit()).toEqual([[background, 1]]);
    await advance(1999);
    expect(loadedAddresses()).toHaveLength(1);
    await advance(1);
    expect(loadedAddresses()).toEqual([url('background'), url('appreciation')]);
    await finishItem();
    // The background has lost its light by now: the list holds the appreciation alone.
    expect(lit()).toEqual([[appreciation, 1]]);
    expect(button('播放作品赏析')).toBeTruthy();
  });

  it.each([
    ['a blank background address: the appreciation at 5 s, silently', '  ', null],
    [
      'a background address that is no web address: said, then the appreciation at 5 s',
      'file:///sdcard/background.mp3',
      '暂无创作背景音频',
    ],
  ])('with %s', async (_, backgroundAudioUrl, message) => {
    // Both addresses leave the background unplayed, but the 2 s pause still follows, so the
    // appreciation starts at 3000 + 2000 = 5000 ms. They differ only in the message.
    answer({ backgroundAudioUrl });
    show();
    await advance(3000);
    expect(loadedAddresses()).toEqual([]);
    // Compares presence with expectation, so the blank case also proves that no message appears.
    expect(screen.queryByText('暂无创作背景音频') !== null).toBe(message !== null);
    await advance(1999);
    expect(loadedAddresses()).toEqual([]);
    await advance(1);
    expect(loadedAddresses()).toEqual([url('appreciation')]);
  });

  it('lets the background end after a touch, but plays no appreciation', async () => {
    answer();
    show();
    await advance(3000);
    // The touch comes while the background is already playing.
    fireEvent(screen.getByText('创作背景'), 'touchStart');
    await advance(1000);
    // "play" is still the player's last command a second later, so the touch neither stopped nor
    // paused it.
    expect(stagePlayer().log.at(-1)).toBe('play');
    await finishItem();
    // Five times the 2 s pause, enough to show that the appreciation was dropped and not merely
    // late.
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('background')]);
  });

  it.each([
    ['the app pauses the background', () => stagePlayer().pause()],
    ['the page stops the stage', (c: LearningStagePlaybackCoordinator) => c.requestStop()],
  ])('goes idle with no appreciation when %s', async (_, end) => {
    answer();
    const { coordinator } = show();
    await advance(3000);
    // The async `act` lets the promises that follow the pause or stop settle before the clock
    // moves on.
    await act(async () => end(coordinator));
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('background')]);
    expect(button('播放创作背景')).toBeTruthy();
    // Unlike a background heard to its end, an interrupted one leaves no text lit.
    expect(lit()).toEqual([]);
  });

  it('logs a background that fails, goes idle and plays no appreciation', async () => {
    answer();
    show();
    // Set before the 3 s start, so the very first load of the background fails.
    stagePlayer().failing.add(url('background'));
    await advance(3000);
    await advance(10_000);
    // The failed load is still listed as an attempt; what matters is that no second address
    // follows it.
    expect(loadedAddresses()).toEqual([url('background')]);
    expect(button('播放创作背景')).toBeTruthy();
    expect(logLines(logs)).toContainEqual(
      `[LearningStageAudio] 音频播放失败 (background) | Error: cannot load ${url('background')}`,
    );
  });

  it('plays nothing when the learn data comes after 3 s', async () => {
    // The data arrives at 4000 ms, a second after the start was due. The missed start is not made
    // up for, though the text itself is shown.
    answer({}, 4000);
    show();
    await advance(20_000);
    expect(screen.getByText(background)).toBeTruthy();
    expect(loadedAddresses()).toEqual([]);
  });
});

describe('the "听" buttons', () => {
  it('play one text at a time: "听" on the background stops the appreciation; "停" stops and unlights', async () => {
    answer();
    show();
    await advance(0);
    fireEvent.press(button('播放作品赏析'));
    await advance(0);
    // Position 2000 ms gives progress 0.5, so the scripted recording counts as 4000 ms long.
    act(() => stagePlayer().moveTo(2000));
    await advance(0);
    expect(lit()).toEqual([[appreciation, 0.5]]);
    fireEvent.press(button('播放创作背景'));
    await advance(0);
    expect(loadedAddresses()).toEqual([url('appreciation'), url('background')]);
    // The background plays from its start; the appreciation's highlight is gone.
    expect(lit()).toEqual([[background, 0]]);
    expect(button('停止播放创作背景')).toBeTruthy();
    expect(button('播放作品赏析')).toBeTruthy();
    fireEvent.press(button('停止播放创作背景'));
    await advance(0);
    expect(button('播放创作背景')).toBeTruthy();
    expect(lit()).toEqual([]);
    // The child's tap came first: nothing plays by itself.
    await advance(10_000);
    // The two loads are the two taps. The 3 s start would have added a third.
    expect(loadedAddresses()).toHaveLength(2);
  });

  it.each([
    ['blank', '', '暂无作品赏析音频'],
    ['no web address', 'ftp://cdn.test/a.mp3', '暂无作品赏析音频'],
  ])('say so for an appreciation address that is %s', async (_, appreciationAudioUrl, message) => {
    answer({ appreciationAudioUrl, appreciation: '' });
    show();
    await advance(0);
    fireEvent.press(button('播放作品赏析'));
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    // Checked in the same case: an appreciation without text shows this wording in its place.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(loadedAddresses()).toEqual([]);
  });
});

describe('the stage before its data', () => {
  it('shows the failure with a retry that asks again', async () => {
    // The two answers are used up in order: the first request fails, the one made by the retry
    // succeeds.
    const calls = jest
      .spyOn(AncientPoetryApi.prototype, 'getLearnStage')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(AncientPoetryLearnData.fromJson({ background }));
    show();
    await advance(0);
    fireEvent.press(screen.getByText('重试'));
    await advance(0);
    // Proves that the retry reaches the API again and does not just redraw the stage.
    expect(calls).toHaveBeenCalledTimes(2);
    expect(screen.getByText(background)).toBeTruthy();
    expect(screen.queryByText('赏阶段加载失败')).toBeNull();
  });
});
