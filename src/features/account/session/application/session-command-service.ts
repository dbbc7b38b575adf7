import type { Atom } from 'jotai';

import { ResultUtils, type Result } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { CredentialStore } from '@/core/storage';
import { BabyHandwritingStorageService, BabyRecordingStorageService } from '@/shared/gallery';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

import { isTransientRestoreFailure } from '../domain/restore-failure';
import type { IsStillCurrent, SessionRestoreSource, SessionUserProfile } from '../domain/session-records';
import type { SessionSnapshot } from '../domain/session-snapshot';
import { authStateNotifierProvider, type AuthStateNotifier } from '../providers/auth-state-notifier';
import {
  currentChildProvider,
  currentParentProvider,
  logoutUseCaseProvider,
  sessionApiProvider,
  sessionAuthenticationUseCaseProvider,
  sessionBootstrapUseCaseProvider,
  sessionRepositoryProvider,
  sessionSnapshotProvider,
} from '../providers/session-providers';

/** How long the remote logout may take to send and to answer. */
const remoteLogoutTimeoutMs = 8_000;

/**
 * The session's entry points. Each command reads the snapshot's version V when it starts and
 * writes only if the version is still V at that moment, so a slow command that started before a
 * sign-in, logout or expiry never overwrites the newer state.
 */
export class SessionCommandService {
  constructor(private readonly store: AppStore) {}

  /**
   * Restores the stored session (start-up, after sign-in, account screens). Never fails. While
   * signed out the snapshot reads as restoring; a signed-in session stays signed in throughout,
   * so refreshing the same parent's session changes nothing that follows the sign-in.
   */
  async refreshSession(): Promise<void> {
    const { version, isLoggedIn: wasSignedIn } = this.snapshot;
    const isStillCurrent = this.sessionGuard(version);
    if (!wasSignedIn) this.repository.setBootstrapping(version);
    try {
      const currentChild = this.store.get(currentChildProvider);
      const { restoreResult, shouldRefreshProfile } = await this.store
        .get(sessionBootstrapUseCaseProvider)
        .execute({ currentChild, isStillCurrent });
      if (!restoreResult) {
        this.applyAnonymousIfCurrent(version);
        return;
      }
      if (!isStillCurrent()) return;
      const { parent, child } = restoreResult.profile;
      if (!parent) throw new Error('restored session has no parent');
      await this.applyAuthenticatedSessionState(child, parent, isStillCurrent, version, restoreResult.source);
      if (shouldRefreshProfile) void this.refreshProfileAfterBootstrap(version, child);
    } catch (error) {
      await this.handleRefreshFailure(version, error);
    }
  }

  /** Applies a completed sign-in: the snapshot moves to version V + 1. */
  async activateAuthenticatedSession(child: Child | undefined, parent: Parent): Promise<void> {
    const version = this.snapshot.version;
    await this.applyAuthenticatedSessionState(child, parent, this.sessionGuard(version), version + 1);
  }

  /** Re-applies the current child after the account subsystem loaded or changed it; only while signed in. */
  async syncAuthenticatedChild(child: Child | undefined, parent: Parent): Promise<void> {
    if (!this.snapshot.isLoggedIn) return;
    const version = this.snapshot.version;
    await this.applyAuthenticatedSessionState(child, parent, this.sessionGuard(version), version);
  }

  /** Reloads parent and child after an access-token refresh; errors are only logged. */
  async refreshProfileAfterTokenRefresh(): Promise<void> {
    if (!this.snapshot.isLoggedIn) return;
    const version = this.snapshot.version;
    const isStillCurrent = this.sessionGuard(version);
    try {
      const currentChild = this.store.get(currentChildProvider);
      const result = await this.store
        .get(sessionAuthenticationUseCaseProvider)
        .refreshProfile({ currentChild, isStillCurrent });
      if (await this.applyAuthenticatedSessionState(result.child, result.parent, isStillCurrent, version)) {
        AppLogger.info('Session profile refreshed after token refresh');
      }
    } catch (error) {
      AppLogger.warning(`Failed to refresh session profile after token refresh: ${describeError(error)}`);
    }
  }

  /**
   * Signs out at once: the stored session is cleared and the snapshot goes anonymous (V + 1);
   * the server is told afterwards, without waiting. An unreadable cached profile counts as
   * absent, so a logout always completes.
   */
  async logoutSession(): Promise<Result<void>> {
    const snapshot = this.snapshot;
    const version = snapshot.version;
    const cached = this.readCachedProfileQuietly();
    const parentId = this.readQuietly(currentParentProvider)?.id ?? cached.parent?.id ?? snapshot.parentId;
    const childId = this.readQuietly(currentChildProvider)?.id ?? cached.child?.id ?? snapshot.childId;
    const accessToken = this.repository.readAccessToken();

    const { applied } = await this.store
      .get(logoutUseCaseProvider)
      .execute({ scope: { version: version + 1, parentId, childId } }, () => this.canApplySessionState(version));
    if (applied) this.authState.applyAnonymousStateFromCommand(version + 1);

    if (accessToken) void this.logoutRemotely(accessToken);
    else AppLogger.warning('Session logout skipped remote request: access token missing');
    return ResultUtils.success();
  }

  /** The version rule: a command may write only while the snapshot still has the version it started with. */
  canApplySessionState(expectedVersion: number): boolean {
    return this.snapshot.version === expectedVersion;
  }

