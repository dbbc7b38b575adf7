/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export {
  AlphabetDetailPage,
  type AlphabetDetailPageProps,
} from './presentation/pages/alphabet-detail-page';
export { AlphabetPage } from './presentation/list/alphabet-page';
