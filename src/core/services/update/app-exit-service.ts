import { BackHandler } from 'react-native';

import { AppLogger } from '@/core/logging';
import { resolveAppControlChannel, type AppControlChannel } from '@/platform/app-control';

const logTag = 'AppExitService';

/** Leaves the app after a forced update has opened the download page. */
export const AppExitService = {
  /**
   * Asks the native side to close the app's task; where that fails (no handler, or a native
   * error) the app closes its own window instead. In the browser both do nothing.
   */
  async exitAfterForcedUpdate(
    channel: Pick<AppControlChannel, 'closeAppForUpdate'> = resolveAppControlChannel(),
    closeWindow: () => void = () => BackHandler.exitApp(),
  ): Promise<void> {
    try {
      await channel.closeAppForUpdate();
      AppLogger.info('已请求 Android 原生关闭应用任务栈', logTag);
    } catch (error) {
      AppLogger.warning('原生关闭应用失败，回退为关闭应用窗口', error, logTag);
      closeWindow();
    }
  },
};
