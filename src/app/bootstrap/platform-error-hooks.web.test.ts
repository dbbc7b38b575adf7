/*
 * Checks the browser hooks with a fake target that stores the listener of each event type; the
 * test then calls those listeners with hand-made events.
 */
import { installPlatformErrorHooks as installWebHooks } from './platform-error-hooks.web';

describe('web error hooks', () => {
  it('catch uncaught errors and unhandled rejections and keep them from the default dump', () => {
    const report = jest.fn();
    const listeners: Record<string, (event: unknown) => void> = {};
    installWebHooks(report, {
      addEventListener: ((type: string, listener: (event: unknown) => void) =>
        (listeners[type] = listener)) as Window['addEventListener'],
    });

    // Carries both `error` and `message`; the hook falls back to `message` only when `error` is
    // null or undefined, so the Error object is expected, not the string.
    const errorEvent = { error: new Error('boom'), message: 'boom', preventDefault: jest.fn() };
    const rejectionEvent = { reason: new Error('nope'), preventDefault: jest.fn() };
    listeners.error(errorEvent);
    listeners.unhandledrejection(rejectionEvent);

    expect(report.mock.calls).toEqual([[new Error('boom')], [new Error('nope')]]);
    expect(errorEvent.preventDefault).toHaveBeenCalled();
    expect(rejectionEvent.preventDefault).toHaveBeenCalled();
  });
});
