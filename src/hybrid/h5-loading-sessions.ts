import type { Failure } from '@/core/errors';

/** What the loading sessions keep in an H5 page's state. */
export interface H5LoadingState {
  /** The loading overlay is up. */
  readonly loading: boolean;
  /** The error page replaces the web view. */
  readonly errorShown: boolean;
  readonly failure: Failure | null;
  /** The web view is shown (it fades in). */
  readonly revealed: boolean;
  readonly sessionNumber: number;
  readonly minimumTimeElapsed: boolean;
  /** The web view finished a load in this session. */
  readonly loaded: boolean;
}

/** The page controller the sessions read and write: its state, and whether the page is there. */
export interface H5LoadingHost<S extends H5LoadingState> {
  state(): S;
  update(change: Partial<S>): void;
  mounted(): boolean;
}

/**
 * The loading sessions of an H5 page: each load keeps the loading overlay up at least
 * `minimumMs`, and the web view is revealed once that time is over and the load has finished,
 * unless an error replaced it. A new session, an error and the page's end stop the old timer.
 */
export class H5LoadingSessions<S extends H5LoadingState> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: H5LoadingHost<S>,
    private readonly minimumMs: number,
    /** Runs when a session's minimum time is over, before the reveal. */
    private readonly onMinimumElapsed: () => void = () => undefined,
  ) {}

  /** A new session that clears the error; `reset` holds the page's own fields to reset with it. */
  start(reset: Partial<S>): void {
    this.cancel();
    const session = this.host.state().sessionNumber + 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.host.mounted() || this.host.state().sessionNumber !== session) return;
      this.update({ minimumTimeElapsed: true });
      this.onMinimumElapsed();
      this.reveal(session);
    }, this.minimumMs);
    this.host.update({
      ...this.change({
        sessionNumber: session,
        loading: true,
        errorShown: false,
        failure: null,
        revealed: false,
        minimumTimeElapsed: false,
        loaded: false,
      }),
      ...reset,
    });
  }

  /** Shows the web view once both the load and the minimum time of that session are over. */
  reveal(session: number): void {
    const s = this.host.state();
    if (!this.host.mounted() || s.sessionNumber !== session) return;
    if (!s.minimumTimeElapsed || !s.loaded || s.errorShown) return;
    this.update({ loading: false, revealed: true });
  }

  /** The load failed: the error page replaces the web view, with `change` (the failure) told. */
  fail(change: Partial<S>): void {
    this.cancel();
    this.host.update({
      ...this.change({ loading: false, errorShown: true, loaded: false, revealed: false }),
      ...change,
    });
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<H5LoadingState>): void {
    this.host.update(this.change(change));
  }

  /** The sessions' own fields, as a change of the page's state. */
  private change(fields: Partial<H5LoadingState>): Partial<S> {
    return fields as Partial<S>;
  }
}
