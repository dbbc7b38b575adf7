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
