export type OnDemandPages = typeof import('./on-demand-pages');

/** The on-demand pages' chunk could not be fetched (offline, a failed answer). */
export class OnDemandPagesLoadError extends Error {
  override readonly name = 'OnDemandPagesLoadError';

  constructor(readonly reason: unknown) {
    super('页面加载失败');
  }
}
