/*
 * Renders the panel over a real LearningRecordingController that has a fake recorder, fake files
 * and a hand-moved clock. Some tests write a phase or a list straight into the controller's state
 * atom to check how it is drawn. Others tap through a whole take, a deletion or a permission
 * refusal and read the texts that follow. The permission answers have to be set before the record
 * button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { untilInRealTime } from '@/core/testing/real-time';
import { settle } from '@/core/testing/settle';
import {
  buttonNames,
  closeAllDialogs,
  renderWithDialogHost,
} from '@/shared/widgets/testing/page-harness';

import { LearningRecordingController } from '../application/learning-recording-controller';
import { RecordingStorageService } from '../data/recording-storage-service';
import { LearningRecordingPhase } from '../domain/learning-recording-phase';
import { RecordingItem } from '../domain/recording-item';
import { FakeRecorder, poemContext } from '../testing/recording-fakes';

import { LearningRecordingPanel } from './learning-recording-panel';
import { LearningRecordingPanelThemes } from './learning-recording-panel-theme';

// The same module is imported above as fakeFiles, so the reset before each test clears the files
// that the recording code reads and writes.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
// The device recorder needs expo-audio's native module; the tests hand in their own recorder.
jest.mock('@/core/services/recording/recording-platform', () => ({ recordingPlatform: {} }));
// Bare mocks that answer undefined until beforeEach gives them a permission status.
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const permission = jest.mocked(microphonePermissionPlatform);
const emptyText = '还没有录音，点击上方按钮开始录制';

captureLogs();
withFreshAppStorage();

/**
 * Milliseconds handed to the controller as its time. It is not reset between tests, so a test
 * should rely only on how far it moves the clock between start and stop.
 */
let clock = 0;

/**
 * Builds a new store, recorder and controller for each call, so no recording state passes from one
 * test to the next through them. The controller is initialised before the panel is rendered.
 */
async function showPanel() {
  const store = createAppStore();
  const recorder = new FakeRecorder();
  const controller = new LearningRecordingController(poemContext, store, async () => undefined, {
    recorder,
    now: () => clock,
  });
  await controller.initialize();
  renderWithDialogHost(
    <LearningRecordingPanel
      controller={controller}
      theme={LearningRecordingPanelThemes.chinese}
      title=""
      emptyText={emptyText}
    />,
    store,
  );
  // Merges the changes over the current state, so a test names only the fields it cares about. The
  // act wrapper lets the panel redraw before the next line looks at the screen.
  const setState = (changes: Partial<typeof controller.state>) =>
    act(() => store.set(controller.stateAtom, { ...controller.state, ...changes }));
  return { controller, setState };
}

/**
 * Matches both 开始录音 and 结束录音. Row buttons such as 播放第1次录音 end the same way, and getByRole throws
 * on several matches, so this helper works only while the list is empty.
 */
const recordButton = () => screen.getByRole('button', { name: /录音$/ });
/**
 * The month is zero-based, so 2 is March. The default attemptIndex of 0 stands for an item stored
 * without a number, and the minute sets its age among the others.
 */
const item = (id: string, durationMs: number, attemptIndex = 0, minute = 5) =>
  new RecordingItem({
    id,
    filePath: `file:///data/app/files/learning_recordings/${id}.aac`,
    timestamp: new Date(2025, 2, 7, 9, minute, 1),
    durationMs,
    attemptIndex,
    contentId: '3',
    contentType: 'poetry',
  });

// Permission is granted by default. The tests of a refused microphone replace both answers before
// they show the panel.
beforeEach(async () => {
  fakeFiles.reset();
  RecordingStorageService.resetLayoutCheckForTesting();
  await AppStorage.saveBool('microphone_rationale_shown', true);
  permission.read.mockResolvedValue('granted');
  permission.ask.mockResolvedValue('granted');
});

afterEach(() => closeAllDialogs());

