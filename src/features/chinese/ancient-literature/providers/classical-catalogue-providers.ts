import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import type { Getter, WritableAtom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { sessionAccessTokenProvider } from '@/features/account/session';

/** A catalogue answer that loads again on `store.set(provider)` (the page's "重试"). */
export type CatalogueProvider<T> = WritableAtom<Promise<T>, [], void>;

/** One provider per category id; each member is kept for the run. */
export type CatalogueFamily<T> = (categoryId: number) => CatalogueProvider<T>;

/** Awaits `load`; a failure is logged at error level with the error, then rethrown unchanged. */
async function _loadLogged<T>(load: () => Promise<T>, failureText: string): Promise<T> {
  try {
    return await load();
  } catch (error) {
    AppLogger.error(failureText, error);
    throw error;
  }
}

/**
 * A catalogue page's answer, kept for the run: it loads when first read and again only for a new
 * access token (at once while watched, else at the next read) or on `store.set(provider)`.
 */
export function classicalCatalogueProvider<T>(
  load: (get: Getter, token: string | null) => Promise<T>,
  failureText: string,
): CatalogueProvider<T> {
  return atomWithRefresh((get) => {
    const token = get(sessionAccessTokenProvider);
    return _loadLogged(() => load(get, token), failureText);
  });
}

/** The same per category id; every member stays for the run once read. */
export function classicalCatalogueFamily<T>(
  load: (get: Getter, token: string | null, categoryId: number) => Promise<T>,
  failureText: (categoryId: number) => string,
): CatalogueFamily<T> {
  return atomFamily((categoryId: number) =>
    classicalCatalogueProvider(
      (get, token) => load(get, token, categoryId),
      failureText(categoryId),
    ),
  );
}
