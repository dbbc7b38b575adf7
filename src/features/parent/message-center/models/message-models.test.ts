/** @jest-environment ./jest/time-zone-environment.js */
import { JsonReadError } from '@/core/models/json-fields';
import { runInTimeZone } from '@/core/utils/testing/test-time-zone';
import { valueEquals } from '@/core/utils/value-equals';

import {
  MarkAllReadRequest,
  MarkReadRequest,
  MessageAction,
  MessageDetail,
  MessageListResponse,
  MessageModel,
  MessageUnreadCount,
} from './message-models';

runInTimeZone('Asia/Shanghai');

const message = (fields: Record<string, unknown> = {}) => ({
  messageId: 'm-1',
  type: 'system',
  title: '欢迎',
  summary: '你好',
  isRead: false,
  createdAt: '2026-03-01T08:00:00Z',
  ...fields,
});

const detail = (fields: Record<string, unknown> = {}) => ({
  messageId: 'm-1',
  type: 'system',
  title: '欢迎',
  contentMd: '## 你好',
  isRead: true,
  createdAt: '2026-03-01T08:00:00Z',
  ...fields,
});

const page = (items: unknown[], pagination: Record<string, unknown> = {}) => ({
  items,
  pagination: { page: 1, pageSize: 20, total: items.length, hasMore: false, ...pagination },
});

describe('reading a message', () => {
  it('fills the optional fields: not pinned, no expiry', () => {
    expect(MessageModel.fromJson(message())).toMatchObject({ isPinned: false, expireAt: null });
  });

  it.each([
    ['with a zone, the instant: 16:00 in UTC+8', '2026-03-01T08:00:00Z', 16],
    ['with an offset, the instant', '2026-03-01T08:00:00+08:00', 8],
    ['without a zone, local time', '2026-03-01T08:00:00', 8],
  ])('reads "createdAt" %s', (_case, createdAt, hour) => {
    const read = MessageModel.fromJson(message({ createdAt }));
    expect([read.createdAt.getDate(), read.createdAt.getHours()]).toEqual([1, hour]);
  });

  it('keeps texts exactly as sent, a type the app does not know included', () => {
    const read = MessageModel.fromJson(message({ title: '  标题 ', type: 'promotion' }));
    expect([read.title, read.type]).toEqual(['  标题 ', 'promotion']);
  });

  it.each([
    ['without "isRead"', { isRead: undefined }],
    ['with "isRead" null', { isRead: null }],
    ['with "isRead" as text', { isRead: 'false' }],
    ['without "messageId"', { messageId: undefined }],
    ['with a numeric "messageId"', { messageId: 7 }],
    ['with a "createdAt" that does not parse', { createdAt: '2026-02-30T08:00:00Z' }],
    ['without "createdAt"', { createdAt: undefined }],
    ['with "isPinned" as text', { isPinned: 'yes' }],
  ])('fails a message %s', (_case, fields) => {
    expect(() => MessageModel.fromJson(message(fields))).toThrow(JsonReadError);
  });

  it('fails the whole page for one bad item', () => {
    const bad = page([message(), message({ messageId: 'm-2', isRead: undefined })]);
    expect(() => MessageListResponse.fromJson(bad)).toThrow(/items\[1\]\.isRead/);
  });

  it.each([
    ['20.0', 20.0],
    ['20.9', 20.9],
  ])('truncates "pageSize" %s to 20', (_case, pageSize) => {
    expect(MessageListResponse.fromJson(page([], { pageSize })).pagination.pageSize).toBe(20);
  });

  it.each([
    ['"hasMore" missing', { hasMore: undefined }],
    ['"page" as text', { page: '1' }],
  ])('fails a page with %s', (_case, fields) => {
    expect(() => MessageListResponse.fromJson(page([], fields))).toThrow(JsonReadError);
  });

  it('tells a handed-over message from anything else', () => {
    const read = MessageModel.fromJson(message());
    expect(MessageModel.is(read)).toBe(true);
    expect(MessageModel.is({ ...read, isRead: true })).toBe(true);
    expect(MessageModel.is({ ...read, createdAt: '2026-03-01' })).toBe(false);
    expect(MessageModel.is(null)).toBe(false);
  });
});

describe('reading a message in full', () => {
  it('reads the body from "contentMd" and fills the defaults', () => {
    const read = MessageDetail.fromJson(detail());
    expect(read).toMatchObject({
      content: '## 你好',
      contentFormat: 'markdown',
      action: { type: 'none', target: null, label: null },
      isPinned: false,
    });
    expect(MessageAction.hasAction(read.action)).toBe(false);
  });

  it.each([
    ['without an action', {}, false],
    ['with a null action', { action: null }, false],
    ['of type "h5" with a blank target', { action: { type: 'h5', target: '   ' } }, false],
    ['of type "none" with a target', { action: { type: 'none', target: '/discover' } }, false],
    [
      'of type "native_route" with a target',
      { action: { type: 'native_route', target: '/discover' } },
      true,
    ],
    ['of an unknown type with a target', { action: { type: 'coupon', target: 'x' } }, true],
    [
      'of type "None" with a target (the type is case-sensitive)',
      { action: { type: 'None', target: 'x' } },
      true,
    ],
    ['without a type and with a target', { action: { target: '/discover' } }, false],
  ])('has an action %s: %s', (_case, fields, expected) => {
    expect(MessageAction.hasAction(MessageDetail.fromJson(detail(fields)).action)).toBe(expected);
  });

  it('writes "contentMd" back under its wire key, and names the body "content" in its text', () => {
    const read = MessageDetail.fromJson(detail({ contentFormat: 'plain_text' }));
    const json = MessageDetail.toJson(read);
    expect(json).toMatchObject({ contentMd: '## 你好', contentFormat: 'plain_text' });
    expect(valueEquals(MessageDetail.fromJson(json), read)).toBe(true);
    expect(MessageDetail.toText(read)).toMatch(
      /^MessageDetail\(messageId: m-1, .*content: ## 你好/,
    );
  });

  it('fails without "contentMd"', () => {
    expect(() => MessageDetail.fromJson(detail({ contentMd: undefined }))).toThrow(JsonReadError);
  });
});

describe('reading the unread counts', () => {
  it.each([
    ['{"total": 3}', { total: 3 }, { ...MessageUnreadCount.zero, total: 3 }],
    [
      'a total that differs from the sum of the types, kept as sent',
      { total: 9, system: 150.7, activity: null },
      { ...MessageUnreadCount.zero, total: 9, system: 150 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(MessageUnreadCount.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['without "total"', { system: 1 }],
    ['with a count as text', { total: 1, system: '1' }],
    ['that is no object', [1]],
  ])('fails %s', (_case, json) => {
    expect(() => MessageUnreadCount.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('the request bodies', () => {
  it('writes the ids in their order, and a null type as the key with null', () => {
    expect(MarkReadRequest.toJson({ messageIds: ['b', 'a'] })).toEqual({ messageIds: ['b', 'a'] });
    expect(MarkAllReadRequest.toJson({ type: null })).toEqual({ type: null });
    expect(MarkAllReadRequest.toJson({ type: 'system' })).toEqual({ type: 'system' });
  });
});
