/*
 * Checks what happens to a running take when its page goes away, with the real controller hook,
 * panel and storage service over a test recorder. The stage is rendered, recording is started, the
 * clock is moved and the page is removed. The test then reads both places where the take should be
 * found and checks that the recorder was closed once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { settle } from '@/core/testing/settle';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { RecordingStorageService } from '../data/recording-storage-service';
import { poemContext } from '../testing/recording-fakes';
import { setUpTestRecording, testRecorder } from '../testing/recording-rig';

import { LearningRecordingPanel } from './learning-recording-panel';
import { LearningRecordingPanelThemes } from './learning-recording-panel-theme';
import { useLearningRecordingController } from './use-learning-recording-controller';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform');
jest.mock('@/core/services/recording/microphone-permission-platform');
// The store's shared recorder is the rig's: as the app's, it closes (cancelling a running take)
// once the last page that watches it has gone.
jest.mock('@/core/services/recording/recording-service', () => ({
  ...jest.requireActual('@/core/services/recording/recording-service'),
  // Jest lifts mock factories above the imports, so the rig is required inside the function. It is
  // looked up at call time and therefore gives the recorder current in the running test.
  createRecordingService: () => jest.requireActual('../testing/recording-rig').testRecorder.current,
}));

captureLogs();
withFreshAppStorage();
setUpTestRecording();
beforeEach(() => RecordingStorageService.resetLayoutCheckForTesting());

/**
 * Epoch milliseconds that the test moves by hand; a take's length is the difference between its
 * start and its end.
 */
let clock = 1_770_000_000_000;

/** A read stage's recording, on the shared recorder as the stages have it. */
function Stage() {
  // Null until the hook's effect has run, so the stage first draws nothing and the test has to
  // wait for the button.
  const controller = useLearningRecordingController(poemContext, async () => undefined, {
    now: () => clock,
  });
  return (
    controller && (
      <LearningRecordingPanel
        controller={controller}
        theme={LearningRecordingPanelThemes.chinese}
        title=""
        emptyText="还没有录音，点击上方按钮开始录制"
      />
    )
  );
}

/**
 * Retries the check in real time and lets pending work settle inside act between tries.
 */
const until = (check: () => void) => untilInRealTime(check, { step: () => act(() => settle(10)) });

describe('a stage that goes during a take of a second or more', () => {
  it('keeps it on the shared recorder, which closes only once the take is in', async () => {
    const { store, showPage } = renderWithDialogHost(<Stage />);
    await until(() => expect(screen.getByRole('button', { name: '开始录音' })).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '开始录音' })));
    await until(() => expect(screen.getByRole('button', { name: '结束录音' })).toBeTruthy());
    const closed = jest.spyOn(testRecorder.current!, 'dispose');
    clock += 1200;

    // Unmounts the stage but leaves the dialog host, where the saved message can still appear. The
    // hook's cleanup does not wait for the controller's disposal, so the test polls for the
    // result.
    showPage(null);

    await until(() => expect(screen.getByText('录音已保存')).toBeTruthy());
    const records = await store.get(babyRecordingRecordsProvider).records();
    expect(records.map((r) => r.durationMs)).toEqual([1200]);
    // Read through a new service, so the attempt must come from storage and not from the
    // controller's state.
    const kept = await new RecordingStorageService().getRecordings(null, 'poetry', '3');
    expect(kept).toHaveLength(1);
    // Nothing watches the recorder any more: it is closed, after the take was kept.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
