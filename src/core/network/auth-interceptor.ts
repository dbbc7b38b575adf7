import { AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { AuthErrorCodes, Failure, FailureType } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { CredentialStore } from '@/core/storage/credential-store';
import type { HttpError } from './http-error';
import {
  Outcome,
  type ErrorOutcome,
  type Interceptor,
  type RequestOutcome,
} from './interceptor-chain';
import { headerOf, type RequestConfig } from './request-options';
import { endpointPathOf } from './request-path';
import { SessionExpiryDispatcher } from './session-expiry-dispatcher';
import { TokenRefreshManager } from './token-refresh-manager';

const log = AppLogger.tagged('Auth');

/** Sign-in and refresh requests never carry the bearer token. */
const unauthenticatedPaths = [
  '/auth/login/jverify',
  '/auth/login/phone-code',
  '/auth/phone-code/send',
  '/auth/refresh',
];

const tokenQueryPattern = /([?&]token=)[^&#]*/g;

/** The bearer token a request was sent with, or null when it carried none. */
function bearerTokenOf(config: RequestConfig): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(headerOf(config, 'Authorization')?.trim() ?? '');
  return match ? match[1] : null;
}

/**
 * The server refused the session: a 401 or a token code. Time-outs, connection errors and server
 * errors during a refresh or its repeat say nothing about the session, so they never end it.
 */
const isRefusal = (failure: Failure) => failure.type === FailureType.authentication;

/** The failed request again, with the new token wherever the old one was and marked as the single repeat. */
function repeatWithToken(config: RequestConfig, token: string): AxiosRequestConfig {
  const headers = new AxiosHeaders(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  const params: unknown = config.params;
  const hasTokenParam = typeof params === 'object' && params !== null && 'token' in params;
  return {
    ...config,
    headers,
    url: config.url?.replace(tokenQueryPattern, `$1${encodeURIComponent(token)}`),
    params: hasTokenParam ? { ...params, token } : params,
    authRetried: true,
  };
}

/**
 * Adds the session's bearer token to outgoing requests and, on an HTTP 401 of a signed-in
 * session, refreshes the token once and repeats the request; when the server refuses the
 * session it asks `SessionExpiryDispatcher` to end it.
 */
class _AuthInterceptor implements Interceptor {
  constructor(private readonly send: (config: AxiosRequestConfig) => Promise<AxiosResponse>) {}

  onRequest(config: RequestConfig): RequestOutcome {
    const path = endpointPathOf(config);
    if (unauthenticatedPaths.some((p) => path.startsWith(p))) return Outcome.next(config);
    const token = this._getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return Outcome.next(config);
  }

  async onError(error: HttpError): Promise<ErrorOutcome> {
    if (!this._shouldHandleUnauthorized(error)) return Outcome.next(error);
    return this._handleUnauthorizedError(error);
  }

  private _getAuthToken(): string | null {
    try {
      return CredentialStore.readAccessToken();
    } catch (error) {
      log.warning(`Failed to get token: ${describeError(error)}`);
      return null;
    }
  }

  private _getRefreshToken(): string | null {
    try {
      return CredentialStore.readRefreshToken();
    } catch (error) {
      log.warning(`Failed to get refresh token: ${describeError(error)}`);
      return null;
    }
  }

  private _shouldHandleUnauthorized(error: HttpError): boolean {
    const config = error.config;
    if (error.response?.status !== 401) return false;
    if (config.skipAuthRefresh === true || config.authRetried === true) return false;
    if (!this._hasActiveSessionContext(config)) {
      log.debug(`Ignoring anonymous 401 response: ${endpointPathOf(config)}`);
      return false;
    }
    return !AuthErrorCodes.isRefreshTokenInvalid(error.failure?.code);
  }

  private _hasActiveSessionContext(config: RequestConfig): boolean {
    return (
      !!headerOf(config, 'Authorization')?.trim() ||
      !!this._getAuthToken() ||
      !!this._getRefreshToken()
    );
  }

  /**
   * A refusal of the stored token starts (or joins) the one refresh and repeats the request with
   * its token. A refusal of a token that a refresh has replaced since the request left repeats it
   * with the stored token, without another refresh. A refusal of a token of a session that has
   * ended, and a refresh or repeat that a sign-out, sign-in or expiry overtook, fail the request
   * and leave the session of now alone.
   */
  private async _handleUnauthorizedError(error: HttpError): Promise<ErrorOutcome> {
    const sent = bearerTokenOf(error.config);
    const stored = this._getAuthToken();
    const generation = CredentialStore.sessionGeneration;
    if (sent !== null && sent !== stored) {
      if (stored === null || !CredentialStore.isSupersededAccessToken(sent)) {
        log.debug(`Ignoring 401 of a token the session no longer holds: ${endpointPathOf(error.config)}`);
        return Outcome.next(error);
      }
      return this._repeat(error, stored, generation);
    }
    if (!this._getRefreshToken()) {
      await this._expireSession();
      return Outcome.next(error);
    }
    let token: string | null;
    try {
      token = await TokenRefreshManager.instance.refresh();
    } catch (caught) {
      return this._recoveryFailed(error, caught, generation);
    }
    if (CredentialStore.sessionGeneration !== generation) return Outcome.next(error);
    if (!token) {
      await this._expireSession();
      return Outcome.next(error);
    }
    return this._repeat(error, token, generation);
  }

  private async _repeat(error: HttpError, token: string, generation: number): Promise<ErrorOutcome> {
    try {
      return Outcome.answer(await this.send(repeatWithToken(error.config, token)));
    } catch (caught) {
      return this._recoveryFailed(error, caught, generation);
    }
  }

  /** The refresh or the repeat failed; only a refusal within the same session ends it. */
  private async _recoveryFailed(
    error: HttpError,
    caught: unknown,
    generation: number,
  ): Promise<ErrorOutcome> {
    const sameSession = CredentialStore.sessionGeneration === generation;
    if (caught instanceof Failure) {
      if (sameSession && isRefusal(caught)) await this._expireSession();
      return Outcome.next(error.withFailure(caught));
    }
    log.error(`Failed to recover unauthorized request: ${describeError(caught)}`);
    if (sameSession) await this._expireSession();
    return Outcome.next(error);
  }

  private async _expireSession(): Promise<void> {
    log.warning('Session expired, redirecting to login');
    try {
      await SessionExpiryDispatcher.instance.handleSessionExpired();
    } catch (error) {
      log.warning(`Session expiry handling failed: ${describeError(error)}`);
    }
  }
}

/** `send` repeats a request through the shared client, so the repeat passes the whole chain again. */
export const authInterceptor = (
  send: (config: AxiosRequestConfig) => Promise<AxiosResponse>,
): Interceptor => new _AuthInterceptor(send);
