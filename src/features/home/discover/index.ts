export { DiscoverPage } from './presentation/discover-page';
export {
  NewArrivalsListPage,
  PopularContentListPage,
  RecommendedListPage,
} from './presentation/discover-list-pages';
