import { operationFailure, ResultUtils, type Result } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { DioClient, RequestCachePolicy } from '@/core/network';
import { CredentialStore } from '@/core/storage';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { AsyncNotifier } from '@/core/providers/async-notifier';
import {
  currentChildIdProvider,
  currentParentProvider,
  sessionCommandServiceProvider,
} from '@/features/account/session';
import type { Child } from '@/shared/models/child';
import type { ChildrenListData } from '@/shared/models/children-list-data';
import type { UpdateChildRequest } from '@/shared/models/update-requests';

import type { ChildrenRepository } from '../data/children-repository';
import { childrenRepositoryProvider } from '../providers/children-repository-provider';
import { currentChildNotifierProvider } from './current-child-notifier';

/** The signed-in parent's children, loaded while watched (the child profile page). */
export class ChildrenNotifier extends AsyncNotifier<ChildrenListData> {
  protected async build(): Promise<ChildrenListData> {
    const sameSession = CredentialStore.sameSessionCheck();
    const list = await this.repository.fetchChildren();
    if (sameSession()) await this.repository.localStore.persistActiveChild(list);
    return list;
  }

  /**
   * Saves a child's edited profile and brings every copy of it up to date: the request cache and
   * the list, and, when it is the current child, the device's copy, the session and the current
   * child. Editing a sibling never makes it current: only the parent's choice does. When the
   * list fetched again lacks the edited child, the server's current child is loaded and given.
   * Never throws: a failure at any step is the result.
   */
  async updateChild(childId: string, request: UpdateChildRequest): Promise<Result<Child>> {
    const repository = this.repository;
    const sameSession = CredentialStore.sameSessionCheck();
    try {
      await repository.updateChild(childId, request);
      DioClient.clearCacheByUrl('/account/children');
      const list = await repository.fetchChildren({ cachePolicy: RequestCachePolicy.noCache() });
      if (!sameSession()) throw new Error('the session changed while the child was saved');
      await repository.localStore.persistActiveChild(list);
      this.setValue(list);
      const edited = list.children.find((candidate) => candidate.id === childId);
      const child = edited ?? (await repository.refreshCurrentChild());
      if (sameSession() && (!edited || child.id === this.currentChildId(list))) await this.showAsCurrent(child);
      AppLogger.info(`Child updated successfully: ${child.id}`);
      return ResultUtils.ok(child);
    } catch (error) {
      AppLogger.error(`Failed to update child: ${describeError(error)}`);
      // The server's refusal of the form (a nickname too long) keeps its words.
      return ResultUtils.fail(operationFailure('Failed to update child: ', error));
    }
  }

  /** The session's current child, else the list's active one. */
  private currentChildId(list: ChildrenListData): string | undefined {
    try {
      return this.store.get(currentChildIdProvider) ?? list.activeChildId;
    } catch {
      return list.activeChildId;
    }
  }

  /** The current child's new profile on the device, in the session and in the current child. */
  private async showAsCurrent(child: Child): Promise<void> {
    await this.repository.localStore.saveCurrentChild(child);
    const parent = this.store.get(currentParentProvider);
    if (parent) await this.store.get(sessionCommandServiceProvider).syncAuthenticatedChild(child, parent);
    this.store.get(currentChildNotifierProvider).replaceCurrentChild(child);
  }

  private get repository(): ChildrenRepository {
    return this.store.get(childrenRepositoryProvider);
  }
}

/** The children list; its state is dropped when the last watcher goes. */
export const childrenNotifierProvider = scopedAtom(
  (store: AppStore) => new ChildrenNotifier(store),
);
