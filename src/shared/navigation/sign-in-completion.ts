import { AppLogger, describeError } from '@/core/logging';
import { ValueStream } from '@/core/utils/value-stream';

/** What opens in place of a sign-in page's own return. */
export type SignInContinuation = () => Promise<void>;

const running = new ValueStream(0);
let continuation: SignInContinuation | null = null;

/**
 * A sign-in page's last steps, from the moment it sends the parent's credentials until it has led
 * the parent back (`run`). Meanwhile the route guard leaves a signed-in parent on the sign-in page,
 * as the page goes back itself. Work that waits for a sign-in to open a page (a tapped
 * notification) hands that page over (`continueWith`): the sign-in goes back to where the user
 * was and opens it there, in place of its own return.
 */
export const SignInCompletion = {
  /** Whether a sign-in page is between sending the credentials and its return. */
  get isRunning(): boolean {
    return running.value > 0;
  },

  async run<T>(steps: () => Promise<T>): Promise<T> {
    running.set(running.value + 1);
    try {
      return await steps();
    } finally {
      running.set(running.value - 1);
    }
  },

  /** Resolves once no sign-in page is completing a sign-in. */
  whenIdle(): Promise<void> {
    if (running.value === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = running.subscribe((count) => {
        if (count > 0) return;
        stop();
        resolve();
      });
    });
  },

  /** Opens `open` after the next sign-in's way back, instead of its return; a later one replaces it. */
  continueWith(open: SignInContinuation): void {
    continuation = open;
  },

  /** The continuation handed over, taken once; null when there is none. */
  take(): SignInContinuation | null {
    const taken = continuation;
    continuation = null;
    return taken;
  },

  /** Runs what was handed over; a failure is logged, never passed on to the sign-in. */
  async open(continued: SignInContinuation): Promise<void> {
    try {
      await continued();
    } catch (error) {
      AppLogger.warning(`登录后继续打开页面失败: ${describeError(error)}`);
    }
  },
};
