import type { Getter } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { CredentialStore } from '@/core/storage';
import { AccountApi, ChildrenApi } from '@/features/account/account';
import type { AuthToken } from '@/shared/models/auth-token';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

import {
  SessionLifecycleEventType,
  SessionRestoreSource,
  type IsStillCurrent,
  type SessionLifecycleEvent,
  type SessionRestoreResult,
  type SessionUserProfile,
} from '../domain/session-records';
import { SessionSnapshot, SessionStatus } from '../domain/session-snapshot';
import { sessionSnapshotStateProvider } from '../providers/session-snapshot-state-provider';
import { SessionLocalStore } from './session-local-store';

/** A child whose own parent is known and is not this parent. */
function isAnotherParentsChild(child: Child, parent: Parent): boolean {
  return child.parentId !== undefined && child.parentId !== '' && child.parentId !== parent.id;
}

export type SessionLifecycleListener = (event: SessionLifecycleEvent) => void;

/** Owns the current snapshot, the persisted session and the lifecycle events. */
export interface SessionRepository {
  /** The current snapshot; a provider that reads it through `get` depends on it. */
  watchSnapshot(get: Getter): SessionSnapshot;
  readonly snapshot: SessionSnapshot;
  setSnapshot(snapshot: SessionSnapshot): void;
  setBootstrapping(version: number): void;
  setAuthenticated(parent: Parent, child: Child | undefined, version: number, restoreSource?: SessionRestoreSource): void;
  setAnonymous(version: number, lifecycleEventType?: SessionLifecycleEventType): void;
  emitSessionRestored(child: Child | undefined, parent: Parent): void;
  emitSessionLoggedOut(): void;
  emitSessionExpired(): void;
  /** Listens to every lifecycle event from now on; returns the function that stops listening. */
  onLifecycleEvent(listener: SessionLifecycleListener): () => void;
  dispose(): void;

  readAccessToken(): string | null;
  persistAuthenticatedSession(parent: Parent, token: AuthToken): Promise<SessionUserProfile>;
  readCachedUserProfile(): SessionUserProfile;
  /** Saves what it fetched only while `isStillCurrent` holds, checked after the last answer. */
  fetchLatestUserProfile(child: Child | undefined, isStillCurrent: IsStillCurrent): Promise<SessionUserProfile>;
  restoreSession(child: Child | undefined, isStillCurrent: IsStillCurrent): Promise<SessionRestoreResult | undefined>;
  clearPersistedSession(): Promise<void>;
}

export interface SessionRepositoryDependencies {
  accountApi?: AccountApi;
  childrenApi?: ChildrenApi;
  localStore?: SessionLocalStore;
}

