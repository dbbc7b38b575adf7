import { ValueStream } from '@/core/utils/value-stream';

export const LoginNavigationTransitionStatus = {
  idle: 'idle',
  navigatingToLogin: 'navigatingToLogin',
} as const;
export type LoginNavigationTransitionStatus =
  (typeof LoginNavigationTransitionStatus)[keyof typeof LoginNavigationTransitionStatus];

export interface LoginNavigationTransitionState {
  readonly status: LoginNavigationTransitionStatus;
  /** The number of the navigation to sign-in it belongs to; 0 when idle. */
  readonly sequence: number;
  /** The caller's tag, for the logs (for example "session_expired"). */
  readonly source?: string;
}

export const idleLoginNavigationTransition: LoginNavigationTransitionState = Object.freeze({
  status: LoginNavigationTransitionStatus.idle,
  sequence: 0,
});

const sameState = (a: LoginNavigationTransitionState, b: LoginNavigationTransitionState) =>
  a.status === b.status && a.sequence === b.sequence && a.source === b.source;

let service: LoginNavigationTransitionService | null = null;

/**
 * Whether a navigation to sign-in is running: the root shows its overlay meanwhile, and lock
 * screens hold back. Only the navigation that began last can end it, so a late end of an older
 * one leaves the overlay of a newer one in place.
 */
export class LoginNavigationTransitionService {
  /** An equal state is not a change, so listeners hear only real changes. */
  readonly stateNotifier = new ValueStream(idleLoginNavigationTransition, sameState);
  private counter = 0;

  static get instance(): LoginNavigationTransitionService {
    service ??= new LoginNavigationTransitionService();
    return service;
  }

  get state(): LoginNavigationTransitionState {
    return this.stateNotifier.value;
  }

  beginNavigationToLogin(source?: string): number {
    this.counter += 1;
    this.stateNotifier.set(
      Object.freeze({
        status: LoginNavigationTransitionStatus.navigatingToLogin,
        sequence: this.counter,
        source,
      }),
    );
    return this.counter;
  }

  endNavigationToLogin(sequence: number): void {
    if (this.state.sequence === sequence) this.stateNotifier.set(idleLoginNavigationTransition);
  }
}
