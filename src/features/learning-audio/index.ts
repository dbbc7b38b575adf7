export {
  LearningStageAudioController,
  progressStep,
  sequenceGapMs,
  type LearningStageAudioControllerOptions,
} from './application/learning-stage-audio-controller';
export { LearningStageAudioState } from './application/learning-stage-audio-state';
export {
  isPlayableTrack,
  type LearningStageAudioTrack,
} from './application/learning-stage-audio-track';
export {
  LifecycleAwareLearningStagePlayerAdapter,
  type LearningStageAudioPlayerAdapter,
} from './application/learning-stage-player-adapter';
export { useLearningStageAudioController } from './presentation/use-learning-stage-audio-controller';
