/*
 * Drives the read stage through whole listening and recording sessions on a fake clock. A test
 * calls `answer` to fix what the API returns and when, then `show` to mount the stage, then moves
 * time with `advance` and ends the playing item with `finish`. What was played is read from the
 * log of the newest scripted player, what is lit from the rendered highlights, and saved takes
 * from the store that `show` returns. The player list and the test recorder are shared between
 * tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { AudioTextHighlight } from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import {
  resetTestRecorder,
  testRecorder,
} from '@/features/learning/learning-recording/testing/test-recorder';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { AncientPoetryApi } from '../../../../api/gushi-api';
import { AncientPoetryReadData } from '../../../../models/gushi-model';
import { PoetryReadStage } from './poetry-read-stage';

// The stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);
// The stage's takes go to the test's recorder, over the in-memory file system.
jest.mock('@/features/learning/learning-recording', () =>
  jest
    .requireActual('@/features/learning/learning-recording/testing/test-recorder')
    .learningRecordingWithTestRecorder(),
);
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
// Only `closeRecorder` is provided, because takes go through the test recorder and nothing here
// should record with a platform recorder.
jest.mock('@/core/services/recording/recording-platform', () => ({
  recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
}));
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const logs = captureLogs();
withFreshAppStorage();

const url = (name: string) => `https://cdn.test/${name}.mp3`;
// Served out of order: 读 lists and plays them by `lineIndex`.
const lines: [number, string, string][] = [
  [3, '举头望明月', url('line-3')],
  [1, '床前明月光', url('line-1')],
  [2, '疑是地上霜', url('line-2')],
];

/**
 * Call this before `show`, so that the stage's fetch finds the spy. The served tuples pass through
 * `fromJson`, as an answer from the server would.
 */
function answer(served = lines, afterMs = 0) {
  const read = AncientPoetryReadData.fromJson({
    lineAudios: served.map(([lineIndex, line, audioUrl]) => ({ lineIndex, line, audioUrl })),
  });
  // The answer comes from a timer, so even with `afterMs` 0 the stage is still loading until the
  // test advances the clock once.
  jest
    .spyOn(AncientPoetryApi.prototype, 'getReadStage')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(read), afterMs)));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const player = () => scriptedStagePlayers.at(-1)!;
/**
 * Gives the addresses asked for, oldest first; `slice(5)` drops the "load " prefix. A failed load
 * is listed too, since the log holds the request. With no player yet the result is empty rather
 * than an error.
 */
const loads = () =>
  (scriptedStagePlayers.at(-1)?.log ?? [])
    .filter((line) => line.startsWith('load '))
    .map((line) => line.slice(5));
/**
 * Ending an item sets off follow-up work in promises and timers; the advance by 0 ms lets it
 * settle before the test looks at the screen.
 */
const finish = async () => {
  await act(async () => player().finish());
  await advance(0);
};
/** The lines lit now, with their progress. */
const lit = () =>
  screen.UNSAFE_queryAllByType(AudioTextHighlight).map((h) => [h.props.text, h.props.progress]);
const button = (name: string) => screen.getByRole('button', { name });

/** A finger going down on `node`, heard by every view around it from the inside out. */
function touchDown(node: ReactTestInstance) {
  // `fireEvent` would stop at the nearest handler, whereas a real touch is heard by the outer
  // views as well, so the loop climbs to the root. A handler handed down from a component to its
  // host view can run more than once this way.
  act(() => {
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
      if (typeof at.props.onTouchStart === 'function') at.props.onTouchStart({});
    }
  });
}

/** The stage with a control that gives it the header's title, as a late header does. */
function show() {
  const coordinator = new LearningStagePlaybackCoordinator();
  // The store is made here and returned, so that a test can read records from the same store the
  // stage saves them to.
  const store: AppStore = createAppStore();
  function Host() {
    const [title, setTitle] = useState('');
    return (
      <LearningStagePlaybackScope coordinator={coordinator}>
        <Pressable onPress={() => setTitle('静夜思')}>
          <Text>标题来了</Text>
        </Pressable>
        <PoetryReadStage poetryId={1} title={title} />
      </LearningStagePlaybackScope>
    );
  }
  renderWithDialogHost(<Host />, store);
  return { store, coordinator };
}

