import { AppLogger, describeError } from '@/core/logging';
import { isUtcIsoWritable, parseIsoDateTime } from '@/core/utils/iso-date-time';
import { AppStorage } from './app-storage';
import { protectedStorage } from './protected-storage';

const log = AppLogger.tagged('CredentialStore');

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
const parentIdKey = 'session_parent_id';
const expiresAtKey = 'access_token_expires_at';

/** The token pair of a sign-in, as `saveTokens` stores it. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: Date;
}

type TokenKey = typeof accessTokenKey | typeof refreshTokenKey;
type ProtectedKey = TokenKey | typeof parentIdKey;

/** In-memory copy of both tokens and their parent: reads answer from here, writes land here first. */
const memory: Record<ProtectedKey, string | null> = {
  access_token: null,
  refresh_token: null,
  session_parent_id: null,
};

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

async function readProtected(key: ProtectedKey): Promise<string | null> {
  try {
    return present(await protectedStorage.read(key));
  } catch (error) {
    log.warning(`读取安全存储失败: ${key}`, { error: describeError(error) });
    return null;
  }
}

async function writeToken(key: ProtectedKey, value: string): Promise<void> {
  memory[key] = present(value);
  await persistToken(key, value);
}

/** Writes what memory already holds to protected storage, in order with every other operation. */
async function persistToken(key: ProtectedKey, value: string): Promise<void> {
  try {
    await inOrder(() => protectedStorage.write(key, value));
  } catch (error) {
    // The in-memory value stays for the rest of the run.
    log.warning(`写入安全存储失败: ${key}`, { error: describeError(error) });
  }
}

/** Removes the entry from protected storage (memory is the caller's), in order with the rest. */
async function unpersistToken(key: ProtectedKey): Promise<void> {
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
    memory[parentIdKey] = await readProtected(parentIdKey);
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

  /**
   * The parent the stored tokens were issued to, as the sign-in that stored them named it; null
   * when it did not (a session kept by an earlier version) or no session is stored.
   */
  readSessionParentId(): string | null {
    return memory.session_parent_id;
  },

  /** The current session generation (see `saveRefreshedAccessToken`). */
  get sessionGeneration(): number {
    return generation;
  },

  /**
   * A check that holds while the session of this moment lasts (no sign-in, sign-out or expiry
   * since): what a request brings for one session is written only while it holds.
   */
  sameSessionCheck(): () => boolean {
    const started = generation;
    return () => generation === started;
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

  /**
   * A sign-in (of `parentId`, when the caller knows it): a new session generation begins, and
   * both tokens and their parent take its place in one step, before any wait, so nothing ever
   * reads the new generation with a token of the session before it.
   */
  async saveTokens(tokens: SessionTokens, parentId?: string): Promise<void> {
    startGeneration();
    memory.access_token = present(tokens.accessToken);
    memory.refresh_token = present(tokens.refreshToken);
    memory.session_parent_id = present(parentId);
    await persistToken(accessTokenKey, tokens.accessToken);
    await persistToken(refreshTokenKey, tokens.refreshToken);
    if (parentId) await persistToken(parentIdKey, parentId);
    else await unpersistToken(parentIdKey);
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

  /** The end of a session (sign-out, expiry): a new session generation begins, its tokens go at once. */
  async clear(): Promise<void> {
    startGeneration();
    memory.access_token = null;
    memory.refresh_token = null;
    memory.session_parent_id = null;
    await unpersistToken(accessTokenKey);
    await unpersistToken(refreshTokenKey);
    await unpersistToken(parentIdKey);
    await AppStorage.remove(expiresAtKey);
  },
};
