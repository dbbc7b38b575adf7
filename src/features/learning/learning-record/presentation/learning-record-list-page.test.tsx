/*
 * Drives the record list page against the harness's local server, from sign-in through paging,
 * card taps, failures and retries. Before each test the harness signs in, the records request is
 * spied on but still runs, and navigation is replaced by a stub. Tests set faults on the server
 * before the request they should hit, then render with the harness's store. Layout and scroll
 * events are fired by hand because the test renderer measures nothing, so paging depends on the
 * heights each test supplies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { TargetType } from '@/core/models/learning-enums';
import { SignInResetService } from '@/features/account/session';
import { signOutForTest } from '@/features/account/session/testing/signed-in-session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { LearningRecordApi, learningRecordApiProvider } from '../api/learning-record-api';
import { LearningRecordReportRequest } from '../models/learning-record-report-request';
import { LearningRecordListPage } from './learning-record-list-page';

// Loads axios's Node build, so requests travel over Node's own HTTP stack to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let pages: jest.SpyInstance;
let navigate: jest.SpyInstance;
let signedIn: Awaited<ReturnType<typeof h.signInBySms>>;

// Keeps the sign-in result because the signed-out test activates the same child and parent again.
// The records spy has no replacement and calls through, while navigate resolves to true without
// opening a route.
beforeEach(async () => {
  signedIn = await h.signInBySms();
  pages = jest.spyOn(LearningRecordApi.prototype, 'getLearningRecords');
  navigate = jest.spyOn(TargetNavigationUtils, 'navigate').mockResolvedValue(true);
});
// Without this, spying again on the same method would return the old spy, and its calls from
// earlier tests would spoil the counts.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the harness's store, so the page sees the session that the test signed in or out.
 */
function showPage(moduleId: number | null, subModuleItemId?: number) {
  return renderWithDialogHost(
    <LearningRecordListPage moduleId={moduleId} subModuleItemId={subModuleItemId} />,
    h.store,
  );
}

/**
 * Reads the button labels in tree order, so assertions check order as well as content. It throws
 * if the list itself is not on screen.
 */
const cardNames = () =>
  within(screen.getByTestId('learning-record-list'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);

/**
 * The loading, error and empty views do not carry this id, so waiting for it means the first page
 * arrived with at least one record.
 */
async function listShown() {
  return screen.findByTestId('learning-record-list');
}

const list = () => screen.getByTestId('learning-record-list');

/** The scroll view reports a scroll position, as the platform does while the parent scrolls. */
function scrollTo(offset: number, content: number, viewport: number) {
  // The distance left to the end is content - offset - viewport: with 2000, 900 and 800 that is
  // 300.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** The list is laid out: the window's height and the height of its content. */
function laidOut(viewport: number, content: number) {
  // Gives the list both heights it needs to tell whether the content fills the window. With a
  // viewport of 2400 and content of 1800 there is nothing to scroll, so a further page has to be
  // asked for from layout alone.
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
  });
  fireEvent(list(), 'contentSizeChange', 400, content);
}

/**
 * Page numbers in the order they were asked for; a repeated request shows up as a repeated number.
 */
const requestedPages = () => pages.mock.calls.map(([request]) => request.page as number);

