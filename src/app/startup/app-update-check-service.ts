import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { commonConfigProvider } from '@/shared/api/common-config-provider';

import type { AppUpdateDialogPresenter } from '@/core/services/update/app-update-dialog-presenter';
import { AppUpdateService } from '@/core/services/update/app-update-service';
import { UpdateStatus } from '@/core/services/update/update-status';

/** What the check needs of the calling page. */
export interface AppUpdateCheckContext {
  /** The provider container the page lives in; the common configuration is read from it. */
  readonly container: AppStore;
  /** False once the page has left the screen; such a page gets no dialog. */
  isMounted(): boolean;
  readonly updateDialog: AppUpdateDialogPresenter;
}

/** The start-up update check with its dialog. */
export const AppUpdateCheckService = {
  /**
   * Compares the installed version with the server's policy and shows the update dialog when
   * the app is behind. True means the calling flow goes on; false holds it for a forced update.
   * An optional update postponed with "取消" is not offered again on the same local day; a
   * forced one is shown at every check. Any error is logged with `failureMessage` under
   * `failureTag`, `onFailure` is called, and the flow goes on.
   */
  async checkAndHandle(
    context: AppUpdateCheckContext,
    failureMessage: string,
    failureTag: string,
    onFailure: () => void,
  ): Promise<boolean> {
    try {
      const config = (await context.container.get(commonConfigProvider)).appUpdate;
      if (config === null) return true;
      switch (AppUpdateService.checkUpdate(config)) {
        case UpdateStatus.upToDate:
          return true;
        case UpdateStatus.optionalUpdate: {
          if (AppUpdateService.isOptionalUpdateSkippedToday()) return true;
          if (!context.isMounted()) return true;
          const postponed = await context.updateDialog.show(config, false);
          if (postponed === true) await AppUpdateService.skipOptionalUpdateToday();
          return true;
        }
        case UpdateStatus.forceUpdate:
          if (!context.isMounted()) return false;
          await context.updateDialog.show(config, true);
          return false;
      }
    } catch (error) {
      AppLogger.warning(failureMessage, error, failureTag);
      onFailure();
      return true;
    }
  },
};
