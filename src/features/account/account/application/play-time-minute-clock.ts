const minuteMs = 60_000;

/**
 * Counts play time in whole minutes across short visits. It runs while the child learns (started
 * and stopped by its owner) and calls `onMinute` each time another 60 s of running time have
 * added up. A stop keeps the part of the minute already run, so the next run's first minute
 * comes that much sooner: a child who changes item every 50 s is counted like one who stays.
 *
 * The part kept is read from the clock at the stop, so a run that lasts under a second adds only
 * what it lasted, and a clock set back adds nothing. `reset` forgets it (a new day, a new
 * session). The owner persists `carriedMs` where it must survive a restart.
 */
export class PlayTimeMinuteClock {
  private carried = 0;
  private runningSince: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onMinute: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  /** The part of the current minute run so far, in milliseconds (0 to 59,999). */
  get carriedMs(): number {
    if (this.runningSince === null) return this.carried;
    return Math.min(this.carried + Math.max(0, this.now() - this.runningSince), minuteMs - 1);
  }

  start(): void {
    if (this.runningSince !== null) return;
    this.runningSince = this.now();
    this.schedule(minuteMs - this.carried);
  }

  /** Stops counting and keeps the part of the minute run so far. */
  stop(): void {
    if (this.runningSince === null) return;
    this.carried = this.carriedMs;
    this.runningSince = null;
    this.clearTimer();
  }

  /** Stops and forgets the part of the minute run so far (or starts from `carriedMs`). */
  reset(carriedMs = 0): void {
    const running = this.isRunning;
    this.runningSince = null;
    this.clearTimer();
    this.carried = Math.min(Math.max(0, Math.trunc(carriedMs)), minuteMs - 1);
    if (running) this.start();
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.carried = 0;
      this.runningSince = this.now();
      this.schedule(minuteMs);
      this.onMinute();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