describe('the browse history', () => {
  it('shows the half year summary and the first page, and loads the next near the end', async () => {
    showPage(null);
    await listShown();
    expect(screen.getByRole('header', { name: '学习记录' })).toBeVisible();
    expect(screen.getByLabelText('学习时长 1 小时 47 分')).toBeVisible();
    expect(screen.getByLabelText('学习次数 27 次')).toBeVisible();
    expect(cardNames()).toHaveLength(20);
    expect(cardNames().slice(0, 3)).toEqual(['静夜思', '山', '数一数']);
    // Each record brings its own module: the game is tagged as the play module.
    const game = within(list()).getAllByRole('button', { name: '数一数' })[0];
    expect(within(game).getByText('益智游戏')).toBeVisible();
    expect(within(game).getByText('数星星，点出正确的数字')).toBeVisible();

    // After layout 2000 - 800 = 1200 px are left, well over the 240 px limit, so layout alone asks
    // for nothing.
    laidOut(800, 2000);
    scrollTo(900, 2000, 800); // 300 px before the end
    expect(requestedPages()).toEqual([1]);
    scrollTo(960, 2000, 800); // 240 px before the end
    await waitFor(() => expect(cardNames()).toHaveLength(27));
    expect(cardNames().at(-1)).toBe('三');
    // This is past the end (3200 - 3000 - 800 = -600), yet no third page is requested: the 27
    // records are all loaded.
    scrollTo(3000, 3200, 800);
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('fills a window taller than the first page, but does not ask again for a page that failed', async () => {
    showPage(null);
    await listShown();
    // Set only once the first page is shown, so the single failure falls on page 2.
    h.srv.faults.set({ prefix: '/learning/records', mode: 'http500', times: 1 });
    laidOut(2400, 1800);
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByLabelText('加载中')).not.toBeOnTheScreen());
    // The content is still shorter than the window, 1790 against 2400, so this would ask again if
    // a failed page did not stop the automatic filling.
    fireEvent(list(), 'contentSizeChange', 400, 1790);
    expect(requestedPages()).toEqual([1, 2]);
    expect(cardNames()).toHaveLength(20);

    // A scroll does ask for the failed page again. The one failure is used up, so the remaining 7
    // records join the first 20.
    scrollTo(0, 1800, 2400);
    await waitFor(() => expect(cardNames()).toHaveLength(27));
  });

  it('opens a card through the target rules with its learning data', async () => {
    showPage(null);
    await listShown();
    fireEvent.press(within(list()).getAllByRole('button', { name: '数一数' })[0]);
    // The hint is 0 because the browse history has no module of its own, while learningModuleId 4
    // comes from the record.
    expect(navigate).toHaveBeenCalledWith(expect.anything(), {
      h5Title: '学习内容',
      learningContentLabel: '数一数',
      learningSubModuleItemId: 401001,
      target: `${h.srv.baseUrl}/games/counting/`,
      targetType: TargetType.landscapeH5,
      moduleIdHint: 0,
      learningModuleId: 4,
      fallbackRoute: '/learn',
    });
  });

  it('says so when opening a card fails, and stays', async () => {
    // Overrides the resolved value set before each test; the error's message must appear after the
    // page's own prefix.
    navigate.mockRejectedValue(new Error('路由尚未就绪'));
    showPage(null);
    await listShown();
    fireEvent.press(within(list()).getAllByRole('button', { name: '静夜思' })[0]);
    expect(await screen.findByText('页面跳转失败：路由尚未就绪')).toBeVisible();
    expect(screen.getByRole('header', { name: '学习记录' })).toBeVisible();
  });
});

describe('loading the page', () => {
  /** What the server saw: each request for the summary or a page, and each of its answers sent. */
  const seen: string[] = [];
  // The query string is cut off before the lookup, so any page number counts as a records request,
  // and other paths are ignored. The answer is noted on finish, once the response has been handed
  // over for sending.
  const listen = (req: IncomingMessage, res: ServerResponse) => {
    const name = { '/api/v1/learning/summary': 'summary', '/api/v1/learning/records': 'records' }[
      (req.url ?? '').split('?')[0]
    ];
    if (!name) return;
    seen.push(`${name} asked`);
    res.on('finish', () => seen.push(`${name} answered`));
  };
  beforeAll(() => h.srv.server.on('request', listen));
  afterAll(() => h.srv.server.off('request', listen));
  // Emptied in place because the listener holds this same array. It runs after the outer hook, so
  // nothing noted during sign-in remains.
  beforeEach(() => (seen.length = 0));

  it('asks for the summary and the first page at once, once each', async () => {
    h.srv.faults.set({ prefix: '/learning/summary', mode: 'delay', delayMs: 3000 });
    showPage(null);
    // The start-up's restore reports its sign-in while the page is loading.
    SignInResetService.resetForSignIn(h.store);
    await listShown();
    // The summary takes 3 s, longer than waitFor's usual limit, hence the larger timeout.
    await waitFor(() => expect(seen).toHaveLength(4), { timeout: 10_000 });
    // The page was asked for while the slow summary was still out.
    expect(seen.indexOf('records asked')).toBeLessThan(seen.indexOf('summary answered'));
    // Sorted because only one pair has a fixed order. Exactly these four entries show that the
    // sign-in reset caused no second request.
    expect([...seen].sort()).toEqual([
      'records answered',
      'records asked',
      'summary answered',
      'summary asked',
    ]);
  });
});

