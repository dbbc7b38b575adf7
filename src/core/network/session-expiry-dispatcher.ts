import { AppLogger } from '@/core/logging';
import { SingleFlight } from '@/core/utils/single-flight';
import { ValueStream } from '@/core/utils/value-stream';

const log = AppLogger.tagged('SessionExpiry');

/** A request to the app shell to tell the user the session ended and open the sign-in page. */
export class SessionExpiredRequest {
  constructor(
    readonly sequence: number,
    /** Where to go after signing in again; absent means the current location. */
    readonly redirectPath?: string,
  ) {}
}

export type SessionExpiredHandler = (redirectPath?: string) => Promise<void>;

/**
 * Ends the session when the HTTP client could not recover from an expired token. The session's
 * auth-state notifier registers `sessionExpiredHandler` (which clears the session and then calls
 * `emitSessionExpiredRequest`); the app shell listens to `requestNotifier` and consumes each
 * request once it has shown the message and the sign-in page.
 */
export class SessionExpiryDispatcher {
  static readonly instance = new SessionExpiryDispatcher();

  sessionExpiredHandler: SessionExpiredHandler | null = null;
  readonly requestNotifier = new ValueStream<SessionExpiredRequest | null>(null);

  private sequence = 0;
  private readonly handling = new SingleFlight<void>();
  private readonly emission = new SingleFlight<void>();

  /** Completes when the expiry has been handled; calls made meanwhile wait for the same handling. */
  handleSessionExpired(): Promise<void> {
    return this.handling.run(async () => {
      const handler = this.sessionExpiredHandler;
      if (handler) await handler(undefined);
      else await this.emitSessionExpiredRequest(undefined);
    });
  }

  /** Publishes the next request; a call made while one is being published adds none of its own. */
  emitSessionExpiredRequest(redirectPath?: string): Promise<void> {
    return this.emission.run(async () => {
      this.sequence += 1;
      this.requestNotifier.set(new SessionExpiredRequest(this.sequence, redirectPath));
      log.warning(
        `Session expired request emitted: sequence=${this.sequence}, redirectPath=${redirectPath ?? 'null'}`,
      );
    });
  }

  /** Called by the app shell once it has handled the request with this sequence. */
  consumeRequest(sequence: number): void {
    if (this.requestNotifier.value?.sequence === sequence) this.requestNotifier.set(null);
  }
}
