import { AppLogger, describeError } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { CredentialStore } from '@/core/storage';
import { ChildrenApi, type AccountRequestOptions } from '@/features/account/account';
import type { Child } from '@/shared/models/child';
import type { ChildrenListData } from '@/shared/models/children-list-data';
import type { UpdateChildRequest } from '@/shared/models/update-requests';

import { ChildrenLocalStore } from './children-local-store';

/** The current child and where it came from: the device's copy, or the server. */
export interface CurrentChildLoadResult {
  child: Child;
  fromCache: boolean;
}

/** The parent's children and the current child, over the server and the device's copy. */
export interface ChildrenRepository {
  /** The children; a 10 s old answer will do unless `options` say otherwise. */
  fetchChildren(options?: AccountRequestOptions): Promise<ChildrenListData>;
  /**
   * The server's current child, never from the request cache, kept as the current child while
   * the session it was asked for lasts.
   */
  refreshCurrentChild(): Promise<Child>;
  /**
   * The device's copy when there is one that belongs to `parentId` (a copy of another parent's
   * child is never shown), else the server's.
   */
  loadCurrentChild(parentId: string | undefined): Promise<CurrentChildLoadResult>;
  /** `refreshCurrentChild`, but a failure is logged and gives none. */
  refreshCurrentChildInBackground(): Promise<Child | undefined>;
  /** Saves a child's edited profile on the server. */
  updateChild(childId: string, request: UpdateChildRequest): Promise<void>;
  readonly localStore: ChildrenLocalStore;
}

/** A child kept for another parent: its own parent is known and is not this one. */
function belongsToAnotherParent(child: Child, parentId: string | undefined): boolean {
  return (
    parentId !== undefined &&
    child.parentId !== undefined &&
    child.parentId !== '' &&
    child.parentId !== parentId
  );
}

export class ChildrenRepositoryImpl implements ChildrenRepository {
  private client: ChildrenApi | undefined;

  constructor(
    api: ChildrenApi | undefined = undefined,
    readonly localStore: ChildrenLocalStore = new ChildrenLocalStore(),
  ) {
    this.client = api;
  }

  // Made at the first request, and the shared HTTP client with it.
  private get api(): ChildrenApi {
    return (this.client ??= new ChildrenApi());
  }

  fetchChildren(options?: AccountRequestOptions): Promise<ChildrenListData> {
    return this.api.getChildren(options ?? { cachePolicy: RequestCachePolicy.shortLived() });
  }

  async refreshCurrentChild(): Promise<Child> {
    const sameSession = CredentialStore.sameSessionCheck();
    const child = await this.api.getCurrentChild({ cachePolicy: RequestCachePolicy.noCache() });
    // An answer for a session that has ended since is another family's: the device keeps it not.
    if (sameSession()) await this.localStore.saveCurrentChild(child);
    else AppLogger.info('Session changed while the current child loaded, the answer is not kept');
    return child;
  }

  async loadCurrentChild(parentId: string | undefined): Promise<CurrentChildLoadResult> {
    const cached = this.localStore.readCachedCurrentChild();
    if (cached && !belongsToAnotherParent(cached, parentId))
      return { child: cached, fromCache: true };
    if (cached)
      AppLogger.warning(
        'Cached child belongs to another parent, loading the current child from the server',
      );
    return { child: await this.refreshCurrentChild(), fromCache: false };
  }

  async refreshCurrentChildInBackground(): Promise<Child | undefined> {
    try {
      return await this.refreshCurrentChild();
    } catch (error) {
      AppLogger.warning(`Background refresh current child failed: ${describeError(error)}`);
      return undefined;
    }
  }

  updateChild(childId: string, request: UpdateChildRequest): Promise<void> {
    return this.api.updateChild(childId, request);
  }
}
