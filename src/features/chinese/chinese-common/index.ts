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
export { ChineseStagePicture } from './presentation/chinese-stage-picture';
export { classicalDetailCardScaleOf } from './presentation/classical-detail-card-scale';
