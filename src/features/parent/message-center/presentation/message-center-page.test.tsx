import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import { DioClient } from '@/core/network';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { RouteHandOff } from '@/shared/navigation/route-hand-off';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { messageListProvider } from '../providers/message-list-provider';

import { MessageCenterPage } from './message-center-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let gets: jest.SpyInstance;
let posts: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  gets = jest.spyOn(DioClient.instance, 'get');
  posts = jest.spyOn(DioClient.instance, 'post');
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time for what the local server's answer brings on screen, letting React commit
 * between the checks (an answer lands outside any act scope).
 */
const eventually = (assertion: () => void): Promise<void> =>
  untilInRealTime(assertion, { step: () => act(() => sleepInRealTime(50)) });

/** How many messages the all list holds: the page's further pages, whatever has been drawn yet. */
const allListLength = () => {
  const state = h.store.get(messageListProvider(null)).state;
  return state.status === 'data' ? state.value.length : 0;
};
const pagesAsked = () =>
  messageCalls(gets)
    .filter(([url, config]) => url === '/account/messages' && config?.params?.type === undefined)
    .map(([, config]) => config?.params?.page as number);

const messageCalls = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([url]) => String(url).startsWith('/account/messages'));
const showPage = () => renderWithDialogHost(<MessageCenterPage />, h.store);
const list = () => screen.getByTestId('message-list');
const cards = () => within(list()).queryAllByRole('button');
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

async function shown() {
  await screen.findByTestId('message-list');
  await eventually(() => expect(tabNames()[0]).toBe('全部 24'));
}

/** The list is laid out, then scrolled to `offset`, as the platform reports it. */
function scrollTo(offset: number, content = 2000, viewport = 800) {
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
  });
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

