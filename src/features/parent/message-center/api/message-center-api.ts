import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { Failure } from '@/core/errors';
import { DioClient } from '@/core/network';
import { isDotSegment } from '@/shared/navigation/routes';

import {
  MarkAllReadRequest,
  MarkReadRequest,
  MessageDetail,
  MessageListResponse,
  MessageUnreadCount,
} from '../models/message-models';

/** Where the message requests go; the list state drops the cached answers below it after a read. */
export const messagesPath = '/account/messages';
export const unreadCountPath = '/account/messages/unread-count';

/** The text shown for a message id that names no message the app can ask for. */
export const unknownMessageText = '消息不存在';

/**
 * Whether an id can name a message in the detail request: not blank, and not "." or "..", which
 * any URL resolves against the path before them (the request would go to the list instead).
 */
export function isRequestableMessageId(messageId: string): boolean {
  return messageId.trim() !== '' && !isDotSegment(messageId);
}

export interface GetMessagesInput {
  /** null: all types. */
  type: string | null;
  page: number;
  pageSize: number;
  options?: AxiosRequestConfig;
}

/** The five message requests; every failure (transport, envelope, reading) reaches the caller. */
export interface MessageCenterApi {
  getMessages(input: GetMessagesInput): Promise<MessageListResponse>;
  getUnreadCount(options?: AxiosRequestConfig): Promise<MessageUnreadCount>;
  getMessageDetail(messageId: string): Promise<MessageDetail>;
  markRead(request: MarkReadRequest): Promise<void>;
  markAllRead(request: MarkAllReadRequest): Promise<void>;
}

class _MessageCenterApi implements MessageCenterApi {
  constructor(private readonly client: AxiosInstance) {}

  async getMessages({ type, page, pageSize, options }: GetMessagesInput) {
    const params = type === null ? { page, pageSize } : { type, page, pageSize };
    const response = await this.client.get<unknown>(messagesPath, { ...options, params });
    return MessageListResponse.fromJson(response.data);
  }

  async getUnreadCount(options?: AxiosRequestConfig) {
    const response = await this.client.get<unknown>(unreadCountPath, options);
    return MessageUnreadCount.fromJson(response.data);
  }

  /** The id travels as one encoded path segment; one that cannot is refused without a request. */
  async getMessageDetail(messageId: string) {
    if (!isRequestableMessageId(messageId)) throw Failure.validation(unknownMessageText);
    const response = await this.client.get<unknown>(
      `${messagesPath}/${encodeURIComponent(messageId)}`,
    );
    return MessageDetail.fromJson(response.data);
  }

  async markRead(request: MarkReadRequest) {
    await this.client.post(`${messagesPath}/read`, MarkReadRequest.toJson(request));
  }

  async markAllRead(request: MarkAllReadRequest) {
    await this.client.post(`${messagesPath}/read-all`, MarkAllReadRequest.toJson(request));
  }
}

/** A client over the shared HTTP client; it holds nothing else, so every build is equivalent. */
export const messageCenterApiProvider = atom<MessageCenterApi>(
  () => new _MessageCenterApi(DioClient.instance),
);
