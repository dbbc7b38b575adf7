export { CategoryListNotifier } from './application/category-list-notifier';
export {
  PagedCategoryData,
  serverDefaultCategoryId,
  type CategoryPageAnswer,
  type PagedCategoryFields,
} from './models/paged-category-data';
export {
  PagedCategoryListNotifier,
  type PagedListWork,
} from './application/paged-category-list-notifier';
export {
  LearningHomeTabStorage,
  type LearningHomeFeatureKey,
} from './data/learning-home-tab-storage';
export {
  ListPageBannerRepository,
  listPageBannerRepositoryProvider,
  type CachedBannerEntry,
} from './data/list-page-banner-repository';
export {
  listPageBannersProvider,
  type ListPageBannersValue,
} from './providers/list-page-banners-provider';
export { ContentBannerCarousel } from './presentation/content-banner-carousel';
export {
  ContentBannerErrorState,
  ContentBannerSkeleton,
} from './presentation/content-banner-skeleton';
export {
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  type LearningHomeContentRouterProps,
} from './presentation/learning-home-content-router';
export {
  ListPageBannerSection,
  type ListPageBannerSectionProps,
} from './presentation/list-page-banner-section';
export {
  cardScale,
  CategoryCardFrame,
  type CategoryCardFrameProps,
} from './presentation/category-card-frame';
export { CategoryCardGrid, type CategoryCardGridProps } from './presentation/category-card-grid';
export {
  CategoryListContent,
  type CategoryListContentProps,
} from './presentation/category-list-content';
export {
  CategoryListScaffold,
  type CategoryListScaffoldProps,
} from './presentation/category-list-scaffold';
export {
  useCategoryListSelection,
  type CategoryListSelection,
  type CategoryListSelectionOptions,
} from './presentation/use-category-list-selection';
export {
  useCategoryListPage,
  type CategoryListPage,
  type CategoryListPageOptions,
} from './presentation/use-category-list-page';
export { useModuleEnterOnce } from './presentation/use-module-enter-once';
