/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { HanziDetailPage, type HanziDetailPageProps } from './presentation/hanzi-detail-page';
export { HanziPage } from './presentation/hanzi-page';
