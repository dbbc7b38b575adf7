export { isRequestableArticleId, ParentSchoolApi, parentSchoolApiProvider } from './api/parent-school-api';
export type {
  ParentSchoolArticle,
  ParentSchoolArticleDetail,
  ParentSchoolCategory,
} from './models/parent-school-models';
export {
  parentSchoolArticleDetailProvider,
  parentSchoolArticlesProvider,
  parentSchoolCategoriesProvider,
  selectedCategoryIdProvider,
} from './providers/parent-school-providers';
export { ParentSchoolDetailPage } from './presentation/parent-school-detail-page';
export { ParentSchoolPage } from './presentation/parent-school-page';
