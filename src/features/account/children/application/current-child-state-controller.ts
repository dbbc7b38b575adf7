import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { addOnce } from '@/core/utils/add-once';
import {
  currentChildIdProvider,
  currentChildProvider,
  userScopedDataClearers,
} from '@/features/account/session';
import type { Child } from '@/shared/models/child';

import { childrenNotifierProvider } from './children-notifier';
import { currentChildNotifierProvider } from './current-child-notifier';

const digitsOnly = /^\d+$/;

/** An id made only of digits, as the number the server's requests take; else none. */
function childIdNumber(id: string | undefined): number | undefined {
  if (id === undefined || !digitsOnly.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The one way other features refresh, read, replace and forget the current child. Nothing here
 * throws: failures are logged and read as no child.
 */
export class CurrentChildStateController {
  constructor(private readonly store: AppStore) {}

  /** Loads the children and the current child again (after a sign-in, a retry); `reason` tags the log. */
  async refresh(reason = ''): Promise<void> {
    try {
      this.store.get(childrenNotifierProvider).refreshIfWatched();
      const notifier = this.store.get(currentChildNotifierProvider);
      await notifier.refresh();
      const { state } = notifier;
      if (state.status === 'error') throw state.error;
    } catch (error) {
      const why = reason === '' ? '' : `，原因=${reason}`;
      AppLogger.warning(`刷新当前儿童信息失败${why}: ${describeError(error)}`);
    }
  }

  /** The session's child when it has one, else the current-child notifier's (loaded if needed). */
  async readCurrentChild(): Promise<Child | undefined> {
    try {
      return (
        this.store.get(currentChildProvider) ??
        (await this.store.get(currentChildNotifierProvider).read())
      );
    } catch (error) {
      AppLogger.warning(`读取当前儿童信息失败: ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * The current child's id as a number: the session's id, else its child's, else the loaded
   * child's; the first made only of digits. None when no id is.
   */
  async readCurrentChildId(): Promise<number | undefined> {
    const fromSession =
      childIdNumber(this.quietly(() => this.store.get(currentChildIdProvider))) ??
      childIdNumber(this.quietly(() => this.store.get(currentChildProvider))?.id);
    if (fromSession !== undefined) return fromSession;
    return childIdNumber((await this.readCurrentChild())?.id);
  }

  /** Shows this child as the current one at once. */
  replace(child: Child): void {
    this.store.get(currentChildNotifierProvider).replaceCurrentChild(child);
  }

  /** Forgets the loaded current child, so that the next read loads afresh. */
  clear(): void {
    this.store.get(currentChildNotifierProvider).invalidate();
  }

  /** A session view; an unreadable cached profile counts as none here (the read after it logs it). */
  private quietly<T>(read: () => T | undefined): T | undefined {
    try {
      return read();
    } catch {
      return undefined;
    }
  }
}

/** The current-child controller; it lives as long as its store. */
export const currentChildStateControllerProvider = scopedAtom(
  (store) => new CurrentChildStateController(store),
);

function dropChildren(store: AppStore): void {
  store.get(childrenNotifierProvider).refreshIfWatched();
  store.get(currentChildStateControllerProvider).clear();
}

/**
 * The children and the current child belong to the parent: the session drops them when the
 * parent goes. The app installs this hook in its set-up step.
 */
export function installChildrenDataHooks(): void {
  addOnce(userScopedDataClearers, dropChildren);
}
