export {
  CiyuDetailStyles,
  HanziDetailStyles,
  PinyinDetailStyles,
} from './presentation/chinese-detail-styles';
export { fiveStageTabs } from './presentation/five-stage-tabs';
export { GushiDetailStyles } from './presentation/gushi-detail-styles';
export { ChineseStagePicture } from './presentation/chinese-stage-picture';
