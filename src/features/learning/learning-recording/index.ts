export {
  LearningRecordingController,
  type LearningRecordingState,
} from './application/learning-recording-controller';
export {
  learningRecordingRationales,
  type LearningRecordingContext,
} from './domain/learning-recording-context';
export { LearningRecordingPhase } from './domain/learning-recording-phase';
export {
  LearningRecordingPanel,
  type LearningRecordingPanelProps,
} from './presentation/learning-recording-panel';
export {
  LearningRecordingPanelThemes,
  type LearningRecordingPanelTheme,
} from './presentation/learning-recording-panel-theme';
export { useLearningRecordingController } from './presentation/use-learning-recording-controller';
