/*
 * Exercises the portrait page as rendered, with a fake web view whose callbacks the tests fire by
 * hand and with fake timers for the overlay's minimum time. Most cases first bring the page to a
 * finished, revealed load and then send a navigation, a back press, an error or a network change.
 * Results are read from the screen, the fake's own records, spies and the captured log. The last
 * group passes its own store, so that usage scopes and the play-time lock can be read and set from
 * outside the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { SoundEffectsService } from '@/core/services/sound-effects';
import { resetNetwork, setNetworkType } from '@/platform/network-connectivity/testing/netinfo-mock';
import {
  FakeWebViews,
  type FakeWebView,
} from '@/platform/web-view/testing/react-native-webview-mock';
import { H5AnalyticsSource, H5AnalyticsTracker } from '@/shared/analytics';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import {
  AntiAddictionStatus,
  antiAddictionUsageScopeStateProvider,
  antiAddictionUsageScopeTrackerProvider,
} from '@/features/account/account';
import { antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';

import { hybridBridge } from '../bridge/hybrid-bridge-manager';

import { PortraitH5Page } from './portrait-h5-page';

const site = 'http://127.0.0.1:8081/h5';
const help = `${site}/help`;
const page = { url: help, title: '帮助中心', analyticsSource: H5AnalyticsSource.settings };

const logs = captureLogs();
const navigation = { handleBack: jest.fn(async () => true) };
/**
 * Set by the `BackHandler` spy to the handler registered last, so it can be called only after a
 * page has been rendered.
 */
let systemBack: () => boolean | null | undefined;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  // The timers must be faked before the page renders, because the first load already starts the 2
  // s minimum.
  jest.useFakeTimers();
  FakeWebViews.reset();
  resetNetwork();
  navigation.handleBack.mockClear();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `jest.spyOn` hands back the existing mock when the method already is one, so calls from
  // earlier tests are dropped here.
  openUrl.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    systemBack = () => handler({} as Parameters<typeof handler>[0]);
    return { remove: () => {} };
  });
});
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(url = help) {
  return renderWithDialogHost(<PortraitH5Page {...page} url={url} navigation={navigation} />);
}

/**
 * The async variant also lets promises settle between timers, and `act` applies the state changes
 * they cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlayShown = () => screen.queryByTestId('h5-loading-square') !== null;
/**
 * Some tests compare this whole list, so a new warning or error logged during an ordinary load
 * would fail them.
 */
const logTexts = () => logs.map((entry) => entry.text);

/**
 * Starts and ends the load at the same fake moment, which leaves the full 2000 ms minimum to wait.
 * The check on the overlay makes sure callers begin with a revealed page.
 */
async function loadedPage(url = help): Promise<FakeWebView> {
  open(url);
  const webView = FakeWebViews.latest();
  await act(async () => {
    webView.loadStart(url);
    webView.loadEnd(url);
  });
  await advance(2000);
  expect(overlayShown()).toBe(false);
  return webView;
}

