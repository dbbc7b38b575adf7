import type { AppUpdateConfig } from '@/core/models/common-config-model';

/**
 * What the update dialog closes with: true when "取消" was chosen, false after "更新" in an
 * optional update, null when it was dismissed by tapping outside or going back.
 */
export type AppUpdateDialogResult = boolean | null;

/** Shows the update dialog over the calling page; `AppUpdateDialog` implements it. */
export interface AppUpdateDialogPresenter {
  /**
   * Shows the dialog for `config` and resolves when it closes. A forced one (`isForce`) cannot
   * be dismissed and does not close by itself: it ends with the app closing.
   */
  show(config: AppUpdateConfig, isForce: boolean): Promise<AppUpdateDialogResult>;
}
