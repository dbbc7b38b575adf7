import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import type { LearningRecordingContext } from '../domain/learning-recording-context';
import { FakeRecorder } from './recording-fakes';

/**
 * Takes recorded by a test's stage, with the microphone granted, over the in-memory file system.
 * The modules' stand-ins are their `__mocks__`; a test that records names them:
 *
 * ```ts
 * jest.mock('@/features/learning/learning-recording');
 * jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
 * jest.mock('@/core/services/recording/recording-platform');
 * jest.mock('@/core/services/recording/microphone-permission-platform');
 * ```
 *
 * and calls `setUpTestRecording()` where its tests begin.
 */

/**
 * The recorder the stages' takes go to, a fresh one for every test, and the contexts the stages'
 * recording controllers were made with, newest last.
 */
export const testRecorder = {
  current: null as FakeRecorder | null,
  contexts: [] as LearningRecordingContext[],
};

/**
 * Before each test: no files, a fresh recorder and no contexts, the rationale seen and the
 * microphone granted.
 */
export function setUpTestRecording() {
  beforeEach(async () => {
    fakeFiles.reset();
    testRecorder.current = new FakeRecorder();
    testRecorder.contexts.length = 0;
    await AppStorage.saveBool('microphone_rationale_shown', true);
    jest.mocked(microphonePermissionPlatform.read).mockResolvedValue('granted');
    jest.mocked(microphonePermissionPlatform.ask).mockResolvedValue('granted');
  });
}