export class SessionRepositoryImpl implements SessionRepository {
  private readonly apis: Pick<SessionRepositoryDependencies, 'accountApi' | 'childrenApi'>;
  private readonly localStore: SessionLocalStore;
  private readonly listeners = new Set<SessionLifecycleListener>();
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    dependencies: SessionRepositoryDependencies = {},
  ) {
    this.apis = { accountApi: dependencies.accountApi, childrenApi: dependencies.childrenApi };
    this.localStore = dependencies.localStore ?? new SessionLocalStore();
  }

  // The API clients are made at their first request, and the shared HTTP client with them: the
  // repository itself is built during the first render.
  private get accountApi(): AccountApi {
    return (this.apis.accountApi ??= new AccountApi());
  }

  private get childrenApi(): ChildrenApi {
    return (this.apis.childrenApi ??= new ChildrenApi());
  }

  // Snapshot side.

  watchSnapshot(get: Getter): SessionSnapshot {
    return get(sessionSnapshotStateProvider);
  }

  get snapshot(): SessionSnapshot {
    return this.store.get(sessionSnapshotStateProvider);
  }

  setSnapshot(snapshot: SessionSnapshot): void {
    if (snapshot !== this.snapshot) this.store.set(sessionSnapshotStateProvider, snapshot);
  }

  setBootstrapping(version: number): void {
    this.setSnapshot(new SessionSnapshot(SessionStatus.bootstrapping, version));
  }

  setAuthenticated(parent: Parent, child: Child | undefined, version: number, restoreSource?: SessionRestoreSource): void {
    this.setSnapshot(
      new SessionSnapshot(SessionStatus.authenticated, version, {
        parentId: parent.id,
        parentPhone: parent.phone,
        childId: child?.id,
        childNickname: child?.nickname,
      }),
    );
    if (restoreSource !== undefined) this.emitSessionRestored(child, parent);
  }

  setAnonymous(version: number, lifecycleEventType?: SessionLifecycleEventType): void {
    this.setSnapshot(new SessionSnapshot(SessionStatus.anonymous, version));
    if (lifecycleEventType === SessionLifecycleEventType.loggedOut) this.emitSessionLoggedOut();
    if (lifecycleEventType === SessionLifecycleEventType.expired) this.emitSessionExpired();
  }

  emitSessionRestored(_child: Child | undefined, _parent: Parent): void {
    this.emit(SessionLifecycleEventType.restored);
  }

  emitSessionLoggedOut(): void {
    this.emit(SessionLifecycleEventType.loggedOut);
  }

  emitSessionExpired(): void {
    this.emit(SessionLifecycleEventType.expired);
  }

  onLifecycleEvent(listener: SessionLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private emit(type: SessionLifecycleEventType): void {
    if (this.disposed) {
      AppLogger.warning(`Skipped session lifecycle event after repository disposed: ${type}`);
      return;
    }
    for (const listener of [...this.listeners]) listener({ type });
  }

  // Persistence side.

  readAccessToken(): string | null {
    return CredentialStore.readAccessToken();
  }

  /**
   * A sign-in's tokens, parent and current child. The profile is written only while the sign-in's
   * session lasts (a sign-out or another sign-in during its waits starts another generation).
   */
  async persistAuthenticatedSession(parent: Parent, token: AuthToken): Promise<SessionUserProfile> {
    const tokensSaved = CredentialStore.saveTokens(token, parent.id);
    const isStillCurrent = CredentialStore.sameSessionCheck();
    await tokensSaved;
    if (isStillCurrent()) await this.localStore.saveParentProfile(parent);
    const child = await this.fetchCurrentChild();
    if (!isStillCurrent()) {
      AppLogger.info('Sign-in overtaken by another session change, its profile is not saved');
      return { parent, child };
    }
    // A sign-in without a child keeps none: what the cache held may be another parent's child.
    if (child) await this.localStore.saveCurrentChild(child);
    else await this.localStore.clearCurrentChild();
    return { parent, child };
  }

  readCachedUserProfile(): SessionUserProfile {
    const { parent, child } = this.localStore.readCachedProfile();
    return { parent, child };
  }

  /**
   * The server's parent and current child, both saved. When the server gives no child, the child
   * passed in (the cached one) is kept, unless it belongs to another parent: then it is dropped,
   * from the cache too, as is a cached child when none is passed in.
   */
  async fetchLatestUserProfile(child: Child | undefined, isStillCurrent: IsStillCurrent): Promise<SessionUserProfile> {
    const parent = await this.accountApi.getProfile();
    const fetched = await this.fetchCurrentChild();
    const kept = fetched ?? (child && isAnotherParentsChild(child, parent) ? undefined : child);
    // Both answers came for the session the request started in; after a sign-out or another
    // parent's sign-in they are another family's, and nothing of them is written.
    if (!isStillCurrent()) {
      AppLogger.info('Session changed while the profile loaded, the loaded profile is not saved');
      return { parent, child: kept };
    }
    const writes = [this.localStore.saveParentProfile(parent)];
    if (fetched) writes.push(this.localStore.saveCurrentChild(fetched));
    else if (!kept) writes.push(this.localStore.clearCurrentChild());
    await Promise.all(writes);
    return { parent, child: kept };
  }

  async restoreSession(child: Child | undefined, isStillCurrent: IsStillCurrent): Promise<SessionRestoreResult | undefined> {
    if (!this.readAccessToken()) return undefined;
    const cached = this.localStore.readCachedProfile();
    const owner = CredentialStore.readSessionParentId();
    const cachedParentIsOwner = !cached.parent || owner === null || cached.parent.id === owner;
    if (!cachedParentIsOwner) {
      AppLogger.warning('Cached profile belongs to another parent than the stored session, restoring from the server');
    } else if (cached.parent && cached.child) {
      if (!isAnotherParentsChild(cached.child, cached.parent)) {
        return { profile: { parent: cached.parent, child: cached.child }, source: SessionRestoreSource.cache };
      }
      AppLogger.warning('Cached child belongs to another parent, restoring from the server');
    }
    const keep = child ?? (cachedParentIsOwner ? cached.child : undefined);
    const profile = await this.fetchLatestUserProfile(keep, isStillCurrent);
    return { profile, source: SessionRestoreSource.remote };
  }

  async clearPersistedSession(): Promise<void> {
    await CredentialStore.clear();
    await this.localStore.clearProfiles();
  }

  /** The server's current child; any failure is logged and gives none. */
  private async fetchCurrentChild(): Promise<Child | undefined> {
    try {
      return await this.childrenApi.getCurrentChild();
    } catch (error) {
      AppLogger.warning(`Failed to fetch current child: ${describeError(error)}`);
      return undefined;
    }
  }
}
