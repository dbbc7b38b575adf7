import { AppLogger } from '@/core/logging';

import { loadOnDemandPages } from './on-demand-pages-loader';

const logger = AppLogger.tagged('OnDemandPages');

/** How long the browser may put the fetch off while it stays busy. */
const idleTimeoutMs = 3000;

/**
 * Fetches the on-demand pages' chunk once the browser is idle after the first screen, so a page
 * opened later finds it there. A failed fetch is only logged: the page that needs it tries again.
 * Returns the cancel of a fetch not yet started.
 */
export function prefetchOnDemandPagesWhenIdle(): () => void {
  const prefetch = () => {
    loadOnDemandPages().catch((error: unknown) => logger.warning('按需页面预取失败', { error }));
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prefetch, idleTimeoutMs);
  return () => clearTimeout(timer);
}
