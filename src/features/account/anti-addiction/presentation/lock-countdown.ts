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
 * The lock screen's countdown to the end of the lock (an instant, epoch milliseconds): once a
 * second it shows the seconds left by the clock, so time the app spent in the background, when
 * no timer runs, is counted too. A second after it shows zero it asks for the status; while the
 * lock holds after that, it asks again after 5, 10, 20 and 40 s, then every 60 s, so a lock the
 * server has lifted meanwhile does not stay on screen. A new end in the future starts it again.
 */
export class LockCountdown {
  private deadline: number | null = null;
  private remaining = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retryMs = firstRetryMs;

  constructor(
    private readonly callbacks: LockCountdownCallbacks,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get seconds(): number {
    return this.remaining;
  }

  /** Counts down to `deadline`; none counts as now. */
  start(deadline: number | null): void {
    this.dispose();
    this.deadline = deadline;
    this.remaining = this.secondsLeft();
    this.retryMs = firstRetryMs;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** A new status's end: one that differs starts the countdown again if it lies ahead. */
  update(deadline: number | null): void {
    if (deadline === this.deadline) return;
    const before = this.remaining;
    if (deadline !== null && deadline > this.now()) {
      this.start(deadline);
    } else {
      this.deadline = deadline;
      this.remaining = this.secondsLeft();
    }
    if (this.remaining !== before) this.callbacks.onChange(this.remaining);
  }

  dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.retry !== null) clearTimeout(this.retry);
    this.ticker = null;
    this.retry = null;
  }

  private secondsLeft(): number {
    return this.deadline === null ? 0 : Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
  }

  private tick(): void {
    const left = this.secondsLeft();
    if (this.remaining < 1 && left < 1) {
      this.dispose();
      this.callbacks.onExpired();
      this.scheduleRetry();
      return;
    }
    if (left === this.remaining) return;
    this.remaining = left;
    this.callbacks.onChange(left);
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
