import type { AppStore } from '@/core/providers/app-store';
import { antiAddictionUsageScopeTrackerProvider } from '@/features/account/account';

let scopeCount = 0;

/**
 * A web-view page's play-time usage scope: open while the page shows a learning page. Each page
 * has its own key ("<kind>_h5_<n>"); after the page has gone the scope is cleared in a microtask,
 * through the store taken when the page opened.
 */
export class H5LearningScope {
  readonly key: string;

  constructor(
    private readonly store: AppStore,
    kind: 'landscape' | 'portrait',
  ) {
    scopeCount += 1;
    this.key = `${kind}_h5_${scopeCount}`;
  }

  set(active: boolean): void {
    this.store.get(antiAddictionUsageScopeTrackerProvider).setH5LearningScope(this.key, active);
  }

  /** Clears the scope once the page is gone; `log` hears how it went. */
  clearAfterGone(log: { cleared(): void; failed(error: unknown): void }): void {
    void Promise.resolve().then(() => {
      try {
        this.set(false);
        log.cleared();
      } catch (error) {
        log.failed(error);
      }
    });
  }
}
