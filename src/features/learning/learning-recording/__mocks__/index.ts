/**
 * The module for a test that records, with `jest.mock('@/features/learning/learning-recording')`:
 * itself, its controller recording on the rig's `testRecorder` (`testing/recording-rig.ts`).
 */
import { testRecorder } from '../testing/recording-rig';

const actual = jest.requireActual('../index');

module.exports = {
  ...actual,
  useLearningRecordingController: (context: unknown, beforeAudio: unknown) =>
    actual.useLearningRecordingController(context, beforeAudio, {
      recorder: testRecorder.current,
    }),
};
