import { AppLogger } from '@/core/logging';

import { systemUiPlatform } from './system-ui-platform';

const log = AppLogger.tagged('FullscreenSystemUi');

/** The system bars around landscape content; failures are logged, never passed on. */
export const FullscreenSystemUiService = {
  async enterImmersiveMode(): Promise<void> {
    try {
      await systemUiPlatform.hideSystemBars();
    } catch (error) {
      log.error('进入沉浸式系统 UI 失败', { error });
    }
  },

  /** The app's normal bars: transparent, drawn over the app, with dark icons. */
  async restoreEdgeToEdgeMode(): Promise<void> {
    try {
      await systemUiPlatform.showEdgeToEdgeBars();
    } catch (error) {
      log.error('恢复 edge-to-edge 系统 UI 失败', { error });
    }
  },
};