describe('loading', () => {
  it('sends the hybrid User-Agent with the first request only', async () => {
    const webView = await loadedPage();
    expect(webView.props.source).toEqual({
      uri: help,
      headers: { 'User-Agent': 'LarkmoorApp-Hybrid/1.0.0' },
    });
    // A link followed inside the page is the web view's own load: the source stays as it was.
    expect(webView.navigate(`${site}/faq`)).toBe(true);
    await act(async () => webView.loadStart(`${site}/faq`));
    expect(webView.props.source).toEqual({
      uri: help,
      headers: { 'User-Agent': 'LarkmoorApp-Hybrid/1.0.0' },
    });
  });

  // The first load starts at 0 and ends at 300 ms; 1699 ms more makes 1999, still covered, and the
  // last millisecond reaches 2000. The minimum counts from the start of the load, not from its
  // end.
  it('keeps a quick load behind the overlay for 2 s, and a followed link for 2 s again', async () => {
    open();
    const webView = FakeWebViews.latest();
    await act(async () => webView.loadStart());
    await advance(300);
    await act(async () => webView.loadEnd());
    await advance(1699);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);

    // A followed link opens a new loading session, so its 2 s count from here and the time already
    // spent does not help it.
    await act(async () => {
      webView.loadStart(`${site}/faq`);
      webView.loadEnd(`${site}/faq`);
    });
    await advance(1999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
  });

  it('keeps a slow load behind the overlay until it ends', async () => {
    open();
    const webView = FakeWebViews.latest();
    await act(async () => webView.loadStart());
    await advance(8000);
    expect(overlayShown()).toBe(true);
    // The minimum ran out long before, at 2000 of the 8000 ms, so the end of the load reveals the
    // page without any further timer.
    await act(async () => webView.loadEnd());
    expect(overlayShown()).toBe(false);
  });

  it('injects the bridge script after every finished load', async () => {
    const webView = await loadedPage();
    // No load start comes before this end: the injection depends on the finished load alone. One
    // script from `loadedPage` and one from here make two.
    await act(async () => webView.loadEnd(`${site}/faq`));
    expect(webView.injected.filter((script) => script.includes('LarkmoorBridge'))).toHaveLength(2);
  });
});

describe('navigation requests', () => {
  it('hands tel: and mailto: to the system and stays on the page', async () => {
    const webView = await loadedPage();
    expect(webView.navigate('tel:01062558800')).toBe(false);
    expect(webView.navigate('mailto:service@qinghe-yuan.example')).toBe(false);
    expect(openUrl.mock.calls).toEqual([
      ['tel:01062558800'],
      ['mailto:service@qinghe-yuan.example'],
    ]);
  });

  // None of these is the app's own scheme, tel: or mailto:, and none is loadable in the web view,
  // so they reach the final refusal. A refused address must not be handed to the system either.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/Download/a.html',
    'content://media/external/1',
    'javascript:alert(1)',
    'data:text/html;base64,PGgxPg==',
  ])('refuses %s', async (url) => {
    const webView = await loadedPage();
    expect(webView.navigate(url)).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(webView.openedExternally).toEqual([]);
  });

  it('shares from a page of the H5 site: the event is counted, the send fails quietly', async () => {
    const share = jest.spyOn(H5AnalyticsTracker.instance, 'trackShareClick');
    const webView = await loadedPage();
    expect(webView.navigate('larkmoorapp://app/share?content=%E6%98%A5%E6%99%93')).toBe(false);
    // The empty `act` gives the rejected send time to reach its `catch`, which writes the log line
    // checked below. The click was counted before the send, so the failure does not undo it.
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({ source: 'settings', title: '帮助中心', url: help });
    expect(logTexts()).toContain('ERROR: App scheme handling failed');
  });

  // The last column is the one log line expected, with undefined for none. The info line written
  // for `/navigate` is not expected in the captured list.
  it.each([
    ['/navigate only logs', 'larkmoorapp://app/navigate?target=%2Flearn', undefined],
    [
      'an unknown path warns',
      'larkmoorapp://app/open?x=1',
      'WARNING: Unknown app scheme path: /open',
    ],
    ['a share without content does nothing', 'larkmoorapp://app/share', undefined],
  ])('%s', async (_name, url, logged) => {
    const share = jest.spyOn(H5AnalyticsTracker.instance, 'trackShareClick');
    const webView = await loadedPage();
    expect(webView.navigate(url)).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(logTexts()).toEqual(logged === undefined ? [] : [logged]);
  });

  const partner = 'https://partner.example.com/landing';
  // The function in each row runs after the first page has loaded. In the second row a load start
  // alone moves the controller's page address to the partner, so links are refused before that
  // load ends.
  it.each<[string, string, (webView: FakeWebView) => void]>([
    ['when it is shown', partner, () => undefined],
    ['while it loads after a page of the H5 site', help, (webView) => webView.loadStart(partner)],
  ])('refuses app-scheme links of a page of another origin %s', async (_when, first, then) => {
    const share = jest.spyOn(H5AnalyticsTracker.instance, 'trackShareClick');
    const webView = await loadedPage(first);
    act(() => then(webView));
    expect(webView.navigate('larkmoorapp://app/share?content=x')).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(logTexts()).toEqual([
      'WARNING: App scheme link refused: the page shown is not of the H5 site',
    ]);
  });
});

