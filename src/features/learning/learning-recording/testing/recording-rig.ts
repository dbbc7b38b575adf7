import { AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { FakeRecorder } from './recording-fakes';

/**
 * Takes recorded by a test's stage, with the microphone granted, over the in-memory file system.
 * Jest wants its module stand-ins named in the test file itself, so a test that records lists them
 * there, each from here:
 *
 * ```ts
 * jest.mock('@/features/learning/learning-recording', () =>
 *   jest.requireActual('@/features/learning/learning-recording/testing/recording-rig').recording(),
 * );
 * jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
 * jest.mock('@/core/services/recording/recording-platform', () =>
 *   jest.requireActual('@/features/learning/learning-recording/testing/recording-rig').platform(),
 * );
 * jest.mock('@/core/services/recording/microphone-permission-platform', () =>
 *   jest.requireActual('@/features/learning/learning-recording/testing/recording-rig').microphone(),
 * );
 * ```
 *
 * and calls `setUpTestRecording()` where its tests begin.
 */

/** The recorder the stages' takes go to; a fresh one for every test. */
export const testRecorder: { current: FakeRecorder | null } = { current: null };

/** The learning-recording module, its controller recording on `testRecorder`. */
export function recording(): unknown {
  const actual = jest.requireActual('@/features/learning/learning-recording');
  return {
    ...actual,
    useLearningRecordingController: (context: unknown, beforeAudio: unknown) =>
      actual.useLearningRecordingController(context, beforeAudio, {
        recorder: testRecorder.current,
      }),
  };
}

/** The shared device recorder, which stays open while a stage shows; the takes use the fake. */
export function platform(): unknown {
  return {
    recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
  };
}

/** The microphone's permission, granted until a test says otherwise. */
export function microphone(): unknown {
  return {
    microphonePermissionPlatform: {
      read: jest.fn(async () => 'granted'),
      ask: jest.fn(async () => 'granted'),
    },
  };
}

/** Before each test: no files, a fresh recorder, the rationale seen and the microphone granted. */
export function setUpTestRecording() {
  beforeEach(async () => {
    fakeFiles.reset();
    testRecorder.current = new FakeRecorder();
    await AppStorage.saveBool('microphone_rationale_shown', true);
    // Read here, not imported: the stand-in above is this module's own, made while it loads.
    const { microphonePermissionPlatform } = jest.requireMock<{
      microphonePermissionPlatform: Record<'read' | 'ask', jest.Mock>;
    }>('@/core/services/recording/microphone-permission-platform');
    microphonePermissionPlatform.read.mockResolvedValue('granted');
    microphonePermissionPlatform.ask.mockResolvedValue('granted');
  });
}
