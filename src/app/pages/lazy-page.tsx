import { Suspense, use, type ComponentType } from 'react';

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
 * it already is), and the failure with "重试" when the chunk cannot be fetched. On the device the
 * pages are in the bundle and show at once.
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
    return (
      <OnDemandPageBoundary {...look}>
        <Suspense fallback={<OnDemandPageLoading {...look} />}>
          <LoadedPage {...props} />
        </Suspense>
      </OnDemandPageBoundary>
    );
  }
  return OnDemandPage;
}
