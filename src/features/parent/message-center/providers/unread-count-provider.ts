import { AppLogger, describeError } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import { scopedAtom } from '@/core/providers/app-store';
import { AsyncNotifier } from '@/core/providers/async-notifier';
import { isLoggedInProvider } from '@/features/account/session';

import { messageCenterApiProvider } from '../api/message-center-api';
import { MessageUnreadCount } from '../models/message-models';

/**
 * The signed-in parent's unread counts: the zero count when nobody is signed in (no request).
 * Fetched when first watched and on every `invalidate`; a refetch keeps showing the counts it had
 * until the new ones arrive, and a request that fails keeps them too (the zero count when none
 * were shown), so its value is never an error.
 */
export class UnreadCount extends AsyncNotifier<MessageUnreadCount> {
  protected async build(): Promise<MessageUnreadCount> {
    // Read once, not followed: the pages that show the counts fetch them again on a sign-in.
    if (!this.store.get(isLoggedInProvider)) {
      AppLogger.debug('UnreadCount skipped because user is not logged in');
      return MessageUnreadCount.zero;
    }
    try {
      return await this.store
        .get(messageCenterApiProvider)
        .getUnreadCount({ cachePolicy: RequestCachePolicy.shortLived() });
    } catch (error) {
      AppLogger.warning(`UnreadCount fetch failed: ${describeError(error)}`);
      // What is on screen is the signed-in parent's: a sign-out shows the zero count at once.
      return this.value ?? MessageUnreadCount.zero;
    }
  }

  /** Fetches again at once while watched, otherwise at the next watch. */
  invalidate(): Promise<void> {
    return this.reloadInPlace();
  }
}

/** The unread counts: the message centre's tab badges and the parent centre's badge. */
export const unreadCountProvider = scopedAtom((store) => new UnreadCount(store));
