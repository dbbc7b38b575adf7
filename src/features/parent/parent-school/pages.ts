/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { ParentSchoolDetailPage } from './presentation/parent-school-detail-page';
export { ParentSchoolPage } from './presentation/parent-school-page';
