import { captureLogs } from '@/core/logging/testing/capture-logs';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import { setUpTestRecording } from '@/features/learning/learning-recording/testing/recording-rig';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

/**
 * For the tests of a read stage that plays its lines and records the child: what the app logs, a
 * fresh key-value store, the rig's recorder with the microphone granted, fake timers with no
 * scripted player left over, and after each test the dialogs closed and the mocks restored. Gives
 * the logs and the scripted players' drivers. The file names the stand-ins:
 *
 * ```ts
 * jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter');
 * jest.mock('@/features/learning/learning-recording');
 * jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
 * jest.mock('@/core/services/recording/recording-platform');
 * jest.mock('@/core/services/recording/microphone-permission-platform');
 * ```
 */
export function setUpReadStageRig() {
  const logs = captureLogs();
  withFreshAppStorage();
  setUpTestRecording();
  afterEach(() => {
    closeAllDialogs();
    jest.restoreAllMocks();
  });
  return { logs, ...setUpScriptedStageRun() };
}