describe('back', () => {
  it('walks the web history first, then leaves through the navigation', async () => {
    const webView = await loadedPage();
    act(() => webView.navigationState({ canGoBack: true }));
    let handled: boolean | null | undefined;
    act(() => {
      handled = systemBack();
    });
    // True tells the system that the press was consumed, so it does not act on it as well.
    expect(handled).toBe(true);
    expect(webView.backs).toBe(1);
    expect(navigation.handleBack).not.toHaveBeenCalled();
    act(() => webView.navigationState({ canGoBack: false }));
    act(() => void systemBack());
    expect(navigation.handleBack).toHaveBeenCalledTimes(1);
  });

  it('leaves from the header at once, whatever the history', async () => {
    const webView = await loadedPage();
    act(() => webView.navigationState({ canGoBack: true }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The header calls `leave`, which does not look at the web history, unlike the system back.
    expect(webView.backs).toBe(0);
    expect(navigation.handleBack).toHaveBeenCalledTimes(1);
  });
});

describe('errors and connectivity', () => {
  it('replaces the web view by the error page, and reloads a new one from the header', async () => {
    const webView = await loadedPage();
    // The error page takes the web view's place, so the controller holds none afterwards. The
    // header's reload then only starts a new session and clears the error; the page mounts a fresh
    // web view, which loads the original address by itself.
    await act(async () => webView.error('net::ERR_CONNECTION_REFUSED', -6));
    expect(screen.getByText('连接失败，请检查网络')).toBeTruthy();
    expect(webView.mounted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    const rebuilt = FakeWebViews.latest();
    expect(rebuilt).not.toBe(webView);
    expect(rebuilt.props.source).toEqual(webView.props.source);
    expect(overlayShown()).toBe(true);
  });

  it('shows the network banner while offline before the load, and reloads when back online', async () => {
    setNetworkType('none');
    open();
    // Lets the connectivity query made at the start settle, so that the page knows it is offline
    // before the load begins.
    await act(async () => {});
    const webView = FakeWebViews.latest();
    await act(async () => webView.loadStart());
    expect(screen.getByText('网络连接异常')).toBeTruthy();
    expect(screen.getByText('请检查网络连接后重试')).toBeTruthy();

    await act(async () => webView.error('net::ERR_INTERNET_DISCONNECTED', -2));
    expect(screen.queryByText('网络连接异常')).toBeNull();
    // Coming back online reloads only because an error is shown; otherwise just the `connected`
    // flag would change.
    await act(async () => setNetworkType('wifi'));
    expect(FakeWebViews.latest()).not.toBe(webView);
    expect(screen.queryByText('无法找到服务器，请检查网络')).toBeNull();
  });

  it('tells the page information: the address, the last load and the connection', async () => {
    await loadedPage();
    await act(async () => setNetworkType('none'));
    fireEvent.press(screen.getByRole('button', { name: '更多选项' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '页面信息' }));
    // The sheet's result has to reach the awaiting opener before the dialog can appear.
    await act(async () => {});
    // The dialog is named by its title (and so is its card).
    const dialog = screen.getAllByLabelText('页面信息').at(-1)!;
    expect(within(dialog).getByText(`URL: ${help}`)).toBeTruthy();
    // The digits are the time of the finished load and a signed 32-bit hash of the page's address,
    // hence the optional minus sign.
    expect(within(dialog).getByText(/^页面ID: webview_\d+_-?\d+$/)).toBeTruthy();
    expect(within(dialog).getByText('网络状态: 未连接')).toBeTruthy();
    expect(within(dialog).getByText('JavaScript: 已启用')).toBeTruthy();
  });
});

describe('the page lifetime', () => {
  it('holds the bridge listeners, the mute and the pause while open', async () => {
    const sounds = SoundEffectsService.instance;
    const mute = jest.spyOn(sounds, 'pushSceneMute');
    const unmute = jest.spyOn(sounds, 'popSceneMute');
    const view = open();
    expect(hybridBridge.listenersOf('page.ready')).toHaveLength(1);
    expect(hybridBridge.listenersOf('navigation.back')).toHaveLength(1);
    // Taking the page away unmounts it, which must release what opening took: one mute against one
    // unmute, and no listener left on the shared bridge.
    view.showPage(null);
    expect(hybridBridge.listenersOf('page.ready')).toHaveLength(0);
    expect(hybridBridge.listenersOf('navigation.back')).toHaveLength(0);
    expect([mute.mock.calls.length, unmute.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('learning pages and the play-time lock', () => {
  const quiz = `${site}/practice/quiz`;
  const dailyLimit = new AntiAddictionStatus({ state: 'daily_limit', usedMinutesToday: 45 });
  let store: AppStore;

  // A new store for each test keeps scopes and lock status from carrying over.
  beforeEach(() => {
    store = createAppStore();
  });
  afterEach(() => store.get(antiAddictionMonitorNotifierProvider).dispose());

  const scopes = () => [...store.get(antiAddictionUsageScopeStateProvider).h5Scopes];
  const openIn = (url: string, learningVisit: boolean) =>
    renderWithDialogHost(
      <PortraitH5Page {...page} url={url} learningVisit={learningVisit} navigation={navigation} />,
      store,
    );
  // The 2 s minimum is not waited for, since the scope follows the address being loaded and not
  // the overlay.
  const loadIn = (webView: FakeWebView, url: string) =>
    act(async () => {
      webView.loadStart(url);
      webView.loadEnd(url);
    });

  it('counts a practice page a learning target opened, until a link leads to help and after it is gone', async () => {
    const view = openIn(quiz, true);
    const webView = FakeWebViews.latest();
    await loadIn(webView, quiz);
    // The id begins with the name the controller gives its scope; the number after it is left
    // open.
    expect(scopes()).toEqual([expect.stringMatching(/^portrait_h5_\d+$/)]);
    await loadIn(webView, help);
    expect(scopes()).toEqual([]);
    await loadIn(webView, quiz);
    expect(scopes()).toHaveLength(1);
    view.showPage(null);
    // Lets the clearing that `dispose` asks for finish before the scopes are read.
    await act(async () => {});
    expect(scopes()).toEqual([]);
  });

  it('never counts a page for parents', async () => {
    // The page is rendered first, then the web view it created is picked up.
    const webView = (openIn(help, false), FakeWebViews.latest());
    await loadIn(webView, help);
    expect(scopes()).toEqual([]);
  });

  // The last column answers two questions: whether the web view stays on screen under the lock,
  // and whether the same one is still in use once the lock is lifted. A learning page gives false
  // to both, because it is taken away and built anew.
  it.each([
    ['takes a learning page off screen while locked and loads it anew', quiz, true, false],
    ['leaves a page for parents on screen under the lock', help, false, true],
  ])('%s', async (_name, url, learningVisit, shownWhileLocked) => {
    openIn(url, learningVisit);
    const webView = FakeWebViews.latest();
    await loadIn(webView, url);
    const monitor = store.get(antiAddictionMonitorNotifierProvider);
    // A learning page of its own, or another page's, keeps a scope open: the lock applies.
    store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('below');
    await act(async () => monitor.updateStatus(dailyLimit));
    expect(screen.queryByTestId('web-view') !== null).toBe(shownWhileLocked);
    await act(async () => monitor.updateStatus(AntiAddictionStatus.neutral));
    expect(screen.queryByTestId('web-view')).not.toBeNull();
    expect(FakeWebViews.latest() === webView).toBe(shownWhileLocked);
  });
});
