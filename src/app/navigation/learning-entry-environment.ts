import { Linking } from 'react-native';

import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AppMessenger } from '@/core/utils/app-messenger';
import type { H5AnalyticsSource } from '@/shared/analytics';
import type { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import {
  LearningAccessGuard,
  readResourceAccessPrecheck,
  type AccessDialogForm,
  type ResourceAccessKey,
} from '@/features/content-access';

import { AppRouter } from '../router/app-router';

import { AntiAddictionEntryPort, type AntiAddictionEntry } from './anti-addiction-entry';
import { restorePortraitAndSettle } from './restore-portrait';

export interface H5PageRequest {
  url: string;
  title: string;
  source: H5AnalyticsSource;
}

export interface LandscapeH5PageRequest extends H5PageRequest {
  learningContentLabel?: string | null;
  learningModuleId?: number | null;
  learningSubModuleItemId?: number | null;
}

/**
 * What the ways into learning content (the target navigator and the detail pages' access gate)
 * need around them; tests put in their own.
 */
export interface LearningEntryEnvironment {
  router(): { push(location: string): void; replace(location: string): void };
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
  openPortraitH5(context: NavigationContext, page: H5PageRequest): void;
  openLandscapeH5(context: NavigationContext, page: LandscapeH5PageRequest): void;
}

const logger = AppLogger.tagged('LearningEntry');

/** Told when an item cannot be opened and the server gave no reason. */
export const learningEntryUnavailableMessage = '暂时无法进入，请稍后重试';

/** Until the in-app web pages land, web targets open in the browser. */
function openInBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    logger.warning(`打开网页失败: ${describeError(error)}`),
  );
}

const appEnvironment = (): LearningEntryEnvironment => ({
  router: () => AppRouter.router,
  ensurePortrait: () => restorePortraitAndSettle(),
  antiAddiction: () => AntiAddictionEntryPort.current,
  readPrecheck: readResourceAccessPrecheck,
  showAccessDialog: LearningAccessGuard.showAccessDialog,
  showSnackBar: (message) => AppMessenger.showSnackBar(message),
  openPortraitH5: (_context, { url }) => openInBrowser(url),
  openLandscapeH5: (_context, { url }) => openInBrowser(url),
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
