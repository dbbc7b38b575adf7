/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export {
  EnglishWordDetailPage,
  type EnglishWordDetailPageProps,
} from './presentation/pages/english-word-detail-page';
export { EnglishWordPage } from './presentation/list/english-word-page';
