export { ExploreCardPicture } from './presentation/explore-card-picture';
export { ExploreModuleGrid } from './presentation/explore-module-grid';
export { LearnHomeLearningSection } from './presentation/learn-home-learning-section';
export { LearnHomeLearningSkeleton } from './presentation/learn-home-skeletons';
