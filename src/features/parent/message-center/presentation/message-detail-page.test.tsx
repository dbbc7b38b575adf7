/*
 * Tests the detail page by itself, rendered in a dialog host over the session harness's store,
 * with requests going to a local server in real time. The spies on the network client record calls
 * and let them through, while navigation is replaced by a stub that reports success, so a test
 * sees what would be opened without going there. Faults and made-up answers have to be set before
 * the page is shown, because rendering it starts the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import { DioClient } from '@/core/network';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { MessageModel } from '../models/message-models';
import { unreadCountProvider } from '../providers/unread-count-provider';
import { answerMessageDetail } from '../testing/message-detail-answer';

import { MessageDetailPage } from './message-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let gets: jest.SpyInstance;
let posts: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  gets = jest.spyOn(DioClient.instance, 'get');
  posts = jest.spyOn(DioClient.instance, 'post');
  navigate = jest.spyOn(TargetNavigationUtils, 'navigateFromCode').mockResolvedValue(true);
});
// Puts the real methods back, which also drops a result changed within one test, such as
// navigation answering false; beforeEach then spies afresh.
afterEach(() => jest.restoreAllMocks());

/** Waits in real time for what an answer of the local server brings, letting React commit. */
const eventually = <T,>(find: () => T): Promise<T> =>
  untilInRealTime(find, { step: () => act(() => sleepInRealTime(50)) });

/**
 * Keeps the whole argument list of a call, so a test can compare path and body together. The
 * prefix covers the detail as well as the read request.
 */
const messageCalls = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([url]) => String(url).startsWith('/account/messages'));
const show = (messageId: string, routeExtra?: MessageModel) =>
  renderWithDialogHost(
    <MessageDetailPage messageId={messageId} routeExtra={routeExtra} />,
    h.store,
  );
/**
 * The scroll view exists only once the message has loaded, not in the loading or error state, so
 * finding it marks the end of loading.
 */
const loaded = () => eventually(() => screen.getByTestId('message-detail-scroll'));
/**
 * Gives the labels in render order and an empty list when there are none, so comparing the whole
 * list also proves that no other button is shown.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

const answerDetail = (id: string, fields: Record<string, unknown>) =>
  answerMessageDetail(h.srv, id, fields);

/**
 * A message as the centre hands it over, already read by default, which keeps the page from
 * sending a read of its own. The overrides are spread last so that they win.
 */
const handedOver = (fields: Partial<MessageModel> = {}): MessageModel => ({
  messageId: 'sy-02',
  type: 'system',
  title: '如何设置每日学习时长？',
  summary: '',
  isRead: true,
  isPinned: false,
  expireAt: null,
  createdAt: new Date(),
  ...fields,
});