beforeEach(async () => {
  // Must come before the stage is mounted: the 3 s start, the 2 s rests and the timer in `answer`
  // all have to be on the clock that `advance` moves.
  jest.useFakeTimers();
  // Emptied in place because `player` and `loads` look at the last entry; a leftover player would
  // report the loads of an earlier test.
  scriptedStagePlayers.length = 0;
  await resetTestRecorder();
});
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('playing all lines', () => {
  it('reads them by lineIndex at 3 s, 2 s after each, the last too, then nothing stays lit', async () => {
    answer();
    show();
    await advance(0);
    expect(screen.getAllByTestId('classical-read-line')).toHaveLength(3);
    expect(screen.getByText('床前明月光')).toBeTruthy();
    await advance(3000);
    const heard = [url('line-1'), url('line-2'), url('line-3')];
    // With i = 1 only line-1 has been loaded; after it ends, 1999 ms pass with the run still on,
    // and 1 ms more loads line-2. With i = 3 that last millisecond has no line left to load and
    // ends the run instead, which is the state checked after the loop.
    for (let i = 1; i <= 3; i++) {
      expect(loads()).toEqual(heard.slice(0, i));
      await finish();
      // The line just heard stays fully lit through the rest, and the run shows "暂停".
      expect(lit()).toEqual([[lines.find(([index]) => index === i)![1], 1]]);
      await advance(1999);
      expect(button('停止播放全诗')).toBeTruthy();
      await advance(1);
    }
    expect(loads()).toEqual(heard);
    expect(button('播放全诗')).toBeTruthy();
    expect(lit()).toEqual([]);
  });

  it('a line that fails is logged and ends the run: nothing left on "暂停"', async () => {
    answer();
    show();
    await advance(0);
    // Planted once the stage is mounted, as `player` has nothing to return before that, and ahead
    // of the moment line-2 is due, 2 s after line-1 ends.
    player().failing.add(url('line-2'));
    await advance(3000);
    await finish();
    await advance(2000);
    // Far longer than a 2 s rest, so line-3 would show up in `loads` if the run had carried on
    // past the failure.
    await advance(10_000);
    expect(loads()).toEqual([url('line-1'), url('line-2')]);
    expect(button('播放全诗')).toBeTruthy();
    expect(logLines(logs)).toContainEqual(expect.stringContaining('音频播放失败'));
  });

  // The lines arrive at 4 s, after the start time has passed. Were the 3 s counted from their
  // arrival, line-1 would load at 7 s, well within the 20 s waited here.
  it('never starts by itself when the lines come after the 3 s', async () => {
    answer(lines, 4000);
    show();
    await advance(20_000);
    expect(screen.getByText('床前明月光')).toBeTruthy();
    expect(loads()).toEqual([]);
  });

  it.each([
    ['no line recordings: "暂无诗句音频"', [], '暂无诗句音频'],
    [
      'recordings without a web address: listed, never played',
      [[1, '床前明月光', 'file:///line-1.mp3'] as [number, string, string]],
      '床前明月光',
    ],
  ])('with %s, "听全诗" is disabled', async (_, served, shown) => {
    answer(served);
    show();
    await advance(10_000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(button('播放全诗')).toBeDisabled();
    expect(loads()).toEqual([]);
  });
});

describe('the child', () => {
  // Line-1 is already playing from the automatic start when line-3 is pressed. The play-all button
  // going back to "播放全诗" shows that the run has ended, and the 10 s after the second tap show that
  // no further line follows.
  it('plays one line with its button during a run, alone; a second tap stops it', async () => {
    answer();
    show();
    await advance(3000);
    fireEvent.press(button('播放举头望明月'));
    await advance(0);
    expect(loads()).toEqual([url('line-1'), url('line-3')]);
    expect(button('播放全诗')).toBeTruthy();
    fireEvent.press(button('暂停举头望明月'));
    await advance(10_000);
    expect(loads()).toEqual([url('line-1'), url('line-3')]);
    expect(player().log.at(-1)).toBe('stop');
  });

  it('"暂停" stops the run it shows: its press is not taken as a touch that would start it again', async () => {
    answer();
    show();
    await advance(1000);
    fireEvent.press(button('播放全诗'));
    await advance(0);
    expect(loads()).toEqual([url('line-1')]);
    // A finger produces the touch first and the press second, so both are sent in that order. If
    // the touch alone ended the run, the button would already offer "播放全诗" when the press landed,
    // and line-1 would be loaded a second time.
    touchDown(button('停止播放全诗'));
    fireEvent.press(button('停止播放全诗'));
    // Also carries the clock past the 3 s mark, so this shows that the automatic start does not
    // follow a run stopped by hand.
    await advance(10_000);
    expect(loads()).toEqual([url('line-1')]);
    expect(button('播放全诗')).toBeTruthy();
  });

  // Both rows reach the touch with line-1 playing: the first waits for the automatic start at 3 s,
  // the second presses the button at 1 s, before that start is due.
  it.each([
    ['the automatic run', false, [url('line-1')]],
    ['the run "听全诗" started', true, [url('line-1')]],
  ])('a touch on the recording panel ends %s at once', async (_, byButton, heard) => {
    answer();
    show();
    await advance(byButton ? 1000 : 3000);
    if (byButton) fireEvent.press(button('播放全诗'));
    await advance(0);
    touchDown(screen.getByText('跟读'));
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    await advance(10_000);
    expect(loads()).toEqual(heard);
  });

  // The counterpart of the test above: a touch there ends a run, but a line started with its own
  // button is not a run and goes on to its end.
  it('a touch on the recording panel lets a single line play on', async () => {
    answer();
    show();
    await advance(1000);
    fireEvent.press(button('播放床前明月光'));
    await advance(0);
    touchDown(screen.getByText('跟读'));
    await advance(0);
    expect(button('暂停床前明月光')).toBeTruthy();
    await finish();
    expect(lit()).toEqual([['床前明月光', 1]]);
  });
});

describe('recording', () => {
  it('starting a take stops the line that plays', async () => {
    answer();
    show();
    await advance(3000);
    fireEvent.press(button('开始录音'));
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    // The recorder holding a current take shows that recording really began, not just that the
    // player stopped.
    expect(testRecorder.current!.current).not.toBeNull();
    await advance(10_000);
    expect(loads()).toEqual([url('line-1')]);
  });

  // The new title reaches the mounted stage as a changed prop. If that remounted the recording
  // panel, the take begun under the empty title would be lost.
  it('a title that comes during a take keeps the take, saved under that title and 读', async () => {
    answer();
    const { store } = show();
    await advance(0);
    fireEvent.press(button('开始录音'));
    await advance(0);
    fireEvent.press(screen.getByText('标题来了'));
    await advance(1200);
    fireEvent.press(button('结束录音'));
    await act(async () => {
      // Saving passes through several asynchronous steps, so the clock moves 10 ms at a time until
      // the take is listed, for at most 20 rounds or 200 ms. If it never appears, the check after
      // the loop fails.
      for (let i = 0; i < 20 && screen.queryByText('第1次录音') === null; i++) {
        await jest.advanceTimersByTimeAsync(10);
      }
    });
    expect(screen.getByText('第1次录音')).toBeTruthy();
    const records = await store.get(babyRecordingRecordsProvider).records();
    expect(records.map((r) => [r.source.contentTitle, r.source.routePath])).toEqual([
      ['静夜思', '/chinese/gushi/detail/1?stage=3'],
    ]);
  });
});
