import type { IncomingHttpHeaders } from 'node:http';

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

const positiveInt = /^[1-9]\d{0,9}$/;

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
