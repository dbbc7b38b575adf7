import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';

import { messageCenterApiProvider } from '../api/message-center-api';
import type { MessageDetail } from '../models/message-models';

/** One message in full, fetched when first watched; a failure is logged and becomes its error. */
export class MessageDetailData extends AsyncNotifier<MessageDetail> {
  constructor(
    store: AppStore,
    readonly messageId: string,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected async build(): Promise<MessageDetail> {
    try {
      return await this.store.get(messageCenterApiProvider).getMessageDetail(this.messageId);
    } catch (error) {
      AppLogger.error(`MessageDetail fetch failed (id=${this.messageId})`, error);
      throw error;
    }
  }

  /** Fetches the message again (the detail page's "重试"), showing loading meanwhile. */
  invalidate(): Promise<void> {
    return this.isWatched ? this.reload(() => this.build()) : Promise.resolve();
  }
}

/** One message by its id; dropped when nothing watches it any more. */
export const messageDetailProvider = asyncNotifierFamily(
  (store, messageId: string, onDisposed) => new MessageDetailData(store, messageId, onDisposed),
);
