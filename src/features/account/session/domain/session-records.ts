import type { AuthToken } from '@/shared/models/auth-token';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

/** The version guard a command hands to a use case: the version it will write and whose session it is. */
export interface SessionScope {
  readonly version: number;
  readonly parentId?: string;
  readonly childId?: string;
}

export const SessionRestoreSource = { cache: 'cache', remote: 'remote' } as const;
export type SessionRestoreSource = (typeof SessionRestoreSource)[keyof typeof SessionRestoreSource];

export const SessionLifecycleEventType = { restored: 'restored', loggedOut: 'loggedOut', expired: 'expired' } as const;
export type SessionLifecycleEventType = (typeof SessionLifecycleEventType)[keyof typeof SessionLifecycleEventType];

export interface SessionLifecycleEvent {
  readonly type: SessionLifecycleEventType;
}

/** What the local cache holds. */
export interface CachedSessionProfile {
  readonly parent?: Parent;
  readonly child?: Child;
}

export interface SessionUserProfile {
  readonly parent?: Parent;
  readonly child?: Child;
}

export interface SessionRestoreResult {
  readonly profile: SessionUserProfile;
  readonly source: SessionRestoreSource;
}

export interface SessionAuthenticateCommand {
  readonly parent: Parent;
  readonly token: AuthToken;
}

export interface SessionAuthenticatedResult {
  readonly parent: Parent;
  readonly child?: Child;
}

export interface SessionProfileRefreshRequest {
  /** The child to keep when the server gives none. */
  readonly currentChild?: Child;
  /** Whether the session the refresh started in is still the current one (checked before it writes). */
  readonly isStillCurrent: IsStillCurrent;
}

export interface SessionActivateAuthenticatedCommand {
  readonly scope: SessionScope;
  readonly parent: Parent;
  readonly child?: Child;
  /** Present only when the session was just restored. */
  readonly restoreSource?: SessionRestoreSource;
}

export interface SessionBootstrapRequest {
  readonly currentChild?: Child;
  /** Whether the session the restore started in is still the current one (checked before it writes). */
  readonly isStillCurrent: IsStillCurrent;
}

export interface SessionBootstrapResult {
  readonly restoreResult?: SessionRestoreResult;
  readonly shouldRefreshProfile: boolean;
}

export interface SessionLogoutCommand {
  readonly scope: SessionScope;
}

export interface SessionExpireNavigationTarget {
  readonly redirectPath?: string;
}

export interface SessionExpireCommand {
  readonly scope: SessionScope;
  readonly navigationTarget: SessionExpireNavigationTarget;
}

/** Whether a guarded command wrote its state (`SessionActivateAuthenticatedResult`, `SessionLogoutResult`, `SessionExpireResult`). */
export interface SessionAppliedResult {
  readonly applied: boolean;
}
export type SessionActivateAuthenticatedResult = SessionAppliedResult;
export type SessionLogoutResult = SessionAppliedResult;
export type SessionExpireResult = SessionAppliedResult;

/** Asks, right before a guarded write and with no wait in between, whether the command is still the current one. */
export type IsStillCurrent = () => boolean;
