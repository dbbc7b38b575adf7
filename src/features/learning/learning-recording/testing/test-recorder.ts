import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import type { LearningRecordingContext } from '../domain/learning-recording-context';
import { FakeRecorder } from './recording-fakes';

/**
 * Where a stage's takes go in a test: the recorder every recording controller is made with, and
 * the contexts they were made with, newest last. A stage test replaces the feature with
 * `learningRecordingWithTestRecorder()` and the platform with its stand-ins:
 *
 * ```ts
 * jest.mock('@/features/learning/learning-recording', () =>
 *   jest
 *     .requireActual('@/features/learning/learning-recording/testing/test-recorder')
 *     .learningRecordingWithTestRecorder(),
 * );
 * jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
 * jest.mock('@/core/services/recording/recording-platform', () => ({
 *   recordingPlatform: { createRecorder: () => ({ closeRecorder: async () => undefined }) },
 * }));
 * jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
 *   microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
 * }));
 * ```
 *
 * and calls `resetTestRecorder()` before each test.
 */
export const testRecorder = {
  current: null as FakeRecorder | null,
  contexts: [] as LearningRecordingContext[],
};

/** The feature as it is, its controllers recording with `testRecorder.current`. */
export function learningRecordingWithTestRecorder(): object {
  const actual = jest.requireActual('@/features/learning/learning-recording');
  return {
    ...actual,
    useLearningRecordingController: (context: LearningRecordingContext, beforeAudio: unknown) => {
      testRecorder.contexts.push(context);
      return actual.useLearningRecordingController(context, beforeAudio, {
        recorder: testRecorder.current,
      });
    },
  };
}

/** A new recorder over an emptied file system, the microphone allowed and its explanation seen. */
export async function resetTestRecorder(): Promise<void> {
  testRecorder.current = new FakeRecorder();
  testRecorder.contexts.length = 0;
  fakeFiles.reset();
  await AppStorage.saveBool('microphone_rationale_shown', true);
  jest.mocked(microphonePermissionPlatform.read).mockResolvedValue('granted');
  jest.mocked(microphonePermissionPlatform.ask).mockResolvedValue('granted');
}
