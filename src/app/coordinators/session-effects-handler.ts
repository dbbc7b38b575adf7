import { isSignInLocation } from '@/app/router/login-navigation-target';
import { AppLogger } from '@/core/logging';

/** The signed-in state as the effects see it: signed in means a parent is present. */
export interface SessionAuthState {
  parent?: { id: string } | null;
  child?: unknown;
  version: number;
}

/** A published request to end an expired session and lead the user to sign in. */
export interface SessionExpiredRequest {
  sequence: number;
  redirectPath?: string | null;
}

/** What the effects do; the root's session-effects coordinator puts in the app's services. */
export interface SessionEffectsCallbacks {
  syncPushBinding(authState: SessionAuthState): Promise<void>;
  refreshRouter(): void;
  signInAnalytics(userId: string): Promise<void>;
  signOutAnalytics(): Promise<void>;
  reinitializeAntiAddiction(): Promise<void>;
  clearUserScopedData(): void;
  /** Clears the request cache and reloads the user's data after a new sign-in. */
  resetForSignIn(): void;
  /** Drops cached answers: they carry one child's learned and locked marks. */
  clearRequestCache(): void;
  currentLocation(): string;
  showSessionExpiredMessage(): void;
  /** Opens sign-in with the place to return to; false when it could not run. */
  navigateToLogin(redirectPath: string): Promise<boolean>;
  consumeExpiredRequest(sequence: number): void;
  isLoginRoute?(location: string): boolean;
}

const logger = AppLogger.tagged('SessionEffects');

const userIdOf = (state: SessionAuthState | null | undefined) => state?.parent?.id ?? null;

/**
 * Turns changes of the session into app-wide effects. Each call compares its own previous and
 * next state; calls are not queued.
 */
export class SessionEffectsHandler {
  /** The child the cached answers were fetched for; unknown until the first state arrives. */
  private childId: string | null | undefined = undefined;

  constructor(private readonly callbacks: SessionEffectsCallbacks) {}

  async handleAuthChanged(
    previous: SessionAuthState | null | undefined,
    next: SessionAuthState,
  ): Promise<void> {
    const previousUserId = userIdOf(previous);
    const nextUserId = userIdOf(next);
    const wasLoggedIn = previousUserId !== null;
    const isLoggedIn = nextUserId !== null;
    logger.info(
      `Session effects observed auth change: previousUserId=${previousUserId}, nextUserId=${nextUserId}, ` +
        `previousLoggedIn=${wasLoggedIn}, nextLoggedIn=${isLoggedIn}`,
    );
    const effects = this.callbacks;
    await effects.syncPushBinding(next);

    if (previousUserId !== nextUserId) {
      effects.refreshRouter();
      if (nextUserId) await effects.signInAnalytics(nextUserId);
      else if (previousUserId) await effects.signOutAnalytics();
    }
    if (previousUserId && previousUserId !== nextUserId) effects.clearUserScopedData();
    if (wasLoggedIn !== isLoggedIn) {
      if (isLoggedIn) effects.resetForSignIn();
      await effects.reinitializeAntiAddiction();
    }
  }

  async handleChildChanged(authState: SessionAuthState): Promise<void> {
    await this.callbacks.syncPushBinding(authState);
  }

  /** Every value of the current child id, the first one included: a new child drops the cache. */
  handleChildIdChanged(childId: string | null): void {
    if (this.childId !== undefined && childId !== this.childId) this.callbacks.clearRequestCache();
    this.childId = childId;
  }

  /** On a sign-in route the request is only consumed; elsewhere sign-in opens first. */
  async handleSessionExpiredRequest(
    location: string,
    request: SessionExpiredRequest,
  ): Promise<void> {
    const effects = this.callbacks;
    const isLoginRoute = effects.isLoginRoute ?? isSignInLocation;
    if (!isLoginRoute(effects.currentLocation())) {
      effects.showSessionExpiredMessage();
      const opened = await effects.navigateToLogin(request.redirectPath || location);
      if (!opened) return;
    }
    effects.consumeExpiredRequest(request.sequence);
  }
}

/** Keeps one expiry request from being handled twice at the same time. */
export class ExpiryRequestGuard {
  private inFlightSequence: number | null = null;

  constructor(private readonly handle: (request: SessionExpiredRequest) => Promise<void>) {}

  /** Handles the pending request unless it is the one already in flight; errors go on. */
  async run(pending: SessionExpiredRequest | null | undefined): Promise<void> {
    if (!pending || pending.sequence === this.inFlightSequence) return;
    const { sequence } = pending;
    this.inFlightSequence = sequence;
    try {
      await this.handle(pending);
    } finally {
      if (this.inFlightSequence === sequence) this.inFlightSequence = null;
    }
  }
}
