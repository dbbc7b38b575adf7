export { DiscoverPage } from './presentation/discover-page';
