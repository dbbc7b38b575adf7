export {
  LearningStageAudioController,
  progressStep,
  sequenceGapMs,
  type LearningStageAudioControllerOptions,
  type LearningStageItemEnd,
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
export { clampProgress, progressPosition } from './presentation/synced-text/audio-progress';
export { AudioParagraphHighlight } from './presentation/synced-text/audio-paragraph-highlight';
export { domParagraphLayout } from './presentation/synced-text/dom-paragraph-layout';
export type { AudioParagraphHighlightProps } from './presentation/synced-text/audio-paragraph-highlight-props';
export {
  AudioProgressiveRubyText,
  type AudioProgressiveRubyTextProps,
} from './presentation/synced-text/audio-progressive-ruby-text';
export {
  buildRubyPairs,
  hasRubyPinyin,
  karaokeLineProgress,
  rubyCells,
  splitPinyinSyllables,
  type AudioRubyCell,
  type AudioRubyPair,
} from './presentation/synced-text/audio-ruby-pairs';
export {
  AudioTapShield,
  AudioTapShieldController,
} from './presentation/synced-text/audio-tap-shield';
export {
  AudioProgressiveText,
  AudioTextHighlight,
  AudioTextOverlay,
  type AudioTextAlign,
  type AudioTextOverflow,
  type AudioTextOverlayProps,
} from './presentation/synced-text/audio-text-overlay';
export {
  resolveParagraphHighlightStyle,
  resolvePinyinHighlightStyle,
} from './presentation/synced-text/highlight-styles';
export {
  LearningRubyKaraokeLines,
  type LearningRubyKaraokeLineData,
  type LearningRubyKaraokeLinesProps,
} from './presentation/synced-text/learning-ruby-karaoke-lines';
export {
  highlightUnits,
  paragraphHighlightClip,
  type HighlightClip,
  type HighlightUnit,
  type ParagraphHighlightClipOptions,
  type ParagraphLayout,
  type TextBox,
} from './presentation/synced-text/paragraph-highlight-clip';
