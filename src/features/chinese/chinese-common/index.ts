export {
  CiyuDetailStyles,
  HanziDetailStyles,
  PinyinDetailStyles,
} from './presentation/chinese-detail-styles';
export {
  FiveStageBody,
  FiveStageDetailFrame,
  type FiveStageBuilders,
  type FiveStageTabLook,
  useChineseDetailHeaderStyle,
} from './presentation/five-stage-detail-frame';
export { GushiDetailStyles } from './presentation/gushi-detail-styles';
export { classicalDetailCardScaleOf } from './presentation/classical-detail-card-scale';
export {
  ClassicalDetailPageFrame,
  type ClassicalDetailPageFrameProps,
} from './presentation/classical-detail-page-frame';
export {
  ClassicalStageContentCard,
  ClassicalStageModuleSection,
  classicalCardTheme,
  classicalStageLook,
  useClassicalDetailCardScale,
} from './presentation/classical-stage-cards';
export { ChineseStagePicture } from './presentation/chinese-stage-picture';
export {
  ClassicalAppreciationStage,
  appreciationDelayMs,
  type ClassicalAppreciationTexts,
} from './presentation/stages/classical-appreciation-stage';
export {
  ClassicalStageText,
  classicalParagraphStyle,
  trackProgress,
  type ClassicalStageLook,
} from './presentation/stages/classical-stage-text';
export {
  ClassicalScenePlayer,
  sceneAdvanceDelayMs,
  sceneSlide,
  type ClassicalSceneItem,
} from './presentation/stages/classical-scene-stage';
export {
  ClassicalReadStage,
  litLine,
  readLineRestMs,
  readLineTracks,
  type ClassicalReadLine,
  type ClassicalReadTexts,
} from './presentation/stages/classical-read-stage';
