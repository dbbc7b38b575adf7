/** The hour of day (UTC) at which a test run's play clock starts: day in most zones from UTC−5 to UTC+10. */
const testDaytimeHourUtc = 10;

/**
 * The clock the play-time accounting goes by: the server's clock, shifted. In a test run it
 * starts at 10:00 UTC of the server clock's day (and again at every reset), so that no test meets
 * the curfew because of the hour the suite happens to run at; it moves on with the server clock,
 * so fake timers that move one move both. Tests set or advance it through the controls.
 * Outside test runs it is the server clock itself.
 */
export class PlayClock {
  private offsetMs = 0;

  constructor(
    private readonly serverNow: () => number,
    private readonly startsAtDaytime: boolean,
  ) {
    this.reset();
  }

  now(): number {
    return this.serverNow() + this.offsetMs;
  }

  set(ms: number): void {
    this.offsetMs = ms - this.serverNow();
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  reset(): void {
    if (!this.startsAtDaytime) {
      this.offsetMs = 0;
      return;
    }
    const now = new Date(this.serverNow());
    this.set(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), testDaytimeHourUtc));
  }
}
