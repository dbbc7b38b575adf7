import { AppLogger, describeError } from '@/core/logging';
import { isUtcIsoWritable, parseIsoDateTime } from '@/core/utils/iso-date-time';
import { AppStorage } from './app-storage';
import { protectedStorage } from './protected-storage';

const log = AppLogger.tagged('CredentialStore');

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
const expiresAtKey = 'access_token_expires_at';

/** The token pair of a sign-in, as `saveTokens` stores it. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: Date;
}

type TokenKey = typeof accessTokenKey | typeof refreshTokenKey;

/** In-memory copy of both tokens: reads answer from here, writes land here first. */
const memory: Record<TokenKey, string | null> = { access_token: null, refresh_token: null };

/**
 * The session generation: one more at every sign-in (`saveTokens`) and every end of a session
 * (`clear`). Work that started for one generation (a token refresh) writes only while it lasts.
 */
let generation = 0;

/** The access tokens that refreshes replaced in this generation, newest last (a few are enough). */
const superseded: string[] = [];
const supersededKept = 8;

/**
 * Protected-storage operations run one after another, in the order they were made: a removal
 * made after a write can never be overtaken by it.
 */
let protectedQueue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = protectedQueue.then(operation, operation);
  protectedQueue = run.catch(() => undefined);
  return run;
}

function startGeneration(): void {
  generation += 1;
  superseded.length = 0;
}

const present = (value: string | null | undefined): string | null => (value ? value : null);

async function readProtected(key: TokenKey): Promise<string | null> {
  try {
    return present(await protectedStorage.read(key));
  } catch (error) {
    log.warning(`读取安全存储失败: ${key}`, { error: describeError(error) });
    return null;
  }
}

async function writeToken(key: TokenKey, value: string): Promise<void> {
  memory[key] = present(value);
  try {
    await inOrder(() => protectedStorage.write(key, value));
  } catch (error) {
    // The in-memory value stays for the rest of the run.
    log.warning(`写入安全存储失败: ${key}`, { error: describeError(error) });
  }
}

async function removeToken(key: TokenKey): Promise<void> {
  memory[key] = null;
  try {
    await inOrder(() => protectedStorage.remove(key));
  } catch (error) {
    log.warning(`删除安全存储失败: ${key}`, { error: describeError(error) });
  }
}

/**
 * The only reader and writer of the session's access and refresh tokens. Tokens live in protected
 * storage and in memory (reads are synchronous); the access token's expiry lives in the key-value
 * store. Tokens are never written to the key-value store, logged or shown.
 */
export const CredentialStore = {
  /**
   * Runs once at start-up, after `AppStorage.init()` and before any request or session command:
   * loads both tokens, and moves tokens that an earlier installation left in the key-value store.
   */
  async initialize(): Promise<void> {
    for (const key of [accessTokenKey, refreshTokenKey] as const) {
      const stored = await readProtected(key);
      const legacy = present(AppStorage.getString(key));
      if (stored) memory[key] = stored;
      else if (legacy) await writeToken(key, legacy);
      else memory[key] = null;
      await AppStorage.remove(key);
    }
  },

  readAccessToken(): string | null {
    return memory.access_token;
  },

  readRefreshToken(): string | null {
    return memory.refresh_token;
  },

  get hasRefreshToken(): boolean {
    return memory.refresh_token !== null;
  },

  /** The current session generation (see `saveRefreshedAccessToken`). */
  get sessionGeneration(): number {
    return generation;
  },

  /**
   * Whether `token` is an access token of the current session that a refresh has since replaced:
   * a request refused with it may simply be sent again with the stored token.
   */
  isSupersededAccessToken(token: string): boolean {
    return token !== memory.access_token && superseded.includes(token);
  },

  readAccessTokenExpiresAtRaw(): string | null {
    return AppStorage.getString(expiresAtKey);
  },

  /** The stored expiry; null when missing, empty or not ISO-8601 date-time text. */
  readAccessTokenExpiresAt(): Date | null {
    return parseIsoDateTime(CredentialStore.readAccessTokenExpiresAtRaw());
  },

  /** A sign-in: a new session generation begins. */
  async saveTokens(tokens: SessionTokens): Promise<void> {
    startGeneration();
    await writeToken(accessTokenKey, tokens.accessToken);
    await writeToken(refreshTokenKey, tokens.refreshToken);
    await CredentialStore.saveAccessTokenExpiresAt(tokens.expiresAt);
  },

  /**
   * Stores the access token a refresh brought, with its expiry when the answer gave one, but only
   * while the session generation the refresh started in lasts: after a sign-out, a sign-in or an
   * expiry nothing is written and the answer is false. The check and the in-memory write happen
   * together, before any wait.
   */
  async saveRefreshedAccessToken(
    forGeneration: number,
    token: string,
    expiresAt: Date | null,
  ): Promise<boolean> {
    if (forGeneration !== generation) return false;
    const replaced = memory.access_token;
    if (replaced !== null && replaced !== token) {
      superseded.push(replaced);
      if (superseded.length > supersededKept) superseded.shift();
    }
    const writes = [writeToken(accessTokenKey, token)];
    if (expiresAt !== null) writes.push(CredentialStore.saveAccessTokenExpiresAt(expiresAt));
    await Promise.all(writes);
    return true;
  },

  /** An expiry that its reader could not read back (invalid, or past the year 9999) is not written. */
  async saveAccessTokenExpiresAt(expiresAt: Date): Promise<void> {
    if (!isUtcIsoWritable(expiresAt)) return;
    await AppStorage.saveString(expiresAtKey, expiresAt.toISOString());
  },

  /** The end of a session (sign-out, expiry): a new session generation begins. */
  async clear(): Promise<void> {
    startGeneration();
    await removeToken(accessTokenKey);
    await removeToken(refreshTokenKey);
    await AppStorage.remove(expiresAtKey);
  },
};
