/** How long a stage waits before it plays its audio by itself. */
export const learningStageAutoPlayDelayMs = 3000;

/**
 * A stage's delayed auto-play: the callback runs once, `delayMs` after `schedule`, unless the
 * child touched the stage, the stage was interrupted or a newer schedule replaced it.
 */
export class LearningStageAutoPlayController {
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by a touch or an interruption, cleared by each schedule; owners read it before playing. */
  interacted = false;
  /** Counts schedules and interruptions; a timer fires only for the schedule that set it. */
  generation = 0;

  schedule(callback: () => void, delayMs = learningStageAutoPlayDelayMs): void {
    this.cancelTimer();
    this.interacted = false;
    this.generation += 1;
    const scheduled = this.generation;
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      if (!this.interacted && this.generation === scheduled) callback();
    }, delayMs);
  }

  markInteracted(): void {
    this.interacted = true;
    this.cancelTimer();
  }

  interrupt(): void {
    this.interacted = true;
    this.cancelTimer();
    this.generation += 1;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.pendingTimer === null) return;
    clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }
}
