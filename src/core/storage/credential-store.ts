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
    await protectedStorage.write(key, value);
  } catch (error) {
    // The in-memory value stays for the rest of the run.
    log.warning(`写入安全存储失败: ${key}`, { error: describeError(error) });
  }
}

async function removeToken(key: TokenKey): Promise<void> {
  memory[key] = null;
  try {
    await protectedStorage.remove(key);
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

  readAccessTokenExpiresAtRaw(): string | null {
    return AppStorage.getString(expiresAtKey);
  },

  /** The stored expiry; null when missing, empty or not ISO-8601 date-time text. */
  readAccessTokenExpiresAt(): Date | null {
    return parseIsoDateTime(CredentialStore.readAccessTokenExpiresAtRaw());
  },

  async saveTokens(tokens: SessionTokens): Promise<void> {
    await writeToken(accessTokenKey, tokens.accessToken);
    await writeToken(refreshTokenKey, tokens.refreshToken);
    await CredentialStore.saveAccessTokenExpiresAt(tokens.expiresAt);
  },

  saveAccessToken(token: string): Promise<void> {
    return writeToken(accessTokenKey, token);
  },

  /** An expiry that its reader could not read back (invalid, or past the year 9999) is not written. */
  async saveAccessTokenExpiresAt(expiresAt: Date): Promise<void> {
    if (!isUtcIsoWritable(expiresAt)) return;
    await AppStorage.saveString(expiresAtKey, expiresAt.toISOString());
  },

  async clear(): Promise<void> {
    await removeToken(accessTokenKey);
    await removeToken(refreshTokenKey);
    await AppStorage.remove(expiresAtKey);
  },
};
