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
export { HanziNotifier } from './application/hanzi-notifier';
export { HanziPageData } from './models/hanzi-page-data';
export { hanziNotifierProvider } from './providers/hanzi-notifier-provider';
export { strokeDataProvider, strokeDataServiceProvider } from './application/stroke-data-provider';
