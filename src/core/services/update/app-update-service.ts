import { Linking } from 'react-native';

import { AppLogger, describeError } from '@/core/logging';
import { AppStorage } from '@/core/storage';
import { parseUri } from '@/core/utils/uri';
import type { AppUpdateConfig } from '@/core/models/common-config-model';

import { installedAppVersion } from './installed-app-version';
import { UpdateStatus } from './update-status';
import { compareVersions } from './version-compare';

const skippedDateKey = 'update_skipped_date';
const logTag = 'AppUpdateService';

/** The local calendar date as year-month-day ("2026-03-07"). */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The server's update policy against the installed version, the postponed day and the download page. */
export const AppUpdateService = {
  /** Below the minimum version: forced. Below the latest: forced or optional by the policy's flag. */
  checkUpdate(
    config: AppUpdateConfig,
    currentVersion: string = installedAppVersion(),
  ): UpdateStatus {
    if (config.minVersion !== '' && compareVersions(currentVersion, config.minVersion) < 0) {
      return UpdateStatus.forceUpdate;
    }
    if (config.latestVersion !== '' && compareVersions(currentVersion, config.latestVersion) < 0) {
      return config.forceUpdate ? UpdateStatus.forceUpdate : UpdateStatus.optionalUpdate;
    }
    return UpdateStatus.upToDate;
  },

  /** True when the user postponed an optional update earlier on this local day. */
  isOptionalUpdateSkippedToday(now: Date = new Date()): boolean {
    const skipped = AppStorage.getString(skippedDateKey);
    return skipped !== null && skipped === localDateText(now);
  },

  /** Postpones optional updates until the next local day. */
  async skipOptionalUpdateToday(now: Date = new Date()): Promise<void> {
    await AppStorage.saveString(skippedDateKey, localDateText(now));
  },

  /**
   * Hands the download address to the platform, which opens it in the browser. Only an https
   * address is opened. True when the page was handed over.
   */
  async openUpdatePage(config: AppUpdateConfig): Promise<boolean> {
    const url = config.downloadUrl.trim();
    if (url === '') {
      AppLogger.warning('No update URL available', undefined, logTag);
      return false;
    }
    const parsed = parseUri(url);
    if (parsed === null || parsed.scheme !== 'https' || parsed.host === '') {
      AppLogger.warning('Refused update URL that is not an https address', undefined, logTag);
      return false;
    }
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch (error) {
      AppLogger.warning(`Failed to launch update URL: ${describeError(error)}`, error, logTag);
      return false;
    }
  },
};
