import { PlatformDetector } from '@/core/utils/platform-detector';

export const AppConstants = {
  /** The app's fixed version text, also sent in the REST User-Agent and the device headers. */
  appVersion: '1.0.0',

  /** Start-up diagnostic after privacy consent; prints nothing in release builds. */
  async printH5EnvironmentInfo(): Promise<void> {
    await PlatformDetector.printEnvironmentInfo();
  },
};
