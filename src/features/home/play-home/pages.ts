/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start (the play tab is not a
 * first page).
 */
export { PlayHomePage } from './presentation/play-home-page';
