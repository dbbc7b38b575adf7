import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';

import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { commonApiProvider } from '@/shared/api/common-api';
import type { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';
import { parseInteger } from '@/shared/navigation/route-params';
import { currentChildIdProvider, isLoggedInProvider } from '@/features/account/session';

/** One learning item: its server item-type code and id. */
export interface ResourceAccessKey {
  readonly itemType: number;
  readonly itemId: number;
}

/** The current child id as the precheck sends it: an integer, or null without a numeric one. */
export function precheckChildId(get: Getter): number | null {
  return parseInteger(get(currentChildIdProvider)) ?? null;
}

async function resourceAccessPrecheck(
  get: Getter,
  { itemType, itemId }: ResourceAccessKey,
): Promise<ResourceAccessPrecheckResult> {
  const api = get(commonApiProvider);
  const isLoggedIn = get(isLoggedInProvider);
  const childId = precheckChildId(get);
  AppLogger.debug(
    `[AccessPrecheck] 发起 native 学习项预检: itemType=${itemType}, itemId=${itemId}, ` +
      `isLoggedIn=${isLoggedIn}, childId=${childId}`,
  );
  const result = await api.getResourceAccessPrecheck(itemType, itemId, childId, {
    cachePolicy: RequestCachePolicy.noCache(),
  });
  AppLogger.debug(
    `[AccessPrecheck] 预检完成: itemType=${itemType}, itemId=${itemId}, status=${result.status}, ` +
      `allowed=${result.allowed}, message=${result.message}`,
  );
  return result;
}

/**
 * Whether the current child may open an item, asked of the server without the request cache and
 * again when the child or the signed-in state changes. A member lives only while something
 * listens: once its last listener goes it is removed, and the next read asks the server anew.
 */
export const resourceAccessPrecheckProvider = atomFamily(
  (key: ResourceAccessKey): Atom<Promise<ResourceAccessPrecheckResult>> => {
    // Writable only so that it can be told when its last listener goes.
    const member = atom(
      (get) => resourceAccessPrecheck(get, key),
      () => undefined,
    );
    member.onMount = () => () => resourceAccessPrecheckProvider.remove(key);
    return member;
  },
  (a, b) => a.itemType === b.itemType && a.itemId === b.itemId,
);

/** Reads an item's precheck once, without holding it: every call asks the server. */
export async function readResourceAccessPrecheck(
  store: AppStore,
  key: ResourceAccessKey,
): Promise<ResourceAccessPrecheckResult> {
  const member = resourceAccessPrecheckProvider(key);
  const unsubscribe = store.sub(member, () => undefined);
  try {
    return await store.get(member);
  } finally {
    unsubscribe();
  }
}