describe('the record button', () => {
  it.each([
    [LearningRecordingPhase.idle, '点击开始', false],
    [LearningRecordingPhase.error, '点击开始', false],
    [LearningRecordingPhase.requestingPermission, '请稍候', true],
    [LearningRecordingPhase.starting, '请稍候', true],
    [LearningRecordingPhase.recording, '点击结束', false],
    [LearningRecordingPhase.stopping, '正在保存', true],
    [LearningRecordingPhase.saving, '正在保存', true],
  ])('in %s reads %s; untappable: %p', async (phase, hint, busy) => {
    const { controller, setState } = await showPanel();
    setState({ phase });
    // Replaced so that a press is counted without starting a take. The panel looks the method up
    // at press time, so a spy set after rendering still catches it.
    const toggle = jest.spyOn(controller, 'toggleRecording').mockResolvedValue();

    expect(screen.getByText(hint)).toBeTruthy();
    if (busy) expect(recordButton()).toBeDisabled();
    else expect(recordButton()).toBeEnabled();
    fireEvent.press(recordButton());
    expect(toggle).toHaveBeenCalledTimes(busy ? 0 : 1);
    // The circle fades over 180 ms and grows to 64 while recording.
    await untilInRealTime(
      () => {
        const circle = screen.getByTestId('learning-recording-button');
        expect(circle).toHaveStyle({ opacity: busy ? 0.72 : 1 });
        expect(circle).toHaveStyle({ width: phase === LearningRecordingPhase.recording ? 64 : 60 });
      },
      { step: () => act(() => settle(10)) },
    );
  });

  it('records, stops and lists the attempt with its title, time and length', async () => {
    await showPanel();
    await act(async () => fireEvent.press(recordButton()));
    expect(screen.getByText('点击结束')).toBeTruthy();
    // 1500 ms is 1.5 s, which rounds up to 2 and is listed as 00:02.
    clock += 1500;
    await act(async () => fireEvent.press(recordButton()));
    await act(() => settle());

    expect(screen.getByText('第1次录音')).toBeTruthy();
    expect(screen.getByText(/ · 00:02$/)).toBeTruthy();
    expect(screen.getByText('录音已保存')).toBeTruthy();
  });
});

describe('the rows', () => {
  // 600 ms rounds to 1 s, 1499 ms stays at 1 s and 1500 ms goes to 2 s. 6,000,000 ms is 6000 s,
  // shown as 100 minutes because there is no hours field.
  it.each([
    [600, '00:01'],
    [1499, '00:01'],
    [1500, '00:02'],
    [6_000_000, '100:00'],
  ])('a length of %i ms reads %s', async (durationMs, text) => {
    const { setState } = await showPanel();
    setState({ recordings: [item('a', durationMs)] });
    expect(screen.getByText(`2025-03-07 09:05:01 · ${text}`)).toBeTruthy();
  });

  it('number the attempts by the index map, never 0, in the list order', async () => {
    const { setState } = await showPanel();
    // The item "u" has no number and is the older one. The only stored number is 4, so 1 is free
    // and "u" gets it, while "n" keeps 4. The rows stay in the given order, not in number order.
    setState({ recordings: [item('n', 3000, 4, 9), item('u', 2000, 0, 1)] });
    expect(screen.getAllByText(/^第\d+次录音$/).map((t) => t.props.children)).toEqual([
      '第4次录音',
      '第1次录音',
    ]);
  });

  it('shows the empty note again after the last attempt is deleted', async () => {
    const { controller } = await showPanel();
    expect(screen.getByText(emptyText)).toBeTruthy();
    // Makes a take of 1000 ms by calling the controller directly, with a view that holds nothing
    // but isShown. The deletion below goes through the row's own button.
    await act(async () => {
      await controller.toggleRecording({ isShown: false } as never);
      clock += 1000;
      await controller.toggleRecording({ isShown: false } as never);
    });
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除第1次录音' })));
    await act(() => settle());

    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.getByText('录音已删除')).toBeTruthy();
  });
});

describe('a refused microphone', () => {
  it('asks for the permission in a snack bar', async () => {
    permission.read.mockResolvedValue('denied');
    permission.ask.mockResolvedValue('denied');
    await showPanel();
    await act(async () => fireEvent.press(recordButton()));
    expect(screen.getByText('请先授予麦克风权限')).toBeTruthy();
    expect(screen.getByText('点击开始')).toBeTruthy();
  });

  it('refused for good, offers the system settings', async () => {
    // Unlike a plain refusal, which ends in a snack bar, this status opens a dialog with a way to
    // the settings.
    permission.read.mockResolvedValue('permanentlyDenied');
    permission.ask.mockResolvedValue('permanentlyDenied');
    // Replaced so that the press is only recorded and no system screen is asked for.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showPanel();
    await act(async () => fireEvent.press(recordButton()));

    expect(screen.getByText('需要麦克风权限')).toBeTruthy();
    expect(screen.getByText('录音需要麦克风权限，请在系统设置中开启。')).toBeTruthy();
    // arrayContaining lets other buttons on the page be listed beside the dialog's two.
    expect(buttonNames()).toEqual(expect.arrayContaining(['取消', '去设置']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '去设置' })));

    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('需要麦克风权限')).toBeNull();
  });
});
