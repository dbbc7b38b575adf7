export const SessionStatus = {
  /** The session is being restored; also the status before any command ran. */
  bootstrapping: 'bootstrapping',
  anonymous: 'anonymous',
  authenticated: 'authenticated',
  /** A signed-in status that no operation sets; read like `authenticated`. */
  refreshing: 'refreshing',
} as const;

export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];

export function isSignedInStatus(status: SessionStatus): boolean {
  return status === SessionStatus.authenticated || status === SessionStatus.refreshing;
}

export interface SessionIdentity {
  parentId?: string;
  parentPhone?: string;
  childId?: string;
  childNickname?: string;
}

/**
 * Who is signed in and which child is current. Compared by identity: every applied command makes
 * a new snapshot, so observers hear of it even when the fields did not change. The identity
 * fields are filled only while authenticated.
 */
export class SessionSnapshot implements SessionIdentity {
  readonly parentId?: string;
  readonly parentPhone?: string;
  readonly childId?: string;
  readonly childNickname?: string;

  constructor(
    readonly status: SessionStatus,
    readonly version: number,
    identity: SessionIdentity = {},
  ) {
    this.parentId = identity.parentId;
    this.parentPhone = identity.parentPhone;
    this.childId = identity.childId;
    this.childNickname = identity.childNickname;
    Object.freeze(this);
  }

  static readonly initial = new SessionSnapshot(SessionStatus.bootstrapping, 0);

  get isLoggedIn(): boolean {
    return isSignedInStatus(this.status);
  }

  toString(): string {
    return `SessionSnapshot(${this.status}, v${this.version})`;
  }
}