  /**
   * The guard of a command that started at `version`: it holds while the snapshot keeps that
   * version and the stored session is the one it started with (no sign-in, sign-out or expiry
   * came in between, not even one whose snapshot is still to come).
   */
  private sessionGuard(version: number): IsStillCurrent {
    const sameSession = CredentialStore.sameSessionCheck();
    return () => this.canApplySessionState(version) && sameSession();
  }

  private get snapshot(): SessionSnapshot {
    return this.store.get(sessionSnapshotProvider);
  }

  private get repository() {
    return this.store.get(sessionRepositoryProvider);
  }

  private get authState(): AuthStateNotifier {
    return this.store.get(authStateNotifierProvider);
  }

  private applyAnonymousIfCurrent(version: number): void {
    if (!this.canApplySessionState(version)) return;
    this.repository.setAnonymous(version);
    this.authState.applyAnonymousStateFromCommand(version);
  }

  /**
   * A failed restore goes anonymous. Its clean-up runs only while the restore is still current
   * (never over a newer sign-in), and only when the failure was not on the way to the server.
   */
  private async handleRefreshFailure(version: number, error: unknown): Promise<void> {
    if (!this.canApplySessionState(version)) {
      AppLogger.warning(`Session refresh failed after a newer session change, keeping it: ${describeError(error)}`);
      return;
    }
    if (isTransientRestoreFailure(error)) {
      AppLogger.warning(`Session refresh failed, keeping local session for the next refresh: ${describeError(error)}`);
    } else {
      AppLogger.warning(`Session refresh failed, clearing local session: ${describeError(error)}`);
      await this.repository.clearPersistedSession();
    }
    this.applyAnonymousIfCurrent(version);
  }

  private async refreshProfileAfterBootstrap(version: number, child: Child | undefined): Promise<void> {
    const isStillCurrent = this.sessionGuard(version);
    try {
      const auth = this.store.get(sessionAuthenticationUseCaseProvider);
      const result = await auth.refreshProfile({ currentChild: child, isStillCurrent });
      const { applied } = await auth.activateAuthenticatedState(
        { scope: scopeOf(version, result), parent: result.parent, child: result.child },
        isStillCurrent,
      );
      if (!applied) return;
      this.authState.applyAuthenticatedStateFromCommand(result.child, result.parent, version);
      AppLogger.info('Session profile refreshed after bootstrap');
    } catch (error) {
      AppLogger.warning(`Failed to refresh session profile after bootstrap: ${describeError(error)}`);
    }
  }

  /** The shared step of every command that ends signed in; true when it wrote its state. */
  private async applyAuthenticatedSessionState(
    child: Child | undefined,
    parent: Parent,
    isStillCurrent: IsStillCurrent,
    newVersion: number,
    restoreSource?: SessionRestoreSource,
  ): Promise<boolean> {
    const { applied } = await this.store
      .get(sessionAuthenticationUseCaseProvider)
      .activateAuthenticatedState(
        { scope: scopeOf(newVersion, { parent, child }), parent, child, restoreSource },
        isStillCurrent,
      );
    if (!applied) return false;
    await transferGuestBabyAssetsToActiveChild(child);
    this.authState.applyAuthenticatedStateFromCommand(child, parent, newVersion);
    return true;
  }

  private async logoutRemotely(accessToken: string): Promise<void> {
    AppLogger.info('Session logout remote request started');
    try {
      await this.store.get(sessionApiProvider).logout({
        headers: { Authorization: `Bearer ${accessToken}` },
        skipAuthRefresh: true,
        timeout: remoteLogoutTimeoutMs,
      });
      AppLogger.info('Session logout remote request finished');
    } catch (error) {
      AppLogger.warning(`Remote logout failed after local session clear: ${describeError(error)}`);
    }
  }

  private readCachedProfileQuietly(): SessionUserProfile {
    try {
      return this.repository.readCachedUserProfile();
    } catch (error) {
      AppLogger.warning(`Session logout found an unreadable cached profile, ignoring it: ${describeError(error)}`);
      return {};
    }
  }

  private readQuietly<T>(provider: Atom<T | undefined>): T | undefined {
    try {
      return this.store.get(provider);
    } catch {
      return undefined;
    }
  }
}

function scopeOf(version: number, profile: { parent: Parent; child?: Child }) {
  return { version, parentId: profile.parent.id, childId: profile.child?.id };
}

/**
 * What else the guest kept on the device that moves to the child at a sign-in, beside the gallery
 * (the read-aloud attempts of each content). Each feature adds its move here as it lands.
 */
export const guestDataTransfers: ((childId: string) => Promise<void>)[] = [];

/** Moves what the guest kept (the gallery and the rest) to the signed-in child; a failure never stops the sign-in. */
async function transferGuestBabyAssetsToActiveChild(child: Child | undefined): Promise<void> {
  const childId = child?.id.trim() ?? '';
  if (childId === '') return;
  const outcomes = await Promise.allSettled([
    new BabyRecordingStorageService().transferRecords(childId),
    new BabyHandwritingStorageService().transferRecords(childId),
    ...guestDataTransfers.map((transfer) => transfer(childId)),
  ]);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) AppLogger.warning(`转移默认 childId 的宝贝录音和宝贝字迹失败: ${describeError(failed.reason)}`);
}

/** The session command service; lives as long as its store. */
export const sessionCommandServiceProvider = scopedAtom((store) => new SessionCommandService(store));
