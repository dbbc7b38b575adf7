export {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from './application/learning-detail-stage-notifier';
export {
  LearningDetailStageStorage,
  type LearningDetailFeatureKey,
  type LearningDetailStageRef,
} from './data/learning-detail-stage-storage';
export { initialStageIndex, type OutOfRangeStage } from './domain/initial-stage-index';
export {
  LearningDetailHeader,
  learningDetailArrowColor,
  learningDetailHeaderPadding,
  type LearningDetailHeaderProps,
} from './presentation/learning-detail-header';
export {
  LearningDetailStagePageFrame,
  learningDetailStageSwitchMs,
  learningDetailTabBarPadding,
  type LearningDetailStagePageFrameProps,
} from './presentation/learning-detail-stage-page-frame';
export { StageCrossFade, type StageCrossFadeProps } from './presentation/stage-cross-fade';
export {
  LearningDetailStageTabBar,
  stageTabLabelStyles,
  type LearningDetailStageTabBarProps,
} from './presentation/learning-detail-stage-tab-bar';
export {
  LearningDetailInsets,
  LearningDetailStyles,
  LearningDetailTabBarVariant,
  type LearningDetailHeaderStyle,
  type LearningDetailTabBarStyle,
} from './presentation/learning-detail-styles';
export {
  LearningDetailTabBar,
  type LearningDetailTabBarProps,
  type LearningDetailTabItem,
} from './presentation/learning-detail-tab-bar';
export {
  contentCardShadowAlpha,
  LearningDetailContentCard,
  LearningDetailSectionCard,
  LearningDetailSectionTag,
  LearningDetailStageImage,
  sectionCardHeaderGap,
  type LearningDetailSectionCardProps,
} from './presentation/sections/learning-detail-section-cards';
export {
  LearningDetailHeaderToggleChip,
  LearningDetailInlinePlayButton,
  LearningDetailPrimaryPlayButton,
  LearningDetailRoundAudioButton,
  LearningDetailSectionHeaderPlayButton,
  LearningDetailSectionPlayButton,
  type LearningDetailSectionPlayButtonProps,
} from './presentation/sections/learning-detail-play-buttons';
export {
  learningDetailBackground,
  LearningDetailSectionTheme,
  type LearningDetailAudioAction,
} from './presentation/sections/learning-detail-section-theme';
export {
  LearningReadStageLayout,
  useLearningReadStageRecording,
  type LearningReadStageRecordingContext,
  type LearningReadStageSection,
} from './presentation/stages/learning-read-stage-layout';
export { LearningStageAudioText } from './presentation/stages/learning-stage-audio-text';
export { LearningStageColumn } from './presentation/stages/learning-stage-column';
export {
  LearningStageLoadState,
  type LearningStageLoadStateProps,
  type LearningStageNotReady,
} from './presentation/stages/learning-stage-load-state';
export {
  LearningStagePictureLayout,
  type LearningStagePictureLayoutProps,
} from './presentation/stages/learning-stage-picture-layout';
export { LearningStageSection } from './presentation/stages/learning-stage-section';
export {
  LearningStageScrollView,
  stageLineScroll,
  stageLineScrollOffset,
  useStageLineScroll,
} from './presentation/stages/learning-stage-scroll';
export {
  useLearningStageAudio,
  type LearningStageAudio,
  type LearningStageAudioOptions,
  type LearningStageAutoPlay,
  type LearningStageAutoPlayRetries,
} from './presentation/stages/use-learning-stage-audio';
export {
  useContentOpenOnce,
  useReloadOnSignIn,
} from './presentation/use-learning-detail-page-events';
export { LearningDetailPageScope } from './presentation/learning-detail-page-scope';
export { useCompletionOverlayBack } from './presentation/use-completion-overlay-back';
