import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { fail } from './envelope';
import type { Reply } from './router';

export interface TokenLifetimes {
  /** How long an access token is accepted, in seconds. */
  accessSeconds: number;
  /** How long a refresh token can get new access tokens, in seconds. */
  refreshSeconds: number;
}

/** What a sign-in hands out ("expiresIn" in seconds, "refreshExpiresAt" as ISO-8601 text). */
export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshExpiresAt: string;
}

interface Grant {
  parentId: string;
  expiresAt: number;
  /** The refresh token of the session the grant belongs to. */
  session: string;
}

/** Where and when a session began: the device the sign-in named, and the server's time. */
export interface SignInRecord {
  deviceId: string | null;
  at: number;
}

export const defaultLifetimes: TokenLifetimes = { accessSeconds: 7200, refreshSeconds: 30 * 24 * 3600 };

const newToken = () => randomBytes(24).toString('base64url');

/**
 * The server's sessions, in memory. A sign-in gives an access token that expires and a refresh
 * token that gets a fresh access token as often as needed until it expires itself or the parent
 * signs out (the app keeps its refresh token across refreshes). An access token stays valid
 * until its own expiry, so requests already under way when another one refreshes still pass.
 */
export class TokenService {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  /** Per session (its refresh token): the sign-in that began it. */
  private readonly signIns = new Map<string, SignInRecord>();

  constructor(
    private readonly lifetimes: TokenLifetimes = defaultLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session for a parent, signed in on the device the sign-in named (if any). */
  issue(parentId: string, { deviceId = null }: { deviceId?: string | null } = {}): IssuedTokens {
    const refreshToken = newToken();
    const refreshExpiresAt = this.now() + this.lifetimes.refreshSeconds * 1000;
    this.refresh.set(refreshToken, { parentId, expiresAt: refreshExpiresAt, session: refreshToken });
    this.signIns.set(refreshToken, { deviceId, at: this.now() });
    return {
      accessToken: this.grantAccess(parentId, refreshToken),
      refreshToken,
      expiresIn: this.lifetimes.accessSeconds,
      refreshExpiresAt: new Date(refreshExpiresAt).toISOString(),
    };
  }

  /** A new access token for a live refresh token, or null when it is unknown, expired or revoked. */
  rotate(refreshToken: string): { accessToken: string; expiresIn: number } | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.expiresAt <= this.now()) {
      this.refresh.delete(refreshToken);
      this.signIns.delete(refreshToken);
      return null;
    }
    return { accessToken: this.grantAccess(grant.parentId, refreshToken), expiresIn: this.lifetimes.accessSeconds };
  }

  /** The parent an access token belongs to, or null when it is unknown or expired. */
  verify(accessToken: string): string | null {
    const grant = this.access.get(accessToken);
    if (!grant || grant.expiresAt <= this.now()) return null;
    return grant.parentId;
  }

  /** The sign-in that began the session of a live access token; null for an unknown one. */
  signInOf(accessToken: string): SignInRecord | null {
    const grant = this.access.get(accessToken);
    return (grant && this.signIns.get(grant.session)) ?? null;
  }

  /** Ends the session a refresh token belongs to, with every access token it gave (sign-out). */
  revoke(refreshToken: string): void {
    this.refresh.delete(refreshToken);
    this.signIns.delete(refreshToken);
    for (const [token, grant] of this.access) {
      if (grant.session === refreshToken) this.access.delete(token);
    }
  }

  /**
   * Checks a request's bearer header: the parent id, or the 401 reply with the token code that
   * says what is wrong ("AUTH_HEADER_MISSING", "AUTH_HEADER_INVALID", "TOKEN_INVALID").
   */
  authenticate(headers: IncomingHttpHeaders): { parentId: string; accessToken: string } | { reply: Reply } {
    const header = headers.authorization;
    if (!header) return { reply: { status: 401, body: fail('AUTH_HEADER_MISSING', '请先登录') } };
    const match = /^Bearer\s+(\S+)$/.exec(header);
    if (!match) return { reply: { status: 401, body: fail('AUTH_HEADER_INVALID', '登录信息格式错误') } };
    const parentId = this.verify(match[1]);
    if (!parentId) return { reply: { status: 401, body: fail('TOKEN_INVALID', '登录已过期') } };
    return { parentId, accessToken: match[1] };
  }

  /** Ends the session an access token belongs to (sign-out with the access token alone). */
  endSessionOf(accessToken: string): void {
    const grant = this.access.get(accessToken);
    if (grant) this.revoke(grant.session);
  }

  /** Ends every session of a parent (a cancelled account). */
  revokeParent(parentId: string): void {
    for (const [token, grant] of this.refresh) {
      if (grant.parentId === parentId) this.revoke(token);
    }
    for (const [token, grant] of this.access) {
      if (grant.parentId === parentId) this.access.delete(token);
    }
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.signIns.clear();
  }

  private grantAccess(parentId: string, session: string): string {
    const now = this.now();
    for (const [token, grant] of this.access) {
      if (grant.expiresAt <= now) this.access.delete(token);
    }
    const token = newToken();
    this.access.set(token, { parentId, expiresAt: now + this.lifetimes.accessSeconds * 1000, session });
    return token;
  }
}
