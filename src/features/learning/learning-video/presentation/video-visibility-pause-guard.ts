/**
 * Pauses an inline player when another page covers it, once however many reasons ask at the same
 * time (the route notification and an unbinding together). While the player hands its video to
 * the full-screen page (`fullscreenTransfer`), covering it pauses nothing.
 */
export class VideoVisibilityPauseGuard {
  private transfer = false;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly pause: () => Promise<void>) {}

  get fullscreenTransfer(): boolean {
    return this.transfer;
  }

  beginFullscreenTransfer(): void {
    this.transfer = true;
  }

  endFullscreenTransfer(): void {
    this.transfer = false;
  }

  /** Another route was pushed over the player. */
  pauseForRouteCovered(): Promise<void> {
    return this.transfer ? Promise.resolve() : this.pauseOnce();
  }

  /** Runs the pause unless one is still in flight, whose completion it then answers. */
  pauseOnce(): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const run = this.pause().finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }
}
