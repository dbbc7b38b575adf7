export type LearningStagePlaybackStopListener = () => void;

/**
 * A detail page's stop signal: one stop request makes every stage that listens stop its sound.
 * Listeners run synchronously, in the order they subscribed, inside the request.
 */
export class LearningStagePlaybackCoordinator {
  private listeners: LearningStagePlaybackStopListener[] = [];
  private disposed = false;

  addListener(listener: LearningStagePlaybackStopListener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: LearningStagePlaybackStopListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every stage of the page to stop; returns when each listener has run. */
  requestStop(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the coordinator with its page: listeners are dropped and later subscriptions ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
