import { AppLogger, describeError } from '@/core/logging';

import { installPlatformErrorHooks } from './platform-error-hooks';

let installed = false;

/**
 * The app's last line of defence: every uncaught error and unhandled promise rejection is logged
 * (as a safe description, never the raw object) and the app keeps running.
 */
export const GlobalErrorHandler = {
  /** Installs the platform hooks once: global errors and unhandled rejections. */
  initialize(): void {
    if (installed) return;
    installed = true;
    installPlatformErrorHooks(GlobalErrorHandler.reportPlatformError);
  },

  /** Runs the start-up body; a failure of it is reported like any uncaught error. */
  async runZonedApp(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      GlobalErrorHandler.reportPlatformError(error);
    }
  },

  reportPlatformError(error: unknown): void {
    AppLogger.error(`Platform Error: ${describeError(error)}`);
  },

  /**
   * An error thrown while building the UI (caught by the root error boundary), or one the app
   * handled but reports, with what it was doing (`context`).
   */
  reportFrameworkError(error: unknown, context?: string): void {
    const during = context === undefined ? '' : ` (${context})`;
    AppLogger.error(`Framework Error: ${describeError(error)}${during}`);
  },
};
