/** On the device the on-demand pages are in the bundle: nothing to fetch. */
export function prefetchOnDemandPagesAfterFirstPage(): void {}
