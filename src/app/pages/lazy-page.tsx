import { Suspense, use, useState, type ComponentType } from 'react';

import {
  PendingBackTap,
  PendingBackTapContext,
} from '@/shared/widgets/foundation/pending-back-tap';

import {
  OnDemandPageBoundary,
  OnDemandPageLoading,
  type OnDemandPageLook,
} from './on-demand-page-views';
import {
  loadedOnDemandPages,
  onDemandPagesLoad,
  type OnDemandPages,
} from './on-demand-pages-loader';

/**
 * A page of the on-demand pages (`on-demand-pages.ts`) as a component of its own, for a route
 * file: `const HanziDetailPage = lazyPage((pages) => pages.HanziDetailPage, { title: '汉字学习' });`.
 * In the browser the page shows its title bar with a spinner until its chunk is in (at once when
 * it already is), and the failure with "重试" when the chunk cannot be fetched. A tap on that
 * frame's 返回 with nothing below to go back to (a page opened by its address) is carried out by
 * the page's own back button once the page is in. On the device the pages are in the bundle and
 * show at once.
 */
export function lazyPage<P extends object>(
  pick: (pages: OnDemandPages) => ComponentType<P>,
  look: OnDemandPageLook = {},
): ComponentType<P> {
  function LoadedPage(props: P) {
    const Page = pick(loadedOnDemandPages() ?? use(onDemandPagesLoad()));
    return <Page {...props} />;
  }
  function OnDemandPage(props: P) {
    const [pendingBack] = useState(() => new PendingBackTap());
    return (
      <OnDemandPageBoundary {...look}>
        <Suspense fallback={<OnDemandPageLoading {...look} pendingBack={pendingBack} />}>
          <PendingBackTapContext.Provider value={pendingBack}>
            <LoadedPage {...props} />
          </PendingBackTapContext.Provider>
        </Suspense>
      </OnDemandPageBoundary>
    );
  }
  return OnDemandPage;
}
