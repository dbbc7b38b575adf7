const firstRetryMs = 5_000;
const longestRetryMs = 60_000;

export interface LockCountdownCallbacks {
  /** The seconds left changed; show them. */
  onChange(seconds: number): void;
  /** The countdown is at zero: ask for the status. */
  onExpired(): void;
  /** Whether the lock still holds, for the asks after the first. */
  isStillLocked(): boolean;
}

/**
 * The lock screen's countdown: one step a second down to zero, then one request for the status.
 * While the lock holds after that, it asks again after 5, 10, 20 and 40 s, then every 60 s, so a
 * lock the server has lifted meanwhile does not stay on screen. A new positive value starts it
 * again from that value.
 */
export class LockCountdown {
  private remaining = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retryMs = firstRetryMs;

  constructor(private readonly callbacks: LockCountdownCallbacks) {}

  get seconds(): number {
    return this.remaining;
  }

  start(seconds: number): void {
    this.dispose();
    this.remaining = seconds;
    this.retryMs = firstRetryMs;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** A new status's seconds: a positive value that differs starts the countdown again. */
  update(seconds: number | undefined): void {
    if (seconds === undefined || seconds === this.remaining) return;
    if (seconds > 0) {
      this.start(seconds);
    } else {
      this.remaining = seconds;
    }
    this.callbacks.onChange(this.remaining);
  }

  dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.retry !== null) clearTimeout(this.retry);
    this.ticker = null;
    this.retry = null;
  }

  private tick(): void {
    if (this.remaining < 1) {
      this.dispose();
      this.callbacks.onExpired();
      this.scheduleRetry();
      return;
    }
    this.remaining -= 1;
    this.callbacks.onChange(this.remaining);
  }

  private scheduleRetry(): void {
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.callbacks.isStillLocked()) return;
      this.callbacks.onExpired();
      this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
      this.scheduleRetry();
    }, this.retryMs);
  }
}
