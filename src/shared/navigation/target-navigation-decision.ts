import type { LearningDetailTarget } from './learning-detail-target-resolver';

/** What a resolved target opens. */
export const TargetNavigationKind = {
  /** An app route. */
  native: 'native',
  /** The portrait H5 page. */
  h5: 'h5',
  /** The landscape H5 page. */
  landscapeH5: 'landscapeH5',
  unsupported: 'unsupported',
} as const;
export type TargetNavigationKind = (typeof TargetNavigationKind)[keyof typeof TargetNavigationKind];

/** How an app route is opened: replacing the current location, or stacked on top of it. */
export const TargetNativeNavigationMode = { go: 'go', push: 'push' } as const;
export type TargetNativeNavigationMode =
  (typeof TargetNativeNavigationMode)[keyof typeof TargetNativeNavigationMode];

/** Where a server-given target leads, decided before anything is opened. */
export class TargetNavigationDecision {
  /** The one decision that opens nothing. */
  static readonly unsupported = new TargetNavigationDecision(TargetNavigationKind.unsupported, '');

  constructor(
    readonly kind: TargetNavigationKind,
    /** The app route for `native`, the web address for the two H5 kinds. */
    readonly destination: string,
    /** Set only when the destination is a resolved learning-detail route. */
    readonly learningTarget?: LearningDetailTarget,
    /** The text looked like a learning-detail address but carried no usable item id. */
    readonly invalidLearningTarget = false,
  ) {
    Object.freeze(this);
  }

  get canNavigate(): boolean {
    return this.kind !== TargetNavigationKind.unsupported && this.destination.trim() !== '';
  }
}
