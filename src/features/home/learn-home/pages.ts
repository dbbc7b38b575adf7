/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start (the learn tab is not a
 * first page).
 */
export { LearnHomePage } from './presentation/learn-home-page';
