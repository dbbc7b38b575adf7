/*
 * Mounts the real page against a fake web view, fake timers and a local server, and checks what
 * reaches the screen, the store, the log and the server. A test opens the page, moves the clock
 * with `advance`, and fires web view callbacks by hand inside `act`. The web view exists only once
 * 2 s have passed, so callbacks can be fired only after `openBuilt` or an equal wait. Leaving is
 * tested by unmounting, which runs the controller's `dispose` and sends the exit report. The store
 * and the app-wide singletons are shared through module variables and hooks, so the hooks reset
 * them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Provider } from 'jotai';

import { logText } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import { SoundEffectsService } from '@/core/services/sound-effects';
import { AppStorage, CredentialStore } from '@/core/storage';
import { AntiAddictionStatus, antiAddictionUsageScopeStateProvider } from '@/features/account/account';
import { antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { formatLearningRecordDateTime } from '@/features/learning/learning-record';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import {
  FakeWebViews,
  type FakeWebView,
} from '@/platform/web-view/testing/react-native-webview-mock';
import { H5AnalyticsSource } from '@/shared/analytics';

import { H5LearningUsageTracker } from './h5-learning-usage-tracker';
import { LandscapeH5Page } from './landscape-h5-page';
import type { LandscapeH5PageArguments } from './landscape-h5-page-controller';

// The exit report goes to the local server, over axios's Node build (see the sign-in server).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// This version comes back as `X-App-Version` in the header expectations below.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// Under Jest expo-crypto's native generator is absent; Node's answers in its place.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

/**
 * Pages under this origin get the credentials and can count as learning; the tests use example.com
 * hosts for the opposite case.
 */
const site = 'http://127.0.0.1:8081';
const spring = `${site}/science/spring-morning/`;
/**
 * The defaults describe a page that qualifies for a report: an item id of 1 or more and a label
 * that is not blank. `learningVisit` is left out, so the controller passes false and usage depends
 * on the URL alone.
 */
const page: LandscapeH5PageArguments = {
  url: spring,
  title: '春天的早晨',
  learningModuleId: 5,
  learningSubModuleItemId: 500101,
  learningContentLabel: '春天的早晨',
  analyticsSource: H5AnalyticsSource.unknown,
};

const local = setUpLocalSignInServer();
const logs = local.appLog;
/**
 * Replaced before each test, so helpers must read the variable when they run and not keep an
 * earlier store.
 */
let store: AppStore;
/**
 * Shared by all tests in the file, which is why its calls are cleared in `beforeEach`; the last
 * test counts them.
 */
const navigation = { handleBack: jest.fn(async () => true) };

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  // Installed before a page is rendered, so that its 2 s wait, content check and visit clock all
  // run on the fake clock.
  jest.useFakeTimers();
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  await CredentialStore.clear();
  store = createAppStore();
  navigation.handleBack.mockClear();
  // The tracker is one instance for the whole app, so an active state left by one test would
  // otherwise be seen by the next.
  H5LearningUsageTracker.instance.deactivate();
  FakeWebViews.reset();
});
// Puts the spied methods back on singletons such as `SoundEffectsService.instance`, so that the
// next test's call counts start from zero.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `args` is spread after `page`, so a key given as undefined also replaces the default; the report
 * test without an item id relies on this.
 */
function open(args: Partial<LandscapeH5PageArguments> = {}) {
  return render(
    <Provider store={store}>
      <LandscapeH5Page {...page} {...args} navigation={navigation} />
    </Provider>,
  );
}

/**
 * The async variant lets promises settle between timers. The page needs that: its headers arrive
 * through a promise, and the content check awaits a delay before each read. `act` applies the
 * resulting renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlayShown = () => screen.queryByTestId('h5-loading-square') !== null;
const webViewBuilt = () => screen.queryByTestId('web-view') !== null;

/** Opens the page and lets its 2 s pass, so that the web view is built. */
async function openBuilt(args: Partial<LandscapeH5PageArguments> = {}): Promise<FakeWebView> {
  const view = open(args);
  await advance(2000);
  // Fails here, with a clear cause, if the page was not ready, before `latest` could hand out a
  // web view from an earlier mount.
  expect(webViewBuilt()).toBe(true);
  void view;
  return FakeWebViews.latest();
}

