/**
 * The web-view pages and the landscape page's opener, which open on demand: reached only through
 * the app's on-demand pages (`src/app/pages`), so the web-view stacks load with that chunk, never
 * with the start.
 */
export { LandscapeH5EntryRoute, LandscapeH5Route } from './landscape/landscape-h5-routes';
export { pushLandscapeH5Page } from './landscape/landscape-h5-push';
export { PortraitH5Route } from './portrait/portrait-h5-route';