describe('signed out', () => {
  it('asks for a sign-in that comes back to the message centre', async () => {
    const goToLogin = jest.spyOn(LoginNavigationPort, 'goToLogin').mockResolvedValue();
    show('sy-02');
    expect(screen.getByText('请先登录后查看消息详情')).toBeVisible();
    expect(screen.getByRole('header', { name: '消息详情' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(goToLogin).toHaveBeenCalledWith('/account/messages');
    // Nothing signals a request that is not sent, so the test leaves time for a stray one before
    // checking that both lists are empty.
    await act(() => sleepInRealTime(100));
    expect(messageCalls(gets)).toEqual([]);
    expect(messageCalls(posts)).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(() => h.signInBySms());

  it('sends no read for a message handed over read, and shows its title while loading', async () => {
    // Holds the first answer back for half a second, so the loading state lasts long enough to see
    // the handed-over title. The header found after loading has a different text, which shows that
    // it came from the answer.
    h.srv.faults.set({ prefix: '/account/messages/sy-02', mode: 'delay', delayMs: 500, times: 1 });
    show('sy-02', handedOver());
    expect(screen.getByRole('header', { name: '如何设置每日学习时长？' })).toBeVisible();
    await loaded();
    expect(screen.getByRole('header', { name: '设置每日学习时长' })).toBeVisible();
    expect(messageCalls(posts)).toEqual([]);
  });

  it('marks a message opened by its address read, then fetches the counts afresh', async () => {
    const counts = h.store.get(unreadCountProvider);
    // Subscribing keeps the count's atom mounted although no badge is rendered here. The first
    // value, 24, must be in before the page opens, or the drop to 23 would prove nothing.
    const stop = h.store.sub(counts.stateAtom, () => undefined);
    await eventually(() => expect(counts.value?.total).toBe(24));
    show('sy-02');
    expect(screen.getByRole('header', { name: '消息详情' })).toBeVisible();
    await loaded();
    // The count cached a moment ago would still say 24: the read dropped it.
    await eventually(() => expect(counts.value?.total).toBe(23));
    expect(messageCalls(posts)).toEqual([['/account/messages/read', { messageIds: ['sy-02'] }]]);
    stop();
  });

  // A failed read clears the page's marker, but the effect runs again only when the store, id,
  // handed-over message or sign-in state changes. None of them does here, so the count of posts
  // stays at 1.
  it('sends the read once and stays silent when it fails', async () => {
    h.srv.faults.set({ prefix: '/account/messages/read', mode: 'http500', times: 1 });
    show('sy-02');
    await loaded();
    await eventually(() => expect(messageCalls(posts)).toHaveLength(1));
    await h.untilQuiet();
    await act(() => sleepInRealTime(200));
    expect(messageCalls(posts)).toHaveLength(1);
    expect(screen.queryByText(/失败/)).toBeNull();
  });

  // Blank ids name no message, and "." and ".." are path segments that URL resolution removes, so
  // none may become part of a request path. The page passes no retry handler for such an id, which
  // leaves "返回" as the only button.
  it.each([[''], ['   '], ['.'], ['..']])(
    'says "消息不存在" with only "返回" for the id "%s", and asks nothing',
    async (id) => {
      show(id);
      expect(screen.getByRole('header', { name: '消息不存在' })).toBeVisible();
      expect(buttonNames()).toEqual(['返回']);
      await act(() => sleepInRealTime(100));
      expect(messageCalls(gets)).toEqual([]);
      expect(messageCalls(posts)).toEqual([]);
    },
  );

  it('shows "消息加载失败" with "返回" and "重试", which fetches the message again', async () => {
    // The fault applies once: the first fetch fails with a 500 and the one started by "重试" gets
    // the normal answer.
    h.srv.faults.set({ prefix: '/account/messages/sy-02', mode: 'http500', times: 1 });
    show('sy-02', handedOver());
    await eventually(() => screen.getByRole('header', { name: '消息加载失败' }));
    expect(screen.getByText('请稍后重试或返回消息中心继续查看其他消息')).toBeVisible();
    expect(buttonNames()).toEqual(['返回', '重试']);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await loaded();
  });

  it('shows the chips kind, pin and time in order, and reports the open once', async () => {
    // The spy has to be in place before the page is shown, since the open is reported from an
    // effect as soon as the loaded message appears.
    const track = jest.spyOn(ParentAnalyticsTracker.instance, 'trackMessageOpen');
    show('ac-01');
    await loaded();
    const chips = screen.getAllByTestId('message-meta-chip').map((c) => within(c).getByText(/./));
    expect(chips.map((c) => c.props.children)).toEqual([
      '活动通知',
      '置顶',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ]);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith({ messageId: 'ac-01', messageType: 'activity' });
  });

  // Types without a label fall back to "消息". The name "constructor" checks that only the label
  // table's own keys count: a plain lookup would find the function every object inherits. The kind
  // chip comes first, hence index 0.
  it.each([
    ['a system message', 'system', '系统消息'],
    ['a learning report', 'learning_report', '学习报告'],
    ['a type the app does not list', 'promotion', '消息'],
    ['a type named like an object key', 'constructor', '消息'],
  ])('names the kind of %s', async (_case, type, label) => {
    answerDetail('m-kind', { type });
    show('m-kind');
    await loaded();
    expect(within(screen.getAllByTestId('message-meta-chip')[0]!).getByText(label)).toBeVisible();
  });

  // Only the exact format "plain_text" shows the source text; "rich" goes through Markdown, where
  // the "##" line becomes a header reading "标题 粗体". Each case checks both forms, one present and
  // the other absent.
  it.each([
    ['"plain_text" as sent, its Markdown signs included', 'plain_text', '## 标题 **粗体**', true],
    ['any other format as Markdown', 'rich', '## 标题 **粗体**', false],
  ])('shows %s', async (_case, contentFormat, contentMd, literal) => {
    answerDetail('m-format', { contentFormat, contentMd });
    show('m-format');
    await loaded();
    expect(screen.queryByText('## 标题 **粗体**') !== null).toBe(literal);
    expect(screen.queryByRole('header', { name: '标题 粗体' }) !== null).toBe(!literal);
  });

  // A null label means no action button is expected. A target of blanks counts as no action,
  // whereas a label of blanks still gives a button: it trims to nothing, so the default "立即查看"
  // takes its place.
  it.each([
    ['no action', undefined, null],
    ['the type "none"', { type: 'none', target: '/discover', label: '去看看' }, null],
    ['a target of blanks', { type: 'h5', target: '   ', label: '去看看' }, null],
    ['a label of blanks', { type: 'native_route', target: '/discover', label: '  ' }, '立即查看'],
    ['no label', { type: 'native_route', target: '/discover' }, '立即查看'],
    [
      'its own label',
      { type: 'native_route', target: '/discover', label: '去探索看看' },
      '去探索看看',
    ],
  ])('shows the action button for %s', async (_case, action, label) => {
    answerDetail('m-action', { action });
    show('m-action');
    await loaded();
    const expected = label === null ? ['返回'] : ['返回', label];
    expect(buttonNames()).toEqual(expected);
  });

  // The last column is the navigation code: 1 for an in-app route, 2 for an H5 page. The target is
  // trimmed first, so " /discover " is opened as "/discover"; the message title goes along in both
  // cases.
  it.each([
    ['"native_route" as an in-app route', 'native_route', ' /discover ', 1],
    ['"h5" as an H5 page titled with the message', 'h5', 'https://example.org/page', 2],
  ])('opens %s', async (_case, type, target, code) => {
    answerDetail('m-open', { title: '春日活动', action: { type, target, label: '打开' } });
    show('m-open');
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await eventually(() =>
      expect(navigate).toHaveBeenCalledWith(expect.anything(), target.trim(), code, {
        h5Title: '春日活动',
      }),
    );
  });

  // The button still appears, as the action has a target, but "coupon" has no navigation code, so
  // the handler returns before it navigates.
  it('does nothing for an action type it does not know', async () => {
    answerDetail('m-unknown', { action: { type: 'coupon', target: 'x', label: '领取' } });
    show('m-unknown');
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: '领取' }));
    await act(() => sleepInRealTime(20));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says so when the action could not be opened', async () => {
    // Overrides the success set in beforeEach, for this test alone; a false result is what brings
    // up the snack bar.
    navigate.mockResolvedValue(false);
    answerDetail('m-fail', { action: { type: 'h5', target: '/h5/help', label: '打开帮助中心' } });
    show('m-fail');
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: '打开帮助中心' }));
    expect(await eventually(() => screen.getByText('暂时无法打开该消息链接'))).toBeVisible();
  });
});
