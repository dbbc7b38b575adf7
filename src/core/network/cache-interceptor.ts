import type { AxiosResponse } from 'axios';

import { AppLogger } from '@/core/logging';
import { carriesBusinessFailure } from './business-response-interceptor';
import type { HttpError } from './http-error';
import {
  Outcome,
  type ErrorOutcome,
  type Interceptor,
  type RequestOutcome,
  type ResponseOutcome,
} from './interceptor-chain';
import { RequestCachePolicy } from './request-cache-policy';
import { headerOf, redactSecrets, type RequestConfig } from './request-options';
import { fullUriOf } from './request-path';

const log = AppLogger.tagged('CacheInterceptor');

interface _CachedResponse {
  response: AxiosResponse;
  expiresAt: number;
}

/** FNV-1a over the text's UTF-16 units: a stable, cheap stand-in for the header in cache keys. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

const isGet = (config: RequestConfig) => (config.method ?? 'get').toUpperCase() === 'GET';

const fallbackKinds: ReadonlySet<HttpError['kind']> = new Set([
  'timeout',
  'connectionError',
  'unknown',
]);

/**
 * The short-lived memory cache of GET responses, first in the chain. It looks requests up before
 * the bearer header is attached, so only GETs sent without an "Authorization" header are stored:
 * anything else could never be found again. An envelope with a failing code is never stored, so a
 * retry asks the server again.
 */
export class CacheInterceptor implements Interceptor {
  private readonly entries = new Map<string, _CachedResponse>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The request's full URI, then "|auth:" and a hash of its "Authorization" header as it stands, or "public". */
  _getCacheKey(config: RequestConfig): string {
    const authorization = headerOf(config, 'Authorization');
    return `${fullUriOf(config)}|auth:${authorization ? hashText(authorization) : 'public'}`;
  }

  onRequest(config: RequestConfig): RequestOutcome {
    if (RequestCachePolicy.isDisabled(config) || !isGet(config)) return Outcome.next(config);
    const key = this._getCacheKey(config);
    const uri = redactSecrets(fullUriOf(config));
    const entry = this.entries.get(key);
    if (entry && this.now() <= entry.expiresAt) {
      log.debug(`Cache hit: ${uri}`);
      return Outcome.answer(entry.response);
    }
    if (entry) {
      log.info(`Cache expired, refresh: ${uri}`);
      this.entries.delete(key);
    }
    log.debug(`Cache miss: ${uri}`);
    return Outcome.next(config);
  }

  onResponse(response: AxiosResponse): ResponseOutcome {
    const config = response.config;
    if (RequestCachePolicy.isDisabled(config)) return Outcome.next(response);
    const storable =
      isGet(config) &&
      response.status === 200 &&
      !headerOf(config, 'Authorization') &&
      !carriesBusinessFailure(response);
    if (storable) {
      const lifetime = RequestCachePolicy.resolveTtl(config);
      this.pruneExpired();
      this.entries.set(this._getCacheKey(config), { response, expiresAt: this.now() + lifetime });
      log.debug(`Cached response: ${redactSecrets(fullUriOf(config))} (TTL: ${lifetime / 1000}s)`);
    }
    return Outcome.next(response);
  }

  onError(error: HttpError): ErrorOutcome {
    if (error.config.allowCacheOnError !== true || !fallbackKinds.has(error.kind))
      return Outcome.next(error);
    const uri = redactSecrets(fullUriOf(error.config));
    const entry = this.entries.get(this._getCacheKey(error.config));
    if (entry) {
      log.warning(`Network error, fallback to expired cache: ${uri}`, { error: error.kind });
      return Outcome.answer(entry.response);
    }
    log.warning(`Network error and no cache (fallback disabled): ${uri}`, { error: error.kind });
    return Outcome.next(error);
  }

  /** How many entries the map holds, expired ones included. */
  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
    log.debug('Cleared all cache');
  }

  clearByUrl(text: string): void {
    for (const key of [...this.entries.keys()]) {
      if (key.includes(text)) this.entries.delete(key);
    }
    log.debug(`Cleared cache for url: ${text}`);
  }

  private pruneExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (now > entry.expiresAt) this.entries.delete(key);
    }
  }
}
