/** One snack bar: its text, how long it shows and its optional action. */
export interface SnackBarRequest {
  readonly message: string;
  /** Milliseconds; ignored while the snack bar has an action (it stays until used or hidden). */
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Floating snack bars have rounded corners and a margin; the others span the bottom edge. */
  readonly floating?: boolean;
}

export interface ShownSnackBar extends SnackBarRequest {
  /** Distinguishes two snack bars with the same text. */
  readonly id: number;
}

type Listener = (current: ShownSnackBar | null) => void;

/**
 * The queue of snack bars of one messenger: one is shown at a time, the others wait their turn.
 * The view that shows them listens to `subscribe`.
 */
export class ScaffoldMessengerController {
  private readonly queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues a snack bar; it shows at once when none is shown. */
  showSnackBar(request: SnackBarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    if (!this.shown) this.showNext();
  }

  /** Hides the snack bar that is shown; the next one in the queue takes its place. */
  hideCurrentSnackBar(): void {
    if (!this.shown) return;
    this.clearTimer();
    this.shown = null;
    this.showNext();
  }

  /** Runs the shown snack bar's action and hides it. */
  runAction(): void {
    const action = this.shown?.onAction;
    this.hideCurrentSnackBar();
    action?.();
  }

  /** Drops every snack bar; the view calls it when it goes away. */
  dispose(): void {
    this.clearTimer();
    this.queue.length = 0;
    this.shown = null;
    this.listeners.clear();
  }

  private showNext(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown && !this.shown.actionLabel) {
      this.timer = setTimeout(() => this.hideCurrentSnackBar(), this.shown.durationMs);
    }
    this.listeners.forEach((listener) => listener(this.shown));
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