/**
 * Start and end run in one `act` with no time between them. The content check is therefore timed
 * from the clock's value at this call.
 */
async function load(webView: FakeWebView, url = webView.sourceUrl ?? '') {
  await act(async () => {
    webView.loadStart(url);
    webView.loadEnd(url);
  });
}

describe('loading', () => {
  it('builds the web view after 2 s and shows it once the load has ended', async () => {
    open();
    // One millisecond short of the minimum. The headers have long been read by now, so only the
    // time holds the web view back.
    await advance(1999);
    expect(webViewBuilt()).toBe(false);
    expect(overlayShown()).toBe(true);
    await advance(1);
    const webView = FakeWebViews.latest();
    await act(async () => webView.loadStart(spring));
    expect(overlayShown()).toBe(true);
    // Time alone must not lift the overlay: the minimum is over, but `loaded` stays false until
    // the load ends.
    await advance(5000);
    expect(overlayShown()).toBe(true);
    await act(async () => webView.loadEnd(spring));
    expect(overlayShown()).toBe(false);
  });

  it('sends the credentials to the H5 site and none to another host', async () => {
    // Signs in before opening, because the page takes its request headers once, when it starts.
    await signInForTest(store, { accessToken: 'token-a', child: testChild('2001') });
    const siteView = await openBuilt();
    expect(siteView.sourceHeaders).toEqual({
      Authorization: 'Bearer token-a',
      'Content-Type': 'application/json',
      'X-App-Version': '1.0.0',
      'X-Device-Id': 'android-unknown',
      'X-Child-Id': '2001',
    });
    // The first page has to go before the second opens, so that `screen` and the latest web view
    // both belong to the second.
    screen.unmount();
    const otherView = await openBuilt({ url: 'https://games.example.com/counting/' });
    // For a foreign host the token, the device id and the child id are all left out; only the two
    // neutral headers remain.
    expect(otherView.sourceHeaders).toEqual({
      'Content-Type': 'application/json',
      'X-App-Version': '1.0.0',
    });
    // The controller logs the names of the loaded headers and not their values, and this keeps it
    // so.
    expect(logText(logs)).not.toContain('token-a');
  });

  it('shows the overlay again for a link followed inside the page, without a new 2 s wait', async () => {
    const webView = await openBuilt();
    await load(webView);
    await act(async () => webView.loadStart(`${site}/games/counting/`));
    expect(overlayShown()).toBe(true);
    // No time is advanced here. `onLoadStart` resets `loaded` and `revealed` but leaves
    // `minimumTimeElapsed` true, so the end of the load reveals the page at once.
    await act(async () => webView.loadEnd(`${site}/games/counting/`));
    expect(overlayShown()).toBe(false);
  });

  it('loads web pages only', async () => {
    const webView = await openBuilt();
    expect(
      [
        'https://example.com/a',
        'intent://scan#Intent;end',
        'file:///sdcard/a.html',
        'javascript:alert(1)',
        'data:text/html,x',
      ].map((url) => webView.navigate(url)),
    ).toEqual([true, false, false, false, false]);
    // A refused address must be dropped, not handed to another app.
    expect(webView.openedExternally).toEqual([]);
  });
});

