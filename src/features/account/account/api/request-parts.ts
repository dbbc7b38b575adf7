import type { AxiosRequestConfig } from 'axios';

/**
 * What a caller may add to one request of the account clients: chiefly its `cachePolicy`
 * (`RequestCachePolicy`), also time-outs or headers. Method, path, query and body are the
 * operation's own.
 */
export type AccountRequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'baseURL' | 'params' | 'data'>;

/** The entries whose value is present: a null query value or header is left out, not sent empty. */
export function presentEntries(entries: Record<string, string | null | undefined>): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) present[key] = value;
  }
  return present;
}

/** The caller's options with the operation's own headers after the caller's; null headers left out. */
export function withHeaders(
  options: AccountRequestOptions | undefined,
  headers: Record<string, string | null | undefined>,
): AccountRequestOptions {
  return { ...options, headers: { ...(options?.headers as Record<string, string> | undefined), ...presentEntries(headers) } };
}
