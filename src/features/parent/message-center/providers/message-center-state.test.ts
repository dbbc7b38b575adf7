import { waitFor } from '@testing-library/react-native';

import { logLines } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { AsyncValue } from '@/core/providers/async-value';
import { setUpWatches } from '@/core/providers/testing/watches';
import { LogoutCleanupService } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';

import { messageCenterApiProvider } from '../api/message-center-api';
import type { MessageModel } from '../models/message-models';

import { messageDetailProvider } from './message-detail-provider';
import { messageListProvider, type MessageList } from './message-list-provider';
import { installMessageCenterDataHooks } from './message-center-user-data';
import { unreadCountProvider } from './unread-count-provider';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
beforeAll(() => installMessageCenterDataHooks());
let gets: jest.SpyInstance;
let posts: jest.SpyInstance;
const { watch } = setUpWatches();

beforeEach(() => {
  gets = jest.spyOn(DioClient.instance, 'get');
  posts = jest.spyOn(DioClient.instance, 'post');
});
afterEach(() => {
  gets.mockRestore();
  posts.mockRestore();
});

/** Watches a notifier as a page does, and waits until it shows data or an error. */
async function watched<N extends { stateAtom: Parameters<typeof h.store.sub>[0] }>(notifier: N) {
  watch(h.store, notifier.stateAtom);
  await settled(notifier as unknown as { state: AsyncValue<unknown> });
  return notifier;
}

async function settled(notifier: { state: AsyncValue<unknown> }) {
  await waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  return notifier.state;
}

const list = (type: string | null = null) => h.store.get(messageListProvider(type));
const counts = () => h.store.get(unreadCountProvider);
const messages = (notifier: MessageList): readonly MessageModel[] =>
  notifier.state.status === 'data' ? notifier.state.value : [];
/** The message requests sent (sign-in's own requests left out). */
const messageCalls = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([url]) => String(url).startsWith('/account/messages'));
const listRequests = () =>
  messageCalls(gets)
    .filter(([url]) => url === '/account/messages')
    .map(([, config]) => config?.params as Record<string, unknown>);
const countRequests = () =>
  gets.mock.calls.filter(([url]) => url === '/account/messages/unread-count').length;
const fault = (prefix: string, mode: 'http500' | 'delay', extra: object = {}) =>
  h.srv.faults.set({ prefix, mode, times: 1, ...extra });

