import { AppLogger } from '@/core/logging';

/**
 * The small console logger of the H5 code: errors and warnings reach the app's log; the
 * informational level prints nothing.
 */
export const HybridLogger = {
  error(message: string, error?: unknown): void {
    AppLogger.error(`ERROR: ${message}`, error);
  },
  warning(message: string): void {
    AppLogger.warning(`WARNING: ${message}`);
  },
  info(message: string): void {
    void message;
  },
};
