import { atom, type Atom, type Getter } from 'jotai';

import { AppLogger } from '@/core/logging';
import { SessionExpiryDispatcher, type SessionExpiredHandler } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

import type { SessionSnapshot } from '../domain/session-snapshot';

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


/**
 * Keeps the highest session version it has seen (`latestVersion`) so that a command finishing
 * late never overwrites newer state, and handles session expiry for the whole app. Lives as long
 * as its store. Its state is rebuilt from every new snapshot; a command's state holds until the
 * next snapshot.
 */
export class AuthStateNotifier {
  /** The state a command set, and the snapshot it was set for. */
  private readonly commandState = atom<{ snapshot: SessionSnapshot; state: AuthState } | null>(null);

  readonly stateAtom: Atom<AuthState> = atom((get) => {
    const snapshot = get(sessionSnapshotProvider);
    const command = get(this.commandState);
    return command?.snapshot === snapshot ? command.state : this.build(snapshot, get);
  });

  private latest = 0;
  private readonly expiryHandler: SessionExpiredHandler = (redirectPath) => this.handleSessionExpired(redirectPath);

  constructor(private readonly store: AppStore) {
    SessionExpiryDispatcher.instance.sessionExpiredHandler = this.expiryHandler;
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  /** The highest session version seen, from snapshots and from commands. */
  get latestVersion(): number {
    this.raiseLatestVersion(this.store.get(sessionSnapshotProvider).version);
    return this.latest;
  }

  applyAuthenticatedStateFromCommand(child: Child | undefined, parent: Parent, version: number): void {
    this.raiseLatestVersion(version);
    if (version === this.latestVersion) {
      this.setState(new AuthState(version, parent, child));
    } else {
      AppLogger.warning(
        `Skipped applying authenticated UI state due to stale session version: expectedVersion=${version}, currentVersion=${this.latest}`,
      );
    }
  }

  applyAnonymousStateFromCommand(version: number): void {
    this.raiseLatestVersion(version);
    this.applyAnonymousStateIfCurrent(version === this.latestVersion, version);
  }

  /** Ends the session: reserves the next version, clears the stored session and publishes the expired request. */
  async handleSessionExpired(redirectPath?: string): Promise<void> {
    const version = this.latestVersion + 1;
    this.latest = version;
    const { parent, child } = this.state;
    const { applied } = await this.store.get(sessionExpireUseCaseProvider).execute(
      { scope: { version, parentId: parent?.id, childId: child?.id }, navigationTarget: { redirectPath } },
      () => this.latestVersion === version,
    );
    this.applyAnonymousStateIfCurrent(applied, version);
  }

  /** Gives up the expiry handler. */
  dispose(): void {
    const dispatcher = SessionExpiryDispatcher.instance;
    if (dispatcher.sessionExpiredHandler === this.expiryHandler) dispatcher.sessionExpiredHandler = null;
  }

  /** The state for a snapshot: the cached parent and child while signed in (an unreadable cache counts as absent). */
  private build(snapshot: SessionSnapshot, get: Getter): AuthState {
    if (!snapshot.isLoggedIn) return new AuthState(snapshot.version);
    const quietly = <T>(provider: Atom<T | undefined>): T | undefined => {
      try {
        return get(provider);
      } catch {
        return undefined;
      }
    };
    return new AuthState(snapshot.version, quietly(currentParentProvider), quietly(currentChildProvider));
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
    this.store.set(this.commandState, { snapshot: this.store.get(sessionSnapshotProvider), state });
  }
}

/** The auth state notifier; created on first use and kept for the rest of the run. */
export const authStateNotifierProvider = scopedAtom((store) => new AuthStateNotifier(store));
