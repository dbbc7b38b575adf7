import { Linking } from 'react-native';

import { AppLogger, describeError } from '@/core/logging';

/** Opens this app's page in the system settings; false when it could not be opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (error) {
    AppLogger.warning(`打开系统设置失败: ${describeError(error)}`, error);
    return false;
  }
}
