/**
 * This feature's hooks for the app's set-up step, apart from its index: the index brings the
 * recording panel and the stage framework with it, which the start does not load.
 */
export { installLearningRecordingDataHooks } from './application/learning-recording-service';
