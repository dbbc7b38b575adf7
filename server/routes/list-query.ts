import type { IncomingHttpHeaders } from 'node:http';

import { fail } from '../envelope';
import type { Reply } from '../router';
import type { RouteContext } from './route-context';

/**
 * The child whose learning statuses a content list shows: the current child of the parent the
 * bearer header names, else the one of the `token` query; none for a guest (neither given); the
 * 401 of credentials the server does not know.
 */
export function listChildOf(
  { tokens, accounts }: Pick<RouteContext, 'tokens' | 'accounts'>,
  headers: IncomingHttpHeaders,
  query: URLSearchParams,
): { childId: string | null } | { reply: Reply } {
  const queryToken = query.get('token');
  if (!headers.authorization && queryToken === null) return { childId: null };
  const auth = tokens.authenticate(
    headers.authorization ? headers : { authorization: `Bearer ${queryToken}` },
  );
  if ('reply' in auth) return auth;
  return { childId: accounts.currentChild(auth.parentId)?.id ?? null };
}

/** A positive integer of at most ten digits, as ids, pages and sizes are written in a query. */
export const positiveInt = /^[1-9]\d{0,9}$/;

/** The 400 that names the parameter the server cannot read. */
export const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});

/** The largest page a list serves. */
export const maxPageSize = 50;

/**
 * "page" and "pageSize" of a list that refuses what it cannot serve (1 and `defaultSize` when
 * absent; the size at most `maxPageSize`), or the 400 of the first bad one.
 */
export function strictPageOf(
  query: URLSearchParams,
  defaultSize: number,
): { page: number; pageSize: number } | { reply: Reply } {
  const page = query.get('page') ?? '1';
  const pageSize = query.get('pageSize') ?? String(defaultSize);
  if (!positiveInt.test(page)) return { reply: badParameter('page') };
  if (!positiveInt.test(pageSize) || Number(pageSize) > maxPageSize)
    return { reply: badParameter('pageSize') };
  return { page: Number(page), pageSize: Number(pageSize) };
}

/** A query value read as a positive page number or size (at most `max`), `fallback` when absent; null when invalid. */
export function pageValue(
  query: URLSearchParams,
  key: string,
  fallback: number,
  max: number,
): number | null {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!positiveInt.test(text)) return null;
  return Math.min(Number(text), max);
}