describe('a message list', () => {
  beforeEach(() => h.signInBySms());

  it.each([
    ['all types, without a type', null, { page: 1, pageSize: 20 }, 20],
    ['the activity tab', 'activity', { type: 'activity', page: 1, pageSize: 20 }, 8],
  ])('asks for page 1 of %s', async (_case, type, params, shown) => {
    const notifier = await watched(list(type));
    expect(listRequests()).toEqual([params]);
    expect(Object.keys(listRequests()[0]!)).toEqual(Object.keys(params));
    expect(messages(notifier)).toHaveLength(shown);
  });

  it('appends the next page, and after a last page sends nothing more', async () => {
    const notifier = await watched(list());
    await notifier.loadMore();
    expect(messages(notifier)).toHaveLength(32);
    await notifier.loadMore();
    expect(listRequests().map((p) => p.page)).toEqual([1, 2]);
  });

  it('sends nothing more when the first page already was the last', async () => {
    const notifier = await watched(list('system'));
    await notifier.loadMore();
    expect(messages(notifier)).toHaveLength(8);
    expect(listRequests()).toHaveLength(1);
  });

  it('runs one page request at a time', async () => {
    const notifier = await watched(list());
    await Promise.all([notifier.loadMore(), notifier.loadMore(), notifier.loadMore()]);
    expect(listRequests().map((p) => p.page)).toEqual([1, 2]);
    expect(messages(notifier)).toHaveLength(32);
  });

  it('keeps the list after a failed page and asks for the same page again', async () => {
    const notifier = await watched(list());
    fault('/account/messages', 'http500');
    await notifier.loadMore();
    expect(messages(notifier)).toHaveLength(20);
    expect(logLines(h.logs).join('\n')).toMatch(/MessageList fetch failed \(type=null, page=2\)/);
    await notifier.loadMore();
    expect(listRequests().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(messages(notifier)).toHaveLength(32);
  });

  it('does nothing on loadMore after its first page failed, and loads it again on invalidate', async () => {
    fault('/account/messages', 'http500');
    const notifier = await watched(list());
    expect(notifier.state.status).toBe('error');
    await notifier.loadMore();
    expect(listRequests()).toHaveLength(1);
    const retry = notifier.invalidate();
    expect(notifier.state.status).toBe('error'); // the error stays until the new answer
    await retry;
    expect(messages(notifier)).toHaveLength(20);
  });

  it('keeps a read mark made while a page loads', async () => {
    const notifier = await watched(list());
    const first = messages(notifier)[0]!;
    expect(first.isRead).toBe(false);
    fault('/account/messages', 'delay', { delayMs: 400 });
    const paging = notifier.loadMore();
    // The page request has reached the server (and taken the delay) before the read is sent.
    await waitFor(() => expect(h.srv.faults.list()).toEqual([]));
    await notifier.markRead([first.messageId]);
    await paging;
    expect(messages(notifier)).toHaveLength(32);
    expect(messages(notifier)[0]).toEqual({ ...first, isRead: true });
  });

  it('marks the read message in the list and refreshes the counts with fresh answers', async () => {
    const notifier = await watched(list());
    const count = await watched(counts());
    expect(count.value?.total).toBe(24);
    const before = messages(notifier);
    const target = before[3]!;
    await notifier.markRead([target.messageId]);
    expect(messages(notifier)).toEqual(
      before.map((m) => (m === target ? { ...m, isRead: true } : m)),
    );
    await waitFor(() => expect(count.value?.total).toBe(23));
    // The cached first page went with the read: a rebuilt list shows the message read.
    await notifier.invalidate();
    expect(messages(notifier)[3]!.isRead).toBe(true);
  });

  it('refreshes the counts after reading an id it does not hold, changing no entry', async () => {
    const notifier = await watched(list('system'));
    await watched(counts());
    const before = messages(notifier);
    await notifier.markRead(['lr-01']);
    expect(messages(notifier)).toEqual(before);
    await waitFor(() => expect(countRequests()).toBe(2));
    await waitFor(() => expect(counts().value?.learningReport).toBe(6));
  });

  it('changes nothing and keeps the counts after a failed read', async () => {
    const notifier = await watched(list());
    await watched(counts());
    const before = messages(notifier);
    fault('/account/messages/read', 'http500');
    await notifier.markRead([before[2]!.messageId]);
    expect(messages(notifier)).toBe(before);
    expect(countRequests()).toBe(1);
    expect(logLines(h.logs).join('\n')).toMatch(/MessageList markRead failed/);
  });

  it.each([
    ['the all list, with a null type', null, { type: null }, 0],
    ['the system list, with its type', 'system', { type: 'system' }, 19],
  ])('marks everything read on %s', async (_case, type, body, unreadAfter) => {
    const notifier = await watched(list(type));
    await watched(counts());
    await notifier.markAllRead();
    expect(messageCalls(posts)).toEqual([['/account/messages/read-all', body]]);
    expect(messages(notifier).every((m) => m.isRead)).toBe(true);
    await waitFor(() => expect(counts().value?.total).toBe(unreadAfter));
  });
});

describe('the unread counts', () => {
  it('are zero without a request while nobody is signed in', async () => {
    const count = await watched(counts());
    expect(count.value).toEqual({
      total: 0,
      learningReport: 0,
      activity: 0,
      knowledge: 0,
      system: 0,
    });
    expect(countRequests()).toBe(0);
  });

  it('are zero when the server fails before any answer, and keep what they showed while fetched again', async () => {
    await h.signInBySms();
    fault('/account/messages/unread-count', 'http500');
    const count = await watched(counts());
    expect(count.state).toEqual(AsyncValue.data(expect.objectContaining({ total: 0 })));
    const again = count.invalidate();
    expect(count.state.status).toBe('data');
    await again;
    expect(count.value?.total).toBe(24);
  });

  it('keep the last counts when a later request fails, until an answer comes', async () => {
    await h.signInBySms();
    const count = await watched(counts());
    expect(count.value?.total).toBe(24);

    fault('/account/messages/unread-count', 'http500');
    DioClient.clearCacheByUrl('/account/messages/unread-count');
    await count.invalidate();
    expect(countRequests()).toBe(2);
    expect(count.state).toEqual(AsyncValue.data(expect.objectContaining({ total: 24 })));

    await count.invalidate();
    expect(count.value?.total).toBe(24);
  });

  it('are dropped with the rest of the messages when the parent goes', async () => {
    await h.signInBySms();
    const count = await watched(counts());
    const notifier = await watched(list());
    expect(count.value?.total).toBe(24);
    await h.commands.logoutSession();
    LogoutCleanupService.clearUserScopedData(h.store);
    await waitFor(() => expect(count.value?.total).toBe(0));
    await settled(notifier);
    expect(notifier.state.status).toBe('error');
  });
});

describe('one message', () => {
  beforeEach(() => h.signInBySms());

  it('is asked for by its id as one encoded path segment', async () => {
    const detail = await watched(h.store.get(messageDetailProvider('sy-02')));
    expect(detail.value?.action.target).toBe(`${h.srv.origin()}/h5/help`);
    await h.store
      .get(messageCenterApiProvider)
      .getMessageDetail('a/b?c')
      .catch(() => undefined);
    expect(messageCalls(gets).map(([url]) => url)).toEqual([
      '/account/messages/sy-02',
      '/account/messages/a%2Fb%3Fc',
    ]);
  });

  it.each([[''], ['   '], ['.'], ['..']])(
    'is refused without a request for the id "%s"',
    async (id) => {
      await expect(
        h.store.get(messageCenterApiProvider).getMessageDetail(id),
      ).rejects.toMatchObject({
        message: '消息不存在',
      });
      expect(messageCalls(gets)).toEqual([]);
    },
  );

  it('becomes its error when the request fails, logged at error level', async () => {
    const detail = await watched(h.store.get(messageDetailProvider('nope')));
    expect(detail.state.status).toBe('error');
    expect(
      h.logs.some(
        (e) => e.level === 'error' && /MessageDetail fetch failed \(id=nope\)/.test(e.text),
      ),
    ).toBe(true);
  });
});
