import { AppLogger } from '@/core/logging';
import { afterNextPaint } from '@/core/utils/after-next-paint';

import { loadOnDemandPages, type OnDemandPages } from './on-demand-pages-loader';

const logger = AppLogger.tagged('OnDemandPages');

/** How long the browser may put the fetch off while it stays busy. */
const idleTimeoutMs = 3000;

let scheduled = false;

function whenIdle(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: idleTimeoutMs });
  else setTimeout(run, idleTimeoutMs);
}

/**
 * The chunk's modules, evaluated a step per idle slice while the browser has time: what the pages
 * share first, then each page's own module. A page opened later renders at once, without
 * evaluating them in its first frame.
 */
function evaluateWhenIdle(pages: OnDemandPages): void {
  const steps: (() => unknown)[] = [
    pages.evaluateSharedPageModules,
    ...Object.keys(pages).map((name) => () => pages[name as keyof OnDemandPages]),
  ];
  const work = (deadline?: IdleDeadline) => {
    do {
      const step = steps.shift();
      try {
        step?.();
      } catch (error) {
        // The page that needs the module evaluates it again, and shows the failure itself.
        logger.warning('按需页面预先求值失败', { error });
      }
    } while (steps.length > 0 && deadline !== undefined && deadline.timeRemaining() > 1);
    if (steps.length > 0) whenIdle(work);
  };
  whenIdle(work);
}

/**
 * Once per run, when the first page is on screen: fetches the on-demand pages' chunk once that
 * page has been painted and the browser is idle, so that it never competes with the first screen,
 * then evaluates its modules in the idle time after, so that a page opened later finds them
 * ready. A failed fetch is only logged: the page that needs the chunk tries again.
 */
export function prefetchOnDemandPagesAfterFirstPage(): void {
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(() =>
    whenIdle(() => {
      loadOnDemandPages().then(evaluateWhenIdle, (error: unknown) =>
        logger.warning('按需页面预取失败', { error }),
      );
    }),
  );
}
