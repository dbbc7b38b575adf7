export {
  CiyuDetailStyles,
  HanziDetailStyles,
  PinyinDetailStyles,
} from './presentation/chinese-detail-styles';
