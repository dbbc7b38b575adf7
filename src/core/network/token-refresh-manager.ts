import type { AxiosInstance } from 'axios';

import { AuthErrorCodes, Failure } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { CredentialStore } from '@/core/storage/credential-store';

const log = AppLogger.tagged('TokenRefresh');

/** A token that expires within this window is refreshed by the proactive refresh. */
const proactiveWindowMs = 600_000;

export type RefreshSucceededCallback = (accessToken: string) => Promise<void>;

function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** "expiresIn" as whole seconds: a safe integer or the text of one; anything else gives null. */
function readSeconds(value: unknown): number | null {
  const seconds =
    typeof value === 'string' && /^[-+]?\d+$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof seconds === 'number' && Number.isSafeInteger(seconds) ? seconds : null;
}

/**
 * Gets a new access token with the stored refresh token. Requests that need one at the same time
 * share a single POST "/auth/refresh"; the refresh token itself is kept. Serves both the HTTP
 * client's 401 recovery and the session's proactive refresh.
 */
export class TokenRefreshManager {
  static readonly instance = new TokenRefreshManager();

  /** Set by the app shell's session effects to reload the profile after a refresh; cleared when they end. */
  onRefreshSucceeded: RefreshSucceededCallback | null = null;

  private client: AxiosInstance | null = null;
  /** The refresh in flight and the session generation it was started for. */
  private flight: { generation: number; token: Promise<string | null> } | null = null;
  private followUpRunning = false;

  /** The shared HTTP client hands itself over when it is created. */
  attachClient(client: AxiosInstance): void {
    this.client = client;
  }

  /**
   * The new access token, or null when there is no refresh token or no client. Request errors
   * reach the caller. The caller that starts a refresh also waits for its follow-up (the
   * `onRefreshSucceeded` work); callers that join a refresh in flight get the token as soon as it
   * is stored.
   *
   * A refresh belongs to the session generation it started in (`CredentialStore.sessionGeneration`):
   * when a sign-out, a sign-in or an expiry ends that session before the answer arrives, the
   * answer is dropped (its token never written, no follow-up) and the refresh gives null, whether
   * the server answered or refused. A refresh of an ended session is never joined.
   */
  refresh(): Promise<string | null> {
    const generation = CredentialStore.sessionGeneration;
    const running = this.flight;
    if (running && running.generation === generation) {
      log.debug('复用进行中的刷新请求');
      return running.token;
    }
    const refreshToken = CredentialStore.readRefreshToken();
    if (!refreshToken) {
      log.debug('refreshToken 不存在，跳过刷新');
      return Promise.resolve(null);
    }
    // A flight of an ended session is left to settle on its own; this session gets its own.
    const flight: Promise<string | null> = this._doRefresh(refreshToken, generation).finally(() => {
      if (this.flight?.token === flight) this.flight = null;
    });
    this.flight = { generation, token: flight };
    // The follow-up runs after the shared refresh has settled: its own requests may need a
    // refresh again, which then starts a new one instead of waiting on the one that called them.
    return flight.then(async (token) => {
      if (token) await this._notifyRefreshSucceeded(token);
      return token;
    });
  }

  /** True when the stored access token expires within 10 minutes or has expired; false without a stored expiry. */
  get shouldProactiveRefresh(): boolean {
    const expiresAt = CredentialStore.readAccessTokenExpiresAt();
    return expiresAt !== null && Date.now() + proactiveWindowMs > expiresAt.getTime();
  }

  private async _doRefresh(refreshToken: string, generation: number): Promise<string | null> {
    const client = this.client;
    if (!client) {
      log.warning('HTTP client not ready, cannot refresh accessToken');
      return null;
    }
    log.info('开始刷新 accessToken');
    let response;
    try {
      response = await client.post('/auth/refresh', { refreshToken }, { skipAuthRefresh: true });
    } catch (error) {
      if (generation === CredentialStore.sessionGeneration) throw error;
      log.info('会话已变更，忽略旧会话的刷新失败');
      return null;
    }
    const answer: unknown = response.data;
    const fields =
      typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    const token = readText(fields.accessToken);
    if (!token) {
      if (generation !== CredentialStore.sessionGeneration) return null;
      throw Failure.authentication(
        '刷新 accessToken 失败：响应中未包含 accessToken',
        AuthErrorCodes.refreshTokenInvalid,
      );
    }
    const seconds = readSeconds(fields.expiresIn);
    const expiresAt = seconds === null ? null : new Date(Date.now() + seconds * 1000);
    if (!(await CredentialStore.saveRefreshedAccessToken(generation, token, expiresAt))) {
      log.info('会话已变更，丢弃旧会话的刷新结果');
      return null;
    }
    log.info('accessToken 刷新成功');
    return token;
  }

  /**
   * One follow-up at a time: a refresh that the follow-up's own requests start stores its token
   * but runs no follow-up of its own, so a profile that keeps being refused cannot loop.
   */
  private async _notifyRefreshSucceeded(token: string): Promise<void> {
    const callback = this.onRefreshSucceeded;
    if (!callback || this.followUpRunning) return;
    this.followUpRunning = true;
    try {
      await callback(token);
    } catch (error) {
      log.warning(`刷新成功回调执行失败: ${describeError(error)}`);
      log.debug(`刷新成功回调堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    } finally {
      this.followUpRunning = false;
    }
  }
}
