import type { AxiosRequestConfig } from 'axios';

import { endpointPathOf } from './request-path';

/** Lifetimes of cached GET responses, in milliseconds. */
const _RequestCacheProfile = {
  defaultLived: 30_000,
  shortLived: 10_000,
  contentLived: 300_000,
} as const;

const shortLivedPaths = new Set([
  '/account/profile',
  '/account/children',
  '/account/children/current',
  '/account/messages/unread-count',
  '/account/messages',
  '/learning/records',
  '/learning/summary',
  '/account/anti-addiction/status',
]);
const shortLivedPrefixes = ['/account/messages/'];

const contentLivedPaths = new Set([
  '/module',
  '/play',
  '/common/config',
  '/parent-school/categories',
  '/parent-school/articles',
  '/account/anti-addiction/config',
]);
const contentLivedPatterns = [/^\/play\/\d+\/items$/, /^\/sub-module\/\d+\/item$/];
const contentLivedPrefixes = [
  '/common-materials',
  '/parent-school/articles/',
  '/module/english/letter/',
  '/module/english/word/',
  '/module/english/scenario/',
  '/module/chinese/pinyin/',
  '/module/chinese/hanzi/',
  '/module/chinese/word/',
  '/module/chinese/poetry/',
  '/module/chinese/ci-poem/',
  '/module/chinese/classical-text/',
  '/module/picture-book/',
];

/** Requests below this path are never cached, whatever the caller asked for. */
const forcedNoCachePath = '/module/chinese/pinyin/category/';

function _resolvePathProfile(path: string): number {
  if (shortLivedPaths.has(path) || shortLivedPrefixes.some((p) => path.startsWith(p))) {
    return _RequestCacheProfile.shortLived;
  }
  if (
    contentLivedPaths.has(path) ||
    contentLivedPatterns.some((re) => re.test(path)) ||
    contentLivedPrefixes.some((p) => path.startsWith(p))
  ) {
    return _RequestCacheProfile.contentLived;
  }
  return _RequestCacheProfile.defaultLived;
}

/**
 * How the shared client's memory cache treats one GET. Pass it as the request's `cachePolicy`;
 * without one, a GET lives as long as its endpoint path's profile says.
 */
export class RequestCachePolicy {
  private constructor(
    readonly noCache: boolean,
    /** Lifetime of the stored entry in milliseconds; the path profile decides when absent. */
    readonly cacheTtlMs?: number,
  ) {}

  /** Neither answered from nor stored in the cache: for callers that must see fresh data. */
  static noCache(): RequestCachePolicy {
    return new RequestCachePolicy(true);
  }

  /** Stored for 10 s. */
  static shortLived(): RequestCachePolicy {
    return new RequestCachePolicy(false, _RequestCacheProfile.shortLived);
  }

  /** Stored for 300 s. */
  static contentLived(): RequestCachePolicy {
    return new RequestCachePolicy(false, _RequestCacheProfile.contentLived);
  }

  static isDisabled(config: AxiosRequestConfig): boolean {
    return (
      config.cachePolicy?.noCache === true || endpointPathOf(config).includes(forcedNoCachePath)
    );
  }

  /** The entry's lifetime in milliseconds: the policy's own, else the path profile's. */
  static resolveTtl(config: AxiosRequestConfig): number {
    return config.cachePolicy?.cacheTtlMs ?? _resolvePathProfile(endpointPathOf(config));
  }
}
