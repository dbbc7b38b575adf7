/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { SceneDetailPage, type SceneDetailPageProps } from './presentation/pages/scene-detail-page';
export { ScenePage } from './presentation/list/scene-page';
