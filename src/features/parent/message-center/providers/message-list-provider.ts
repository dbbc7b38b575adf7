import { AppLogger, describeError } from '@/core/logging';
import { DioClient, RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';
import { AsyncValue } from '@/core/providers/async-value';

import { messageCenterApiProvider, messagesPath, unreadCountPath } from '../api/message-center-api';
import type { MessageListResponse, MessageModel } from '../models/message-models';

import { unreadCountProvider } from './unread-count-provider';

/** Sent with every list request. */
export const messagePageSize = 20;

type Messages = readonly MessageModel[];

/**
 * The paged message list of one type (null: all types), in the server's order, page after page;
 * nothing is sorted, filtered or merged. Further pages come one request at a time, each appended
 * to the list current when it arrives, so read marks made meanwhile stay; a page asked for by a
 * list that was rebuilt (or went away) meanwhile is dropped. The reads tell the server, drop the
 * cached message answers and refresh the unread counts; every failure after the first page is
 * logged and leaves the list as it was.
 */
export class MessageList extends AsyncNotifier<Messages> {
  private lastPage = 1;
  private hasMore = true;
  /** Counts the builds, so a page asked for by an earlier list is not appended to a later one. */
  private epoch = 0;
  private building = false;
  private pageInFlight: Promise<void> | null = null;

  constructor(
    store: AppStore,
    readonly type: string | null,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected async build(): Promise<Messages> {
    const epoch = ++this.epoch;
    this.building = true;
    this.lastPage = 1;
    this.hasMore = true;
    try {
      const response = await this.fetchPage(1);
      if (epoch === this.epoch) this.hasMore = response.pagination.hasMore;
      return Object.freeze([...response.items]);
    } finally {
      if (epoch === this.epoch) this.building = false;
    }
  }

  /** Builds again from page 1; what the list shows stays until the new first page arrives. */
  invalidate(): Promise<void> {
    return this.reloadInPlace();
  }

  /**
   * Appends the next page when the server reported one. Never fails; does nothing while the first
   * page loads or after it failed, and joins a page request already under way.
   */
  loadMore(): Promise<void> {
    this.pageInFlight ??= this.loadNextPage().finally(() => {
      this.pageInFlight = null;
    });
    return this.pageInFlight;
  }

  /** Marks the messages read on the server and in the list; refreshes the counts. Never fails. */
  async markRead(messageIds: readonly string[]): Promise<void> {
    try {
      await this.api().markRead({ messageIds: [...messageIds] });
      this.afterRead();
      const ids = new Set(messageIds);
      this.updateList((list) =>
        list.map((message) =>
          ids.has(message.messageId) ? { ...message, isRead: true } : message,
        ),
      );
      void this.store.get(unreadCountProvider).invalidate();
    } catch (error) {
      AppLogger.warning(`MessageList markRead failed: ${describeError(error)}`);
    }
  }

  /** Marks the list's type read on the server and every loaded message; refreshes the counts. */
  async markAllRead(): Promise<void> {
    try {
      await this.api().markAllRead({ type: this.type });
      this.afterRead();
      this.updateList((list) => list.map((message) => ({ ...message, isRead: true })));
      void this.store.get(unreadCountProvider).invalidate();
    } catch (error) {
      AppLogger.warning(`MessageList markAllRead failed: ${describeError(error)}`);
    }
  }

  private async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.building || this.value === undefined) return;
    const epoch = this.epoch;
    const generation = this.currentGeneration;
    const page = this.lastPage + 1;
    try {
      const response = await this.fetchPage(page);
      if (epoch !== this.epoch || !this.isCurrent(generation)) return;
      this.lastPage = page;
      this.hasMore = response.pagination.hasMore;
      this.updateList((list) => [...list, ...response.items]);
    } catch (error) {
      AppLogger.warning(`MessageList loadMore failed: ${describeError(error)}`);
    }
  }

  private async fetchPage(page: number): Promise<MessageListResponse> {
    try {
      return await this.api().getMessages({
        type: this.type,
        page,
        pageSize: messagePageSize,
        options: { cachePolicy: RequestCachePolicy.shortLived() },
      });
    } catch (error) {
      AppLogger.warning(
        `MessageList fetch failed (type=${this.type}, page=${page}): ${describeError(error)}`,
      );
      throw error;
    }
  }

  /** Every cached list page of every type, every cached detail and the unread count go. */
  private afterRead(): void {
    DioClient.clearCacheByUrl(messagesPath);
    DioClient.clearCacheByUrl(unreadCountPath);
  }

  /** Publishes a change of the list shown now; without a list there is nothing to change. */
  private updateList(change: (list: Messages) => readonly MessageModel[]): void {
    const list = this.value;
    if (list !== undefined) this.publish(change(list));
  }

  private publish(list: readonly MessageModel[]): void {
    this.setState(AsyncValue.data(Object.freeze([...list])));
  }

  private api() {
    return this.store.get(messageCenterApiProvider);
  }
}

/**
 * The message list of one type (null for all types): a page reads `notifier.stateAtom` and calls
 * its actions. A member that nothing watches any more is dropped; the next watcher builds it anew.
 */
export const messageListProvider = asyncNotifierFamily(
  (store, type: string | null, onDisposed) => new MessageList(store, type, onDisposed),
);
