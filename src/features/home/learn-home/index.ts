export { ExploreCardPicture } from './presentation/explore-card-picture';
export { ExploreModuleGrid } from './presentation/explore-module-grid';
export { LearnHomeLearningSection } from './presentation/learn-home-learning-section';
export { LearnHomePage } from './presentation/learn-home-page';
export { LearnHomeLearningSkeleton } from './presentation/learn-home-skeletons';
export { installLearnHomeDataHooks } from './providers/learn-home-module-detail-provider';
