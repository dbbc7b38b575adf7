import { OnDemandPagesLoadError, type OnDemandPages } from './on-demand-pages-load-error';

export type { OnDemandPages } from './on-demand-pages-load-error';

let loaded: OnDemandPages | null = null;
let loading: Promise<OnDemandPages> | null = null;

/** The on-demand pages once their chunk is in; null before. */
export function loadedOnDemandPages(): OnDemandPages | null {
  return loaded;
}

/**
 * Fetches the on-demand pages' chunk once for the run. A failed fetch rejects with
 * `OnDemandPagesLoadError` and is tried again by the next call.
 */
export function loadOnDemandPages(): Promise<OnDemandPages> {
  loading ??= import('./on-demand-pages').then(
    (pages) => (loaded = pages),
    (reason: unknown) => {
      loading = null;
      throw new OnDemandPagesLoadError(reason);
    },
  );
  return loading;
}
