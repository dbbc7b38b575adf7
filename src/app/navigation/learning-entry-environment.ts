import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AppMessenger } from '@/core/utils/app-messenger';
import { pushPortraitH5Page, type LandscapeH5Target, type PortraitH5Target } from '@/hybrid';
import { RouteTrackingService } from '@/shared/analytics';
import type { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import {
  LearningAccessGuard,
  readResourceAccessPrecheck,
  type AccessDialogForm,
  type ResourceAccessKey,
} from '@/features/learning/content-access';

import { loadOnDemandPages } from '../pages/on-demand-pages-loader';
import { AppRouter } from '../router/app-router';

import { appAntiAddictionEntry, type AntiAddictionEntry } from './anti-addiction-entry';
import { restorePortraitAndSettle } from './restore-portrait';

/**
 * What the ways into learning content (the target navigator and the detail pages' access gate)
 * need around them; tests put in their own.
 */
export interface LearningEntryEnvironment {
  router(): {
    push(location: string): void;
    replace(location: string): void;
    back(): void;
    canGoBack(): boolean;
  };
  /** The location the user is looking at (path and query of the topmost page). */
  visibleLocation(): string;
  /** Portrait, and every pending switch settled. */
  ensurePortrait(): Promise<void>;
  antiAddiction(): AntiAddictionEntry;
  readPrecheck(store: AppStore, key: ResourceAccessKey): Promise<ResourceAccessPrecheckResult>;
  showAccessDialog(
    context: NavigationContext,
    form: AccessDialogForm,
    redirectPath: string,
  ): Promise<boolean>;
  showSnackBar(message: string): void;
  /** Opens the page above the caller's; does not wait for it to close. */
  openPortraitH5(context: NavigationContext, page: PortraitH5Target): void;
  /** Opens the page (through its entry page); does not wait for it to close. */
  openLandscapeH5(context: NavigationContext, page: LandscapeH5Target): void;
}

const logger = AppLogger.tagged('LearningEntry');

/** Told when an item cannot be opened and the server gave no reason. */
export const learningEntryUnavailableMessage = '暂时无法进入，请稍后重试';

/** The pages' `push` completes when they close; a failure to open them is logged. */
const logOpenFailure = (error: unknown) => logger.warning('打开 H5 页面失败', { error });

const appEnvironment = (): LearningEntryEnvironment => ({
  router: () => AppRouter.router,
  visibleLocation: () => RouteTrackingService.instance.currentLocation,
  ensurePortrait: () => restorePortraitAndSettle(),
  antiAddiction: () => appAntiAddictionEntry,
  readPrecheck: readResourceAccessPrecheck,
  showAccessDialog: LearningAccessGuard.showAccessDialog,
  showSnackBar: (message) => AppMessenger.showSnackBar(message),
  openPortraitH5: (context, page) =>
    void pushPortraitH5Page(page, { isMounted: () => context.isMounted() }).catch(logOpenFailure),
  // The landscape page and its opener come with the on-demand pages.
  openLandscapeH5: (_context, page) =>
    void loadOnDemandPages()
      .then(({ pushLandscapeH5Page }) => pushLandscapeH5Page(page))
      .catch(logOpenFailure),
});

let override: LearningEntryEnvironment | null = null;

export const LearningEntry = {
  get environment(): LearningEntryEnvironment {
    return override ?? appEnvironment();
  },

  /** Puts in another environment (tests); without an argument, the app's own. */
  setEnvironmentForTesting(replacement?: LearningEntryEnvironment): void {
    override = replacement ?? null;
  },
};
