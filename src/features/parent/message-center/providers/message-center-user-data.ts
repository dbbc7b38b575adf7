import type { AppStore } from '@/core/providers/app-store';
import { addOnce } from '@/core/utils/add-once';
import { signInDataReloaders, userScopedDataClearers } from '@/features/account/session';

import { messageDetailProvider } from './message-detail-provider';
import { messageListProvider } from './message-list-provider';
import { unreadCountProvider } from './unread-count-provider';

/** Builds every live message list and detail and the unread counts again from the server. */
export function invalidateMessageCenterData(store: AppStore): void {
  void store.get(unreadCountProvider).invalidate();
  for (const type of [...messageListProvider.getParams()])
    void store.get(messageListProvider(type)).invalidate();
  for (const id of [...messageDetailProvider.getParams()])
    void store.get(messageDetailProvider(id)).invalidate();
}

function reloadUnreadCount(store: AppStore): void {
  void store.get(unreadCountProvider).invalidate();
}

/**
 * The messages are the signed-in parent's: the session drops them when the parent goes, and the
 * counts (which read the signed-in state once per fetch) are fetched again at every new sign-in.
 * The app installs these hooks in its set-up step.
 */
export function installMessageCenterDataHooks(): void {
  addOnce(userScopedDataClearers, invalidateMessageCenterData);
  addOnce(signInDataReloaders, reloadUnreadCount);
}
