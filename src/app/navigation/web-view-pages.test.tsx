/*
 * Launches the whole app against fake web views and checks how the portrait and landscape H5 pages
 * open, what they load and where leaving them leads. The system bar calls are stubbed, while the
 * app's own routing and orientation service run. Orientation work waits on timers, so the tests
 * start it first and then move the fake clock through `settled`.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { OrientationMode, OrientationService } from '@/core/services/orientation';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import { pushLandscapeH5Page } from '@/hybrid/landscape/landscape-h5-push';
import { FakeWebViews } from '@/platform/web-view/testing/react-native-webview-mock';
import { Routes } from '@/shared/navigation/routes';

// The version set here is the one expected at the end of the User-Agent header below.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

captureLogs();
let showBars: jest.SpyInstance;
beforeEach(async () => {
  await resetAppForLaunch();
  FakeWebViews.reset();
  jest.spyOn(systemUiPlatform, 'hideSystemBars').mockResolvedValue();
  showBars = jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars').mockResolvedValue();
});
afterEach(async () => {
  // Portrait is restored while the bar stubs are still in place, and only then are the mocks
  // removed. The service is a shared instance, so a leftover landscape mode would leak into the
  // next test.
  await settled(OrientationService.instance.restoreDefaultPortrait());
  jest.restoreAllMocks();
});

/** Orientation switches wait for the window to turn: the clock moves on until `work` is done. */
async function settled<T>(work: Promise<T>): Promise<T> {
  // `work` has already started when it is passed in, so its timers exist before the clock moves;
  // awaiting it first would wait on a clock that stands still.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return work;
}

const spring = 'http://127.0.0.1:8081/science/spring-morning/';

describe('the portrait H5 page', () => {
  it('opens an agreement from the privacy gate before consent, and back returns to the gate', async () => {
    const app = await launchApp();
    fireEvent.press(await screen.findByRole('link', { name: '用户服务协议' }));

    expect(await screen.findByRole('header', { name: '用户服务协议' })).toBeVisible();
    expect(app.getPathname()).toBe(Routes.portraitH5);
    expect(FakeWebViews.latest().props.source).toEqual({
      uri: 'http://127.0.0.1:8081/h5/user-agreement',
      headers: { 'User-Agent': 'LarkmoorApp-Hybrid/1.0.0' },
    });

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('用户协议及隐私保护')).toBeVisible();
    expect(app.getPathname()).toBe(Routes.privacyGate);
  });

  it('opens nothing for a typed location: without a live hand-off it leaves at once', async () => {
    const app = await launchApp({
      stored: returningStorage,
      initialUrl: Routes.portraitH5Path('portrait-h5-guessed-1'),
    });
    await waitFor(() => expect(app.getPathname()).toBe(Routes.discover));
    // The path alone could be right after a page had briefly opened; the empty list shows that no
    // web view was created on the way.
    expect(FakeWebViews.all).toHaveLength(0);
  });
});

describe('the landscape H5 page', () => {
  async function openFromDiscover(before?: () => Promise<void>) {
    const app = await launchApp({ stored: returningStorage, initialUrl: Routes.discover });
    await screen.findByRole('header', { name: '探索' });
    if (before) await settled(before());
    let closed!: Promise<void>;
    act(() => {
      closed = pushLandscapeH5Page({ url: spring, title: '春天的早晨' });
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(app.getPathname()).toBe(Routes.landscapeH5);
    // `closed` travels inside an object because an async function that returned the promise itself
    // would wait for the page to close.
    return { app, closed };
  }

  it('turns to landscape through its entry page and back to portrait when left', async () => {
    const { app, closed } = await openFromDiscover();
    expect(OrientationService.instance.state.mode).toBe(OrientationMode.landscape);
    // Opening the page may already have called the bars, so only calls after this count: a
    // baseline of 2 and a final 3 give the expected 1.
    const baseline = showBars.mock.calls.length;

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settled(closed);
    expect(app.getPathname()).toBe(Routes.discover);
    expect(OrientationService.instance.state.mode).toBe(OrientationMode.portrait);
    expect(showBars.mock.calls.length - baseline).toBe(1);
  });

  it('stays in landscape when it was opened in landscape', async () => {
    // Landscape is entered before the page is pushed, so leaving should keep that mode rather than
    // fall back to portrait.
    const { closed } = await openFromDiscover(() => OrientationService.instance.enterLandscapeH5());
    act(() => router.back());
    await settled(closed);
    expect(OrientationService.instance.state.mode).toBe(OrientationMode.landscape);
  });
});
