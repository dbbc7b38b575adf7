/**
 * One shared run of some asynchronous work: while a run is in flight, every caller gets that
 * same promise; the next call after it settles (with a value or an error) starts a new run.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  /** The run in flight, if any. */
  get current(): Promise<T> | null {
    return this.running;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const current = work().finally(() => {
      if (this.running === current) this.running = null;
    });
    this.running = current;
    return current;
  }
}
