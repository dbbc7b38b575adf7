/*
 * Drives the pre-entry lock page inside a routed test app on a fake clock, with a scripted server
 * supplying the play-time status. `present` opens the page and records both the contexts its
 * continuation ran with and the outcome its promise settled on. Status changes go straight into
 * the monitor held by the shared `store`, and `settle` then lets frames, timers and promises run
 * before anything is checked. `store`, `server` and `app` are module variables: the first two are
 * rebuilt before each test, and `startApp` must run before `app` is read.
 */
import { act, fireEvent, type renderRouter, screen } from 'expo-router/testing-library';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { formatLocalIsoDate } from '@/core/utils/local-date-time';
import { AntiAddictionStatus } from '@/features/account/account';

import { AntiAddictionLoginPort } from '../application/anti-addiction-login-port';
import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';
import type { AntiAddictionNavigationContext } from '../application/anti-addiction-navigation-context';
import { MonitorSession } from '../testing/monitor-session';
import { renderPreEntryLockApp } from '../testing/pre-entry-lock-app';
import { scriptServerGateway } from '../testing/scripted-server-gateway';

import { AntiAddictionPreEntryLockPage } from './anti-addiction-pre-entry-lock-page';

/** While set, the page's navigation, whose pop has not taken effect yet (as on a busy device). */
let mockSlowNavigation: { canGoBack(): boolean; goBack(): void } | null = null;
// The mocked hook reads `mockSlowNavigation` when it is called, so a test can swap the navigation
// after the imports have run. The `mock` prefix is needed, because Jest lifts this factory above
// the file's variables and rejects references to others not named so.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return { ...actual, useNavigation: () => mockSlowNavigation ?? actual.useNavigation() };
});

captureLogs();
withFreshAppStorage();

const dailyLimit = new AntiAddictionStatus({ state: 'daily_limit', usedMinutesToday: 45, lockRemainingSeconds: 900 });
const normal = new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 35, remainingMinutes: 10 });

