export { CategoryListNotifier } from './application/category-list-notifier';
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
export { ContentBannerErrorState, ContentBannerSkeleton } from './presentation/content-banner-skeleton';
export {
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  type LearningHomeContentRouterProps,
} from './presentation/learning-home-content-router';
export {
  ListPageBannerSection,
  type ListPageBannerSectionProps,
} from './presentation/list-page-banner-section';
