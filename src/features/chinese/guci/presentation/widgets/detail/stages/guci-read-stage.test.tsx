/*
 * Runs the 读 stage as the page's loader builds it, with a scripted player, a test recorder and
 * fake timers, so that reading order, pauses and takes can be checked to the millisecond. A test
 * mounts the stage with `show()`, lets the mocked answer arrive with `advance(0)`, then moves the
 * clock, presses buttons and ends recordings with `finish()`. What happened is read back from the
 * player's log and the labels of the buttons. The list of scripted players is shared by the whole
 * module and emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { resetTestRecorder } from '@/features/learning/learning-recording/testing/test-recorder';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { GuciApi } from '../../../../api/guci-api';
import { GuciReadData } from '../../../../models/guci-detail-model';
import { GuciDetailStageLoader } from '../guci-detail-stage-loader';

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
// The factories fetch their modules with `jest.requireActual` because Jest lifts `jest.mock` above
// the imports, where an imported name could not be used yet.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform', () => ({
  recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
}));
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const logs = captureLogs();
withFreshAppStorage();

/**
 * `loads()` cuts this same host and ending off again, so the two must change together:
 * `url('0-1')` is logged with its load and comes back as "0-1".
 */
const url = (name: string) => `https://cdn.test/${name}.mp3`;
// Served out of order: 读 lists and reads them by stanza, then by line.
const served: [number, number, string][] = [
  [1, 0, '大儿锄豆溪东'],
  [0, 1, '溪上青青草'],
  [0, 0, '茅檐低小'],
];

/**
 * The spy sits on the prototype, so it answers for whichever `GuciApi` instance the provider
 * creates. The body still goes through the real `fromJson`.
 */
function answer() {
  jest.spyOn(GuciApi.prototype, 'getReadStage').mockResolvedValue(
    GuciReadData.fromJson({
      lineAudios: served.map(([stanza, lineIndex, line]) => ({
        stanza,
        lineIndex,
        line,
        audioUrl: url(`${stanza}-${lineIndex}`),
      })),
    }),
  );
}

/**
 * The async form lets promises settle between timers, so `advance(0)` is enough to bring in a
 * mocked answer or the step after an awaited call without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The newest player, which exists only once the stage is mounted: call `show()` first.
 */
const player = () => scriptedStagePlayers.at(-1)!;
/** The recordings asked for, by stanza and line. */
const loads = () =>
  player()
    .log.filter((line) => line.startsWith('load '))
    .map((line) => line.slice('load https://cdn.test/'.length, -'.mp3'.length));
/**
 * Ends the item being played, then lets the code awaiting it go on, so a pause that follows is
 * counted from the return of this helper.
 */
const finish = async () => {
  await act(async () => player().finish());
  await advance(0);
};
const button = (name: string) => screen.getByRole('button', { name });

/** A finger going down on `node`, heard by every view around it from the inside out. */
function touchDown(node: ReactTestInstance) {
  // `fireEvent.press` calls `onPress` alone, so a touch has to be sent separately. The walk passes
  // through components as well as host views, so a handler handed down as a prop may be called
  // more than once.
  act(() => {
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
      if (typeof at.props.onTouchStart === 'function') at.props.onTouchStart({});
    }
  });
}

/** 读 as the page's loader builds it, with a control that brings the header's title late. */
function show() {
  // Made outside `Host`, so the store outlives its renders and the test can read the saved records
  // from it.
  const store: AppStore = createAppStore();
  function Host() {
    const [title, setTitle] = useState('');
    return (
      <LearningStagePlaybackScope coordinator={new LearningStagePlaybackCoordinator()}>
        <Pressable onPress={() => setTitle('清平乐·村居')}>
          <Text>标题来了</Text>
        </Pressable>
        <GuciDetailStageLoader stage={3} ciPoemId={4} title={title} />
      </LearningStagePlaybackScope>
    );
  }
  renderWithDialogHost(<Host />, store);
  return { store };
}

