import { AxiosHeaders, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import type { RequestCachePolicy } from './request-cache-policy';
import { endpointPathOf, fullUriOf } from './request-path';

declare module 'axios' {
  /** Per-request options of the shared client, read by its interceptors. */
  interface AxiosRequestConfig {
    /** How the request cache treats this GET (`RequestCachePolicy.noCache()`, `shortLived()`, `contentLived()`). */
    cachePolicy?: RequestCachePolicy;
    /** An HTTP 401 is passed on without a token refresh (the refresh and remote-logout requests). */
    skipAuthRefresh?: boolean;
    /** The response envelope is neither checked nor unwrapped. */
    skipBusinessCheck?: boolean;
    /** A connection error or time-out is answered with the cached entry, expired or not, when one exists. */
    allowCacheOnError?: boolean;
    /** Set on the single repeat after a token refresh; a second 401 is not refreshed again. */
    authRetried?: boolean;
  }
}

export type RequestConfig = InternalAxiosRequestConfig;

/** Text with the value of any "token" query parameter and any bearer token blanked out, for logs and error texts. */
export function redactSecrets(text: string): string {
  return text.replace(/([?&]token=)[^&#\s]*/g, '$1***').replace(/(Bearer\s+)[^\s"',;]+/gi, '$1***');
}

/** "GET /account/profile" with the token query value blanked out: how requests appear in logs. */
export function describeRequest(config: AxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  const query = fullUriOf(config).split('?')[1];
  return redactSecrets(`${method} ${endpointPathOf(config)}${query ? `?${query}` : ''}`);
}

export function headerOf(config: AxiosRequestConfig, name: string): string | undefined {
  const value = AxiosHeaders.from(config.headers as AxiosHeaders).get(name);
  return typeof value === 'string' ? value : value == null ? undefined : String(value);
}
