export {
  LearningRecordingController,
  minimumKeptOnLeaveMs,
  type LearningRecordingState,
  type LearningRecordingView,
} from './application/learning-recording-controller';
export { askForMicrophone, type MicrophoneRationale } from './application/microphone-request';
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
export { useLearningRecordingView } from './presentation/use-learning-recording-view';
