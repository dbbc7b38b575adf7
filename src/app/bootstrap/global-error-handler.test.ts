/*
 * Covers the handler, which turns errors into log text, and the native hooks, which pass errors to
 * a report function. The handler is checked through captured logs; the hooks get fake globals as
 * an argument, so the test process keeps its own error handling.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';

import { GlobalErrorHandler } from './global-error-handler';
import { installPlatformErrorHooks as installNativeHooks } from './platform-error-hooks';

const logs = captureLogs();

class SecretError extends Error {
  /**
   * Sits on the error beside its message, so logging the raw object would carry the token into the
   * log.
   */
  config = { headers: { Authorization: 'Bearer secret-token' } };
}

describe('GlobalErrorHandler', () => {
  it('logs a failed start-up body as a safe one-line description and does not rethrow', async () => {
    await expect(
      GlobalErrorHandler.runZonedApp(async () => {
        throw new SecretError('request failed');
      }),
    ).resolves.toBeUndefined();
    expect(logs.map((entry) => entry.text)).toEqual(['Platform Error: Error: request failed']);
    // Serialises the whole entries, so a token in data attached to an entry would fail the test
    // too, not only one in its text.
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });

  it('logs errors of the UI build with their own prefix', () => {
    GlobalErrorHandler.reportFrameworkError(new TypeError('x is undefined'));
    expect(logs[0].text).toBe('Framework Error: TypeError: x is undefined');
  });
});

describe('native error hooks', () => {
  it('take over the global handler and track every unhandled rejection', () => {
    const report = jest.fn();
    let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    let tracker:
      { onUnhandled(id: number, rejection: unknown): void; allRejections: boolean } | undefined;
    installNativeHooks(report, {
      ErrorUtils: { setGlobalHandler: (handler) => (globalHandler = handler) },
      HermesInternal: { enablePromiseRejectionTracker: (options) => (tracker = options) },
    });
    globalHandler?.(new Error('fatal'), true);
    tracker?.onUnhandled(1, 'rejected');
    expect(tracker?.allRejections).toBe(true);
    // `report` receives the bare error: the fatal flag and the rejection id are dropped on the
    // way.
    expect(report.mock.calls).toEqual([[new Error('fatal')], ['rejected']]);
  });
});
