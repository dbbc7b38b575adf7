export { AppExitService } from './app-exit-service';
export type {
  AppUpdateDialogPresenter,
  AppUpdateDialogResult,
} from './app-update-dialog-presenter';
export { AppUpdateService, localDateText } from './app-update-service';
export { UpdateStatus } from './update-status';
export { compareVersions } from './version-compare';
export { installedAppVersion, installedBuildNumber } from './installed-app-version';
