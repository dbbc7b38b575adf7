export type { H5PageNavigation, H5PageOpener } from './h5-page-navigation';
export { isH5ParentPage } from './h5-learning-pages';
export { H5Site } from './h5-site';
export type { LandscapeH5Target } from './landscape/landscape-h5-push';
export { pushPortraitH5Page, type PortraitH5Target } from './portrait/portrait-h5-push';
