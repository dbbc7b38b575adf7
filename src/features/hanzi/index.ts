export { HanziApi, hanziApiProvider } from './api/hanzi-api';
export {
  HanziCategory,
  HanziCategoryResponse,
  HanziDetailResponse,
  HanziItem,
  HanziLearnStage,
  HanziReadStage,
  HanziRecognizeStage,
  HanziRelatedWord,
} from './models/hanzi-model';
export {
  hanziLearnProvider,
  hanziReadProvider,
  hanziRecognizeProvider,
  type HanziStageMember,
} from './providers/hanzi-stage-providers';