let store: AppStore;
let server: ReturnType<typeof scriptServerGateway>;
beforeEach(async () => {
  jest.useFakeTimers();
  store = createAppStore();
  server = scriptServerGateway();
  await MonitorSession.signIn(store);
});
// The monitor is disposed while the fake clock is still installed, so timers made on that clock
// are also cleared on it.
afterEach(() => {
  mockSlowNavigation = null;
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);
/**
 * Fifty fake milliseconds cover the page's animation frame and the zero-delay timeout it awaits
 * after popping. The async form also lets promise callbacks run between timers.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** The monitor set up, then locked; the server answers the lock too. */
async function lock() {
  // Set before the page opens, because the page asks for the status on mounting and a different
  // answer could end the lock under test.
  server.answerAlways('status', dailyLimit);
  monitor();
  await settle();
  act(() => monitor().updateStatus(dailyLimit));
}

let app: ReturnType<typeof renderRouter>;

async function startApp(initialUrl = '/') {
  app = renderPreEntryLockApp(store, initialUrl);
  await settle();
}

/** Opens the page as the learning prechecks do; the continuation notes the context it ran with. */
async function present(caller: AntiAddictionNavigationContext) {
  const continued: AntiAddictionNavigationContext[] = [];
  let outcome: string | null = null;
  await act(async () => {
    // Not awaited: the promise settles only once the page's route has gone, so waiting here would
    // stall every test that keeps the lock open.
    void AntiAddictionPreEntryLockPage.present(caller, {
      onUnlockedContinue: (context) => void continued.push(context),
    }).then((how) => {
      outcome = how;
    });
  });
  // The outcome is read through functions because it changes later; a plain value would stay null.
  return { continued, closed: () => outcome !== null, outcome: () => outcome };
}

const lockShown = () => screen.queryByTestId('anti-addiction-lock-screen') !== null;

describe('AntiAddictionPreEntryLockPage', () => {
  it('opened while unlocked, closes after its first frame and continues once with the caller’s context', async () => {
    await startApp();
    const caller = { store, isMounted: () => true };
    const { continued, closed } = await present(caller);
    await settle();
    expect(closed()).toBe(true);
    expect(continued).toEqual([caller]);
    expect(app.getPathname()).toBe('/');
  });

  it('continues with the root’s context when the caller’s page has gone', async () => {
    await startApp();
    const caller = { store, isMounted: () => false };
    const { continued } = await present(caller);
    await settle();
    expect(continued).toHaveLength(1);
    expect(continued[0]).not.toBe(caller);
    expect(continued[0]).toMatchObject({ store });
    expect(continued[0].isMounted()).toBe(true);
  });

  it('shows the lock while locked, and closes and continues when the status unlocks', async () => {
    await startApp();
    await lock();
    const { continued, closed } = await present({ store, isMounted: () => true });
    await settle();
    expect(lockShown()).toBe(true);
    expect(app.getPathname()).toBe('/anti-addiction/pre-entry-lock');
    expect(continued).toEqual([]);

    // The server's answer changes along with the monitor's, so a later refresh cannot bring the
    // lock back.
    server.answerAlways('status', normal);
    act(() => monitor().updateStatus(normal));
    await settle();
    expect(continued).toHaveLength(1);
    expect(closed()).toBe(true);
    expect(app.getPathname()).toBe('/');
  });

  it('turns back with its back control to where the child came from, and opens nothing after', async () => {
    await startApp();
    await lock();
    const { continued, outcome } = await present({ store, isMounted: () => true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(outcome()).toBe('left');
    // The lock lifts later: what the page stood before is not opened.
    act(() => monitor().updateStatus(normal));
    await settle();
    expect(continued).toEqual([]);
  });

  it('continues once however often the status changes while it is closing', async () => {
    await startApp();
    await lock();
    const pops = jest.fn();
    // This `goBack` only counts calls, so the page stays mounted and keeps reacting to the status.
    // `canGoBack` must be true, or the page would replace the route with home instead.
    mockSlowNavigation = { canGoBack: () => true, goBack: pops };
    const { continued } = await present({ store, isMounted: () => true });
    await settle();
    // The status unlocks three times here. The first unlock closes and continues; the later two
    // schedule a frame again, but the page's `unlockHandled` flag turns them away.
    for (const status of [normal, dailyLimit, normal, dailyLimit, normal]) {
      act(() => monitor().updateStatus(status));
      await settle();
    }
    expect(pops).toHaveBeenCalledTimes(1);
    expect(continued).toHaveLength(1);
  });

  it('closes before it opens sign-in, which then takes the place of the page below', async () => {
    const seen: string[] = [];
    // Notes the path at the moment sign-in is asked for: `/` shows that the pop had already taken
    // effect, so `replaceCurrentRoute` replaces the page below and not the lock.
    const goToLogin = jest.fn(async () => void seen.push(app.getPathname()));
    AntiAddictionLoginPort.install(goToLogin);
    await MonitorSession.signOut(store);
    // The guest's day is used up, as the page finds when it asks.
    await AppStorage.saveInt('guest_daily_usage', 1200);
    await AppStorage.saveString('guest_last_active_date', formatLocalIsoDate(new Date()));
    await startApp();
    await lock();
    await present({ store, isMounted: () => true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '登录后设置使用时长' }));
    await settle();
    expect(goToLogin).toHaveBeenCalledWith('/account/anti-addiction', {
      replaceCurrentRoute: true,
      source: 'anti_addiction_pre_entry_lock_login_to_settings',
    });
    expect(seen).toEqual(['/']);
    AntiAddictionLoginPort.install(null);
  });

  it('closes at once when its address names no live hand-off', async () => {
    // The monitor is locked, yet the page must not show it: without a request behind the id,
    // `locked` is false and the page closes with no continuation to run.
    await lock();
    await startApp('/anti-addiction/pre-entry-lock?handOff=lock-reloaded');
    await settle();
    expect(lockShown()).toBe(false);
    expect(app.getPathname()).toBe('/');
  });
});