describe('a module page', () => {
  it('shows the play module as 在玩 with its own records', async () => {
    showPage(4);
    await listShown();
    expect(screen.getByRole('header', { name: '益智游戏在玩' })).toBeVisible();
    expect(cardNames()).toEqual(['数一数', '图形配对']);
    expect(screen.getByLabelText('学习时长 12 分钟')).toBeVisible();
    expect(screen.getByLabelText('学习次数 2 次')).toBeVisible();
  });

  it('says when a module has no records', async () => {
    showPage(7);
    expect(await screen.findByText('最近还没有在学记录')).toBeVisible();
    expect(screen.getByRole('header', { name: '学习在学' })).toBeVisible();
  });

  it('shows zeros when only the summary fails', async () => {
    // Only the summary path fails; the card shows 0 for a null summary and the records still
    // appear.
    h.srv.faults.set({ prefix: '/learning/summary', mode: 'http500' });
    showPage(1);
    await listShown();
    expect(screen.getByLabelText('学习时长 0 分钟')).toBeVisible();
    expect(screen.getByLabelText('学习次数 0 次')).toBeVisible();
    expect(cardNames()).toEqual(['静夜思', '山', '春晓', 'a']);
  });

  it('offers a retry when the records fail, and shows them after it', async () => {
    h.srv.faults.set({ prefix: '/learning/records', mode: 'malformed', times: 1 });
    showPage(3, 301002);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await listShown();
    expect(cardNames()).toEqual(['apple']);
    // Two identical calls show that the retry keeps both the module and the sub-module item.
    expect(pages.mock.calls.map(([r]) => [r.moduleId, r.subModuleItemId])).toEqual([
      [3, 301002],
      [3, 301002],
    ]);
  });

  it('does nothing for a card without a target', async () => {
    // The record must reach the server before the page is rendered, because the first page is
    // fetched then. Start and end lie 60 s apart, matching durationSeconds, and the null
    // contentPath is what leaves the card without a target.
    const now = new Date();
    await h.store.get(learningRecordApiProvider).reportLearningRecord(
      LearningRecordReportRequest.toJson(
        LearningRecordReportRequest.create({
          attemptId: 'no-target',
          sessionId: 'visit',
          childId: 2001,
          sourceType: 1,
          contentType: 1,
          moduleId: 2,
          itemType: null,
          subModuleItemId: 201001,
          learningItemId: null,
          contentLabel: '认识数字',
          contentPath: null,
          startedAt: new Date(now.getTime() - 60_000),
          endedAt: now,
          durationSeconds: 60,
          resultStatus: 1,
          score: null,
          correctCount: null,
          wrongCount: null,
          interactionCount: 1,
          meta: null,
        }),
      ),
    );
    showPage(2);
    await listShown();
    expect(screen.getByRole('header', { name: '数学在学' })).toBeVisible();
    fireEvent.press(within(list()).getByRole('button', { name: '认识数字' }));
    // The tap handler calls navigate synchronously or not at all, so nothing has to be awaited
    // before this check.
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('signed out', () => {
  it('asks for a sign-in that comes back with the sub-module item, then shows the records', async () => {
    const goToLogin = jest.fn();
    LoginNavigationPort.install(goToLogin);
    // Undoes the sign-in made before each test, and must come before rendering so that the page
    // starts signed out.
    signOutForTest(h.store);
    showPage(3, 301002);
    expect(screen.getByRole('header', { name: '在学记录' })).toBeVisible();
    expect(screen.getByText('请先登录后查看在学记录')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(goToLogin.mock.calls).toEqual([
      ['/learning-records/3?subModuleItemId=301002', undefined],
    ]);
    // The signed-out page never mounts the body that reads the list, so no records request goes
    // out.
    expect(pages).not.toHaveBeenCalled();

    // Activating the session switches the page already on screen; the test does not render it
    // again.
    const { child, parent } = signedIn.result;
    await act(() => h.commands.activateAuthenticatedSession(child, parent));
    await listShown();
    expect(screen.getByRole('header', { name: '英语在学' })).toBeVisible();
    expect(cardNames()).toEqual(['apple']);
    // Restoring mocks does not undo an installed port, so it is removed here for the tests that
    // follow.
    LoginNavigationPort.install(null);
  });

  it.each([
    [null, '学习记录', '请先登录后查看学习记录'],
    [4, '在玩记录', '请先登录后查看在玩记录'],
  ])('module %p shows %s', (moduleId, title, message) => {
    signOutForTest(h.store);
    showPage(moduleId);
    expect(screen.getByRole('header', { name: title })).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
  });
});
