import { AppLogger } from '@/core/logging';

import { loadOnDemandPages } from './on-demand-pages-loader';

const logger = AppLogger.tagged('OnDemandPages');

/** How long the browser may put the fetch off while it stays busy. */
const idleTimeoutMs = 3000;

let scheduled = false;

/**
 * Once per run, when the first page is on screen: fetches the on-demand pages' chunk once that
 * page has been painted and the browser is idle, so that it never competes with the first screen
 * and a page opened later finds it there. A failed fetch is only logged: the page that needs the
 * chunk tries again.
 */
export function prefetchOnDemandPagesAfterFirstPage(): void {
  if (scheduled) return;
  scheduled = true;
  const prefetch = () => {
    loadOnDemandPages().catch((error: unknown) => logger.warning('按需页面预取失败', { error }));
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(prefetch, { timeout: idleTimeoutMs });
    else setTimeout(prefetch, idleTimeoutMs);
  };
  // The frame after next: the first page's frame has been painted.
  requestAnimationFrame(() => requestAnimationFrame(whenIdle));
}
