import { OnDemandPagesLoadError, type OnDemandPages } from './on-demand-pages-load-error';

export type { OnDemandPages } from './on-demand-pages-load-error';

let loaded: OnDemandPages | null = null;
let loading: Promise<OnDemandPages> | null = null;
let failed = false;
let announceLoaded: (pages: OnDemandPages) => void = () => undefined;
const loadedSignal = new Promise<OnDemandPages>((resolve) => {
  announceLoaded = resolve;
});

function fetchPages(): Promise<OnDemandPages> {
  failed = false;
  const attempt: Promise<OnDemandPages> = import('./on-demand-pages').then(
    (pages) => {
      loaded = pages;
      announceLoaded(pages);
      return pages;
    },
    (reason: unknown) => {
      if (loading === attempt) failed = true;
      throw new OnDemandPagesLoadError(reason);
    },
  );
  loading = attempt;
  return attempt;
}

/** The on-demand pages once their chunk is in; null before. */
export function loadedOnDemandPages(): OnDemandPages | null {
  return loaded;
}

/**
 * The fetch a page waits for while it renders: the same promise on every render, a failed one
 * included (React reads its outcome), until `loadOnDemandPages` tries again.
 */
export function onDemandPagesLoad(): Promise<OnDemandPages> {
  return loading ?? fetchPages();
}

/**
 * Fetches the on-demand pages' chunk once for the run, and again after a failed fetch (which
 * rejects with `OnDemandPagesLoadError`): the idle prefetch, the openers, a page's "重试".
 */
export function loadOnDemandPages(): Promise<OnDemandPages> {
  return loading !== null && !failed ? loading : fetchPages();
}

/**
 * Resolves once the chunk is in, whichever fetch brings it (the idle prefetch, a page, a retry);
 * never rejects, and starts no fetch of its own.
 */
export function whenOnDemandPagesLoaded(): Promise<OnDemandPages> {
  return loadedSignal;
}
