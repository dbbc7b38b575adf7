/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { GuciDetailPage } from './presentation/pages/guci-detail-page';
export { GuciHomePage } from './presentation/pages/guci-home-page';
