/**
 * The module for a test that records, with `jest.mock('@/features/learning/learning-recording')`:
 * itself, its controller recording on the rig's `testRecorder` (`testing/recording-rig.ts`), which
 * keeps the context each controller was made with.
 */
import type { LearningRecordingContext } from '../domain/learning-recording-context';
import { testRecorder } from '../testing/recording-rig';

const actual = jest.requireActual('../index');

module.exports = {
  ...actual,
  useLearningRecordingController: (context: LearningRecordingContext, beforeAudio: unknown) => {
    testRecorder.contexts.push(context);
    return actual.useLearningRecordingController(context, beforeAudio, {
      recorder: testRecorder.current,
    });
  },
};
