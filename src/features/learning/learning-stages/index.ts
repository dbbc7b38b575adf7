export {
  LearningStageAutoPlayController,
  learningStageAutoPlayDelayMs,
} from './application/learning-stage-auto-play-controller';
export {
  LearningStagePlaybackCoordinator,
  type LearningStagePlaybackStopListener,
} from './application/learning-stage-playback-coordinator';
export {
  playbackEndOf,
  waitForAudioPlaybackToFinish,
  type PlaybackEnd,
  type PlaybackStateSource,
} from './application/wait-for-audio-playback-to-finish';
export {
  LearningStageInteractionExempt,
  LearningStageInteractionRegion,
  type LearningStageInteractionRegionProps,
} from './presentation/learning-stage-interaction-region';
export {
  LearningStagePlaybackScope,
  useLearningStagePlaybackCoordinator,
  useOwnedLearningStagePlaybackCoordinator,
} from './presentation/learning-stage-playback-scope';
export {
  useLearningStagePlaybackStopListener,
  type LearningStagePlaybackStopHandle,
  type LearningStagePlaybackStopListenerOptions,
} from './presentation/use-learning-stage-playback-stop-listener';
export { StagePracticeConfig } from './domain/stage-practice-config';
export {
  learningActivitiesProvider,
  type LearningActivitiesKey,
} from './providers/learning-activities-provider';
export {
  StagePracticePage,
  StagePracticeSection,
  type StagePracticeSectionProps,
} from './presentation/practice/stage-practice-section';
export { StagePracticeWidget } from './presentation/practice/stage-practice-widget';
