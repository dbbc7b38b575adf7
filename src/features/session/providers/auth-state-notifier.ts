import { atom, type Atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { SessionExpiryDispatcher } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import type { Child, Parent } from '@/features/auth';

import {
  currentChildProvider,
  currentParentProvider,
  sessionExpireUseCaseProvider,
  sessionSnapshotProvider,
} from './session-providers';

/** The UI-side copy of the session: who is signed in, for which session version. */
export class AuthState {
  constructor(
    readonly version: number,
    readonly parent?: Parent,
    readonly child?: Child,
  ) {}

  static readonly empty = new AuthState(0);
}

type SessionExpiredHandler = (redirectPath?: string) => Promise<void>;

/**
 * Keeps the highest session version it has seen (`latestVersion`) so that a command finishing
 * late never overwrites newer state, and handles session expiry for the whole app. Lives as long
 * as its store; rebuilt on every snapshot change.
 */
export class AuthStateNotifier {
  readonly stateAtom = atom<AuthState>(AuthState.empty);
  private latest = 0;
  private readonly stopWatching: () => void;
  private readonly expiryHandler: SessionExpiredHandler = (redirectPath) => this.handleSessionExpired(redirectPath);

  constructor(private readonly store: AppStore) {
    this.stopWatching = store.sub(sessionSnapshotProvider, () => this.build());
    this.build();
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  get latestVersion(): number {
    return this.latest;
  }

  applyAuthenticatedStateFromCommand(child: Child | undefined, parent: Parent, version: number): void {
    this.raiseLatestVersion(version);
    if (version === this.latest) {
      this.setState(new AuthState(version, parent, child));
    } else {
      AppLogger.warning(
        `Skipped applying authenticated UI state due to stale session version: expectedVersion=${version}, currentVersion=${this.latest}`,
      );
    }
  }

  applyAnonymousStateFromCommand(version: number): void {
    this.raiseLatestVersion(version);
    this.applyAnonymousStateIfCurrent(version === this.latest, version);
  }

  /** Ends the session: reserves the next version, clears the stored session and publishes the expired request. */
  async handleSessionExpired(redirectPath?: string): Promise<void> {
    const version = this.latest + 1;
    this.latest = version;
    const { parent, child } = this.state;
    const { applied } = await this.store.get(sessionExpireUseCaseProvider).execute(
      { scope: { version, parentId: parent?.id, childId: child?.id }, navigationTarget: { redirectPath } },
      () => this.latest === version,
    );
    this.applyAnonymousStateIfCurrent(applied, version);
  }

  /** Stops following the snapshot and gives up the expiry handler. */
  dispose(): void {
    this.stopWatching();
    const dispatcher = SessionExpiryDispatcher.instance;
    if (dispatcher.sessionExpiredHandler === this.expiryHandler) dispatcher.sessionExpiredHandler = null;
  }

  private build(): void {
    SessionExpiryDispatcher.instance.sessionExpiredHandler = this.expiryHandler;
    const snapshot = this.store.get(sessionSnapshotProvider);
    this.raiseLatestVersion(snapshot.version);
    if (!snapshot.isLoggedIn) {
      this.setState(new AuthState(snapshot.version));
      return;
    }
    this.setState(new AuthState(snapshot.version, this.readQuietly(currentParentProvider), this.readQuietly(currentChildProvider)));
  }

  private applyAnonymousStateIfCurrent(isCurrent: boolean, version: number): void {
    if (isCurrent) {
      this.setState(new AuthState(version));
      AppLogger.info('Local auth session cleared and state updated to logged out');
    } else {
      AppLogger.warning(
        `Skipped applying logged out state due to stale session version: expectedVersion=${version}, currentVersion=${this.latest}`,
      );
    }
  }

  private raiseLatestVersion(version: number): void {
    if (version > this.latest) this.latest = version;
  }

  private setState(state: AuthState): void {
    this.store.set(this.stateAtom, state);
  }

  /** The auth state always holds data: an unreadable cached profile counts as absent here. */
  private readQuietly<T>(provider: Atom<T | undefined>): T | undefined {
    try {
      return this.store.get(provider);
    } catch {
      return undefined;
    }
  }
}

/** The auth state notifier; created on first use and kept for the rest of the run. */
export const authStateNotifierProvider = scopedAtom((store) => new AuthStateNotifier(store));
