import type { OnDemandPages } from './on-demand-pages-load-error';

export type { OnDemandPages } from './on-demand-pages-load-error';

/**
 * On the device every page is in the one bundle: the pages' module is required (evaluated the
 * first time) when something asks for it.
 */
export function loadedOnDemandPages(): OnDemandPages {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./on-demand-pages') as OnDemandPages;
}

export function onDemandPagesLoad(): Promise<OnDemandPages> {
  return Promise.resolve(loadedOnDemandPages());
}

export const loadOnDemandPages = onDemandPagesLoad;

/** On the device the pages are in the bundle: at once. */
export function whenOnDemandPagesLoaded(): Promise<OnDemandPages> {
  return onDemandPagesLoad();
}
