import {
  AppExitService,
  AppUpdateService,
  type AppUpdateDialogPresenter,
} from '@/core/services/update';
import { AppUpdateDialog } from '@/shared/widgets/feedback/app-update-dialog';

/** The update check's dialog: the UI kit's update dialog over the update and exit services. */
export const appUpdateDialogPresenter: AppUpdateDialogPresenter = {
  show: (config, isForce) =>
    AppUpdateDialog.show({
      config,
      isForce,
      actions: {
        openUpdatePage: (target) => AppUpdateService.openUpdatePage(target),
        exitAfterForcedUpdate: () => AppExitService.exitAfterForcedUpdate(),
      },
    }),
};
