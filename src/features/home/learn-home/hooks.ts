/**
 * This feature's hooks for the app's set-up step, apart from its index: the index brings the
 * learn tab's cards with it, which the start does not load.
 */
export { installLearnHomeDataHooks } from './providers/learn-home-module-detail-provider';