describe('signed out', () => {
  it('asks for a sign-in that comes back here, and asks the server nothing', async () => {
    const goToLogin = jest.spyOn(LoginNavigationPort, 'goToLogin').mockResolvedValue();
    showPage();
    expect(screen.getByText('请先登录后查看消息')).toBeVisible();
    expect(screen.getByRole('header', { name: '消息中心' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(goToLogin).toHaveBeenCalledWith('/account/messages');
    expect(screen.queryByRole('button', { name: '全部已读' })).toBeNull();
    expect(messageCalls(gets)).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(() => h.signInBySms());

  it('shows the tabs with their counts and the first page of all messages', async () => {
    showPage();
    await shown();
    expect(tabNames()).toEqual(['全部 24', '学习报告 7', '活动通知 6', '科普知识 6', '系统消息 5']);
    expect(cards()).toHaveLength(20);
    // The card's name says what its dot and its tag show: the web build has no hint to say it.
    expect(cards()[0]!.props.accessibilityLabel).toMatch(/^科学小课堂开课啦：《春天的早晨》，未读，置顶，[^，]+$/);
    expect(within(cards()[0]!).getByText('置顶')).toBeVisible();
  });

  it('shows no badge before the counts arrive, and "99+" and the server’s own total after', async () => {
    const counts = h.srv.faults.hold('/account/messages/unread-count', { times: 1 });
    showPage();
    await screen.findByTestId('message-list');
    await counts.arrived();
    expect(tabNames()).toEqual(['全部', '学习报告', '活动通知', '科普知识', '系统消息']);
    counts.release();
    await eventually(() => expect(tabNames()[0]).toBe('全部 24'));

    h.srv.faults.set({
      prefix: '/account/messages/unread-count',
      mode: 'answer',
      body: JSON.stringify({ code: 0, message: 'ok', data: { total: 7, system: 150 } }),
    });
    DioClient.clearCacheByUrl('/account/messages');
    fireEvent.press(screen.getByRole('button', { name: '全部已读' }));
    await eventually(() =>
      expect(tabNames()).toEqual(['全部 7', '学习报告', '活动通知', '科普知识', '系统消息 99+']),
    );
  });

  it('loads the next page near the end, and a short first page fills a tall window', async () => {
    showPage();
    await shown();
    scrollTo(900); // 300 px before the end
    await act(async () => undefined);
    expect(messageCalls(gets).filter(([url]) => url === '/account/messages')).toHaveLength(1);
    scrollTo(1000); // 200 px before the end
    await waitFor(() => expect(allListLength()).toBe(32));
    expect(pagesAsked()).toEqual([1, 2]);

    // The system tab's one page is all there is: a window taller than it asks for nothing more.
    fireEvent.press(screen.getByRole('tab', { name: '系统消息 5' }));
    await eventually(() => expect(cards()).toHaveLength(8));
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1600 } },
    });
    fireEvent(list(), 'contentSizeChange', 400, 900);
    await act(async () => undefined);
    const systemPages = messageCalls(gets).filter(
      ([, config]) => config?.params?.type === 'system',
    );
    expect(systemPages).toHaveLength(1);
  });

  it('asks for the second page without a scroll when the first does not fill the window', async () => {
    showPage();
    await shown();
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2400 } },
    });
    fireEvent(list(), 'contentSizeChange', 400, 2000);
    await waitFor(() => expect(allListLength()).toBe(32));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('marks a tapped card read, then opens its detail with the message handed over as read', async () => {
    showPage();
    await shown();
    const card = cards()[2]!;
    expect(card.props.accessibilityLabel).toMatch(/^如何设置每日学习时长？，未读，[^，]+$/);
    fireEvent.press(card);
    await eventually(() => expect(push).toHaveBeenCalledTimes(1));
    expect(messageCalls(posts)).toEqual([['/account/messages/read', { messageIds: ['sy-02'] }]]);
    const location = push.mock.calls[0]![0] as string;
    const [path, query] = location.split('?');
    expect(path).toBe('/account/messages/sy-02');
    const extra = RouteHandOff.take(new URLSearchParams(query).get('handOff'));
    expect(extra).toMatchObject({
      messageId: 'sy-02',
      isRead: true,
      title: '如何设置每日学习时长？',
    });
    await eventually(() => expect(tabNames()[0]).toBe('全部 23'));
    expect(within(cards()[2]!).queryByTestId('message-unread-dot')).toBeNull();
    expect(cards()[2]!.props.accessibilityLabel).toMatch(/^如何设置每日学习时长？，已读，/);
  });

  it('opens the detail of a read card too, after its read request, and even when that failed', async () => {
    h.srv.faults.set({ prefix: '/account/messages/read', mode: 'http500', times: 1 });
    showPage();
    await shown();
    const read = cards().find((c) => /^欢迎来到青禾苑，已读，/.test(c.props.accessibilityLabel))!;
    fireEvent.press(read);
    await eventually(() => expect(push).toHaveBeenCalledTimes(1));
    expect(messageCalls(posts)).toEqual([['/account/messages/read', { messageIds: ['sy-01'] }]]);
    expect(push.mock.calls[0]![0]).toMatch(/^\/account\/messages\/sy-01\?handOff=/);
  });

  it('marks everything read with "全部已读", also on an empty answer, and the badges go', async () => {
    showPage();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: '全部已读' }));
    await eventually(() => expect(tabNames()[0]).toBe('全部'));
    expect(messageCalls(posts)).toEqual([['/account/messages/read-all', { type: null }]]);
    expect(within(list()).queryAllByTestId('message-unread-dot')).toEqual([]);
  });

  it('shows the error of a failed first page with "重试", which loads it again', async () => {
    h.srv.faults.set({ prefix: '/account/messages', mode: 'http500', times: 1 });
    showPage();
    expect(await screen.findByText('加载失败，请重试')).toBeVisible();
    expect(screen.getByRole('tab', { name: '全部' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await shown();
    expect(cards()).toHaveLength(20);
  });

  it('shows "暂无消息" for a tab without messages', async () => {
    showPage();
    await shown();
    h.srv.faults.set({
      prefix: '/account/messages',
      mode: 'answer',
      times: 1,
      body: JSON.stringify({
        code: 0,
        message: 'ok',
        data: { items: [], pagination: { page: 1, pageSize: 20, total: 0, hasMore: false } },
      }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '科普知识 6' }));
    expect(await screen.findByText('暂无消息')).toBeVisible();
  });
});
