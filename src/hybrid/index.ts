export type { H5PageNavigation, H5PageOpener } from './h5-page-navigation';
export { H5Site } from './h5-site';
export { LandscapeH5Page } from './landscape/landscape-h5-page';
export type { LandscapeH5Target } from './landscape/landscape-h5-push';
export { LandscapeH5EntryRoute, LandscapeH5Route } from './landscape/landscape-h5-routes';
export { PortraitH5Page } from './portrait/portrait-h5-page';
export type { PortraitH5Target } from './portrait/portrait-h5-push';
export { PortraitH5Route } from './portrait/portrait-h5-route';