describe('errors', () => {
  it('ignores a sub-resource error and shows the error page for a main-frame one', async () => {
    const webView = await openBuilt();
    // This error is only logged, so there is no error page; the main-frame error that follows ends
    // the session and takes the web view off screen.
    await act(async () => webView.subResourceError('net::ERR_FAILED', -1, `${site}/x.png`));
    expect(screen.queryByText('重试')).toBeNull();
    await act(async () => webView.error('net::ERR_NAME_NOT_RESOLVED', -2));
    expect(screen.getByText('无法找到服务器，请检查网络')).toBeTruthy();
    expect(webViewBuilt()).toBe(false);
  });

  // The first two statuses have texts of their own; the last two show the general client and
  // server texts, which carry the number.
  it.each([
    [404, '页面不存在'],
    [401, '需要登录'],
    [418, '客户端错误 (418)'],
    [501, '服务器错误 (501)'],
  ])('shows HTTP %d as "%s"', async (status, message) => {
    const webView = await openBuilt();
    await act(async () => webView.httpError(status));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('only logs a status outside 400 to 599', async () => {
    const webView = await openBuilt();
    // The controller writes the log line before it tests the range, so 302 is logged and then
    // ignored.
    await act(async () => webView.httpError(302));
    expect(screen.queryByText('重试')).toBeNull();
    expect(logs.map((entry) => entry.text)).toContain(
      `[H5Page] [landscape] HTTP 错误: 春天的早晨 - URL: ${spring} - 状态码: 302`,
    );
  });

  it('builds the web view again on retry, after another 2 s', async () => {
    const first = await openBuilt();
    await act(async () => first.httpError(503));
    // A retry raises `loadAttempt` and clears `webViewActivated`. The headers stay in the state,
    // so only the new 2 s wait is left before the web view is built.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(1999);
    expect(webViewBuilt()).toBe(false);
    await advance(1);
    expect(FakeWebViews.latest()).not.toBe(first);
  });
});

describe('the content check', () => {
  // The last column tells whether the error page must appear. Only a body that stays blank fails;
  // a page without a body is accepted after one read.
  it.each([
    ['stays empty', '   ', true],
    ['shows text', '数一数', false],
    ['shows an error text, which is only logged', '404 Not Found', false],
    ['has no body', null, false],
  ])(
    'reads a page that %s from 700 ms after its load, six times at most',
    async (_name, bodyText, fails) => {
      const webView = await openBuilt();
      webView.page = { title: '页面', bodyText };
      await load(webView);
      // The first read comes at 700 ms and five more follow 500 ms apart, so the last is at 700 +
      // 2500 = 3200 ms. At 3199 ms nothing may show yet; the next millisecond decides.
      await advance(700 + 5 * 500 - 1);
      expect(screen.queryByText('页面加载失败，内容为空')).toBeNull();
      await advance(1);
      expect(screen.queryByText('页面加载失败，内容为空') !== null).toBe(fails);
      // Only the content check's script contains this word, as far as this test counts, so other
      // injected scripts do not disturb the number.
      const reads = webView.injected.filter((script) => script.includes('isEmpty'));
      expect(reads).toHaveLength(bodyText === '   ' ? 6 : 1);
    },
  );

  // The check began as attempt 1 and the retry makes it attempt 2, so `isCurrentAttempt(1)` is
  // false when the 700 ms are over. Waiting 4000 ms goes past the 3200 ms at which the old check
  // would have failed the page.
  it('drops a check of a load that a retry replaced', async () => {
    const webView = await openBuilt();
    webView.page = { title: '空白页', bodyText: '' };
    await load(webView);
    await act(async () => webView.httpError(500));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(4000);
    expect(screen.queryByText('页面加载失败，内容为空')).toBeNull();
  });
});

describe('learning usage', () => {
  const scopes = () => [...store.get(antiAddictionUsageScopeStateProvider).h5Scopes];

  it('opens the H5 scope on a learning page of the site and clears it after leaving', async () => {
    const webView = await openBuilt();
    await act(async () => webView.loadStart(spring));
    expect(scopes()).toEqual([expect.stringMatching(/^landscape_h5_\d+$/)]);
    // The path looks like a learning page, but the host is not the H5 site, so the scope closes
    // without the page being left.
    await act(async () => webView.loadStart('https://example.com/science/spring/'));
    expect(scopes()).toEqual([]);
    await act(async () => webView.loadStart(`${site}/games/counting/`));
    expect(scopes()).toHaveLength(1);
    // An error must end both the scope in the store and the shared tracker, or time on the error
    // page would go on counting.
    await act(async () => webView.httpError(500));
    expect(scopes()).toEqual([]);
    expect(H5LearningUsageTracker.instance.isActive).toBe(false);
  });

  it('counts every page of a visit a learning target opened, but the site’s pages for parents', async () => {
    const webView = await openBuilt({ url: `${site}/h5/practice/find-characters`, learningVisit: true });
    await act(async () => webView.loadStart(`${site}/h5/practice/find-characters`));
    expect(scopes()).toHaveLength(1);
    // The same kind of foreign page closed the scope in the test above; here `learningVisit` keeps
    // it open.
    await act(async () => webView.loadStart('https://example.com/story'));
    expect(scopes()).toHaveLength(1);
    await act(async () => webView.loadStart(`${site}/h5/help`));
    expect(scopes()).toEqual([]);
  });

  it('clears the scope in a microtask after the page is gone', async () => {
    const webView = await openBuilt();
    await act(async () => webView.loadStart(spring));
    screen.unmount();
    // `dispose` only schedules the clearing, so the scope is still there right after the unmount.
    // The empty `act` below lets the microtask run.
    expect(scopes()).toHaveLength(1);
    await act(async () => {});
    expect(scopes()).toEqual([]);
  });
});

// `pageTitle` is null until a load ends, so the label starts as the target's title. `onLoadStop`
// trims the document title, which the spaces around the second title prove.
it('names its web view by the title of the page it shows, by the target’s title until it has one', async () => {
  const webView = await openBuilt({ title: '学习内容' });
  expect(webView.props.accessibilityLabel).toBe('学习内容');
  await act(async () => {
    webView.loadStart(spring);
    webView.loadEnd(spring, ' 春天的早晨 ');
  });
  expect(FakeWebViews.latest().props.accessibilityLabel).toBe('春天的早晨');
});

describe('the play-time lock', () => {
  const dailyLimit = new AntiAddictionStatus({ state: 'daily_limit', usedMinutesToday: 45 });

  it('takes the web view off screen while locked, without holding the audio, and builds it anew', async () => {
    const webView = await openBuilt();
    await load(webView, spring);
    const monitor = store.get(antiAddictionMonitorNotifierProvider);
    const music = store.get(backgroundMusicNotifierProvider);
    // The spies are set after the page has started, so the page's own mute and pause are not
    // counted; a call here could come only from the lock.
    const musicPause = jest.spyOn(music, 'pushScenePause');
    const mute = jest.spyOn(SoundEffectsService.instance, 'pushSceneMute');

    await act(async () => monitor.updateStatus(dailyLimit));
    expect(webViewBuilt()).toBe(false);
    // The back button is drawn outside the suspend gate, so the child can still leave while
    // locked.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(musicPause).not.toHaveBeenCalled();
    expect(mute).not.toHaveBeenCalled();

    await act(async () => monitor.updateStatus(AntiAddictionStatus.neutral));
    expect(webViewBuilt()).toBe(true);
    expect(FakeWebViews.latest()).not.toBe(webView);
    monitor.dispose();
  });
});

describe('leaving', () => {
  /** Signs the sample parent in with a session the local server knows, with child 2001. */
  const signIn = () =>
    signInForTest(store, {
      accessToken: local.srv.tokens.issue('1001').accessToken,
      child: testChild('2001'),
    });

  /**
   * Leaves the page and gives the reports the server has received once the app has no request
   * under way any more (the report goes out without being awaited; the server's sockets do not
   * run on the fake clock).
   */
  async function leave(): Promise<Record<string, unknown>[]> {
    // Unmounting runs `dispose`, which sends the report without awaiting it.
    screen.unmount();
    await act(async () => {});
    await local.untilQuiet();
    return (await axios.get(`${local.srv.baseUrl}/__control/learning/reports`)).data as Record<
      string,
      unknown
    >[];
  }

  // The 4 s and 5 s rows hold the shortest visit that is reported between them. The other rows
  // stay 5 s, so only the missing sign-in or item id can explain their zero.
  it.each([
    ['after 4 s', 4000, true, page.learningSubModuleItemId, 0],
    ['after 5 s', 5000, true, page.learningSubModuleItemId, 1],
    ['after 5 s while signed out', 5000, false, page.learningSubModuleItemId, 0],
    ['a page without a sub-module item', 5000, true, undefined, 0],
  ])(
    '%s sends the number of reports expected',
    async (_name, stayMs, signedIn, subModuleItemId, reports) => {
      if (signedIn) await signIn();
      open({ learningSubModuleItemId: subModuleItemId });
      await advance(stayMs);
      expect(await leave()).toHaveLength(reports);
    },
  );

  it('reports one H5 record of the visit to the server', async () => {
    await signIn();
    // The fake clock stands still until `advance`, so this is the exact moment the page takes as
    // its start.
    const start = Date.now();
    open({ learningContentLabel: '  春天的早晨 ' });
    // The odd 200 ms show that the duration is given in whole seconds: 6200 ms is sent as 6.
    await advance(6200);
    const [record, ...more] = await leave();
    expect(more).toEqual([]);
    expect(record).toEqual({
      attemptId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      sessionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      childId: 2001,
      sourceType: 2,
      contentType: 2,
      moduleId: 5,
      itemType: null,
      subModuleItemId: 500101,
      learningItemId: null,
      contentLabel: '春天的早晨',
      contentPath: spring,
      startedAt: formatLearningRecordDateTime(new Date(start)),
      endedAt: formatLearningRecordDateTime(new Date(start + 6200)),
      durationSeconds: 6,
      resultStatus: 1,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: 0,
      meta: null,
    });
    // The controller draws the two ids separately; they must not be one value used twice.
    expect(record.attemptId).not.toBe(record.sessionId);
  });

  // The visit runs 2 s to build, 1 s loaded, 30 min locked and 3 s more. The end time includes the
  // lock, but the duration takes out `lockedMs` (1,800,000) and leaves 2 + 1 + 3 = 6 s.
  it('counts no learning time while the play-time lock covers the page', async () => {
    await signIn();
    const start = Date.now();
    const webView = await openBuilt();
    await load(webView, spring);
    await advance(1000);
    const monitor = store.get(antiAddictionMonitorNotifierProvider);
    await act(async () => monitor.updateStatus(new AntiAddictionStatus({ state: 'daily_limit', usedMinutesToday: 45 })));
    await advance(30 * 60_000);
    await act(async () => monitor.updateStatus(AntiAddictionStatus.neutral));
    await advance(3000);
    const [record] = await leave();
    monitor.dispose();
    expect(record).toMatchObject({
      endedAt: formatLearningRecordDateTime(new Date(start + 2000 + 1000 + 30 * 60_000 + 3000)),
      durationSeconds: 6,
    });
  });

  it('takes the bars, the mute and the pause once and gives each back once', async () => {
    // The spies must be in place before the page opens, because `start` takes all three on mount.
    const hide = jest.spyOn(systemUiPlatform, 'hideSystemBars');
    const show = jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars');
    const sounds = SoundEffectsService.instance;
    const mute = jest.spyOn(sounds, 'pushSceneMute');
    const unmute = jest.spyOn(sounds, 'popSceneMute');
    const music = store.get(backgroundMusicNotifierProvider);
    const pause = jest.spyOn(music, 'pushScenePause');
    const resume = jest.spyOn(music, 'popScenePause');
    const webView = await openBuilt();
    await load(webView);
    await act(async () => webView.httpError(500));
    // A retry starts a new loading session without calling `start` again, so nothing is taken a
    // second time.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await advance(2000);
    screen.unmount();
    expect([hide, show, mute, unmute, pause, resume].map((spy) => spy.mock.calls.length)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
  });

  // The two presses reach different buttons: the page's own, then the error page's, which replaces
  // it. Both go through `leave`.
  it('leaves through the navigation from the back button and the error page', async () => {
    const webView = await openBuilt();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => webView.httpError(404));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.handleBack).toHaveBeenCalledTimes(2);
  });
});