// The player list is emptied in place because the mocked adapter holds the same array. The answer
// is set anew each time, since `restoreAllMocks` removes the spy after every test.
beforeEach(async () => {
  jest.useFakeTimers();
  scriptedStagePlayers.length = 0;
  await resetTestRecorder();
  answer();
});
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('听全词', () => {
  it('reads (1, 0), (0, 1), (0, 0) as (0, 0), (0, 1), (1, 0) at 3 s, 2 s after each, the last too', async () => {
    show();
    await advance(0);
    expect(
      screen.getAllByTestId('classical-read-line').map((line) => line.props.children),
    ).toHaveLength(3);
    await advance(3000);
    // Each round checks both sides of the 2 s pause: at 1999 ms the run still counts as playing,
    // and 1 ms later the next line loads or, after the third, the run is over.
    for (let i = 0; i < 3; i++) {
      await finish();
      await advance(1999);
      expect(button('停止播放全词')).toBeTruthy();
      await advance(1);
    }
    expect(loads()).toEqual(['0-0', '0-1', '1-0']);
    expect(button('播放全词')).toBeTruthy();
  });

  it('"暂停" stops the automatic run, and nothing starts again', async () => {
    show();
    await advance(0);
    await advance(3000);
    // Touch and press both come, as from a real finger. Had the touch ended the run and the press
    // then started a new one, a second load would follow and "stop" would not be the last entry.
    touchDown(button('停止播放全词'));
    fireEvent.press(button('停止播放全词'));
    await advance(10_000);
    expect([loads(), player().log.at(-1)]).toEqual([['0-0'], 'stop']);
    expect(button('播放全词')).toBeTruthy();
  });

  it('a line that fails is logged and the stage is idle again, "听全词" usable', async () => {
    show();
    await advance(0);
    // Set after the mount, when the player exists, and before the run begins: 0-0 plays normally,
    // 0-1 fails 2 s after it, and 1-0 is never asked for.
    player().failing.add(url('0-1'));
    await advance(3000);
    await finish();
    await advance(2000);
    await advance(10_000);
    expect(loads()).toEqual(['0-0', '0-1']);
    expect(logLines(logs)).toContainEqual(
      `[LearningStageAudio] 音频播放失败 (0-1) | Error: cannot load ${url('0-1')}`,
    );
    // A new run starts from the first line again, not from the one that failed.
    fireEvent.press(button('播放全词'));
    await advance(0);
    expect(loads().at(-1)).toBe('0-0');
  });
});

describe('the child', () => {
  it('plays a line with its button alone, the run ended', async () => {
    show();
    await advance(0);
    await advance(3000);
    fireEvent.press(button('播放大儿锄豆溪东'));
    await advance(0);
    await finish();
    // Five times the pause between lines, so a run still alive would have loaded 0-1 by now.
    await advance(10_000);
    expect(loads()).toEqual(['0-0', '1-0']);
    expect(button('播放全词')).toBeTruthy();
  });

  it('starting a take stops the line', async () => {
    show();
    await advance(0);
    await advance(3000);
    fireEvent.press(button('开始录音'));
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    await advance(10_000);
    expect(loads()).toEqual(['0-0']);
  });

  it('a title that comes during a take: the stage is not built again, the take is kept under the title and 读', async () => {
    const { store } = show();
    await advance(0);
    fireEvent.press(button('开始录音'));
    await advance(0);
    fireEvent.press(screen.getByText('标题来了'));
    await advance(1200);
    fireEvent.press(button('结束录音'));
    // The take is saved asynchronously, so time moves in 10 ms steps, at most 20 of them (200 ms),
    // until its row appears.
    await act(async () => {
      for (let i = 0; i < 20 && screen.queryByText('第1次录音') === null; i++) {
        await jest.advanceTimersByTimeAsync(10);
      }
    });
    expect(screen.getByText('第1次录音')).toBeTruthy();
    // A stage built again would have created a second player.
    expect(scriptedStagePlayers).toHaveLength(1);
    const records = await store.get(babyRecordingRecordsProvider).records();
    expect(
      records.map((r) => [r.source.contentType, r.source.contentTitle, r.source.routePath]),
    ).toEqual([['guci', '清平乐·村居', '/chinese/guci/detail/4?stage=3']]);
  });
});
