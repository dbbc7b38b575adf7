import { AppConstants } from '@/core/constants/app-constants';

/** A web build has no installed package: its version is the build's own. */
export function installedAppVersion(): string {
  return AppConstants.appVersion;
}

/** A web build has no build number of a package: the version stands for it. */
export function installedBuildNumber(): string {
  return AppConstants.appVersion;
}
