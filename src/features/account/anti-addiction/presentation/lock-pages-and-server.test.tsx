/** @jest-environment ./jest/time-zone-environment.js */
import axios from 'axios';
import { act, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';
import { runInTimeZone } from '@/core/utils/testing/test-time-zone';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';

import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';
import { observeServerGateway } from '../testing/observed-server-gateway';
import { renderPreEntryLockApp } from '../testing/pre-entry-lock-app';

import { AntiAddictionPreEntryLockPage } from './anti-addiction-pre-entry-lock-page';

// Axios's Node build sends requests over Node's own HTTP, so they reach the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
runInTimeZone('Asia/Shanghai');

const local = setUpLocalSignInServer();
const zone = 'Asia/Shanghai';
// The sample family that keeps the curfew (22:00–06:00).
const childId = '2022';

let store: AppStore;
let server: ReturnType<typeof observeServerGateway>;
let token: string;
/**
 * Filled by the `addEventListener` mock and called by hand in `away`.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  // Node's own scheduling stays real, so the server's answers arrive while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
  AppStorage.resetForTesting();
  await AppStorage.init();
  store = createAppStore();
  // Spied on before the sign-in and the first render: a request made earlier would not be kept as
  // pending, and `settle` would not wait for it.
  server = observeServerGateway();
  const issued = local.srv.tokens.issue('1022');
  token = issued.accessToken;
  await signInForTest(store, { accessToken: token, child: testChild(childId) });
  // Credentials good for the whole test, however far it moves the clock.
  await CredentialStore.saveTokens({
    accessToken: token,
    refreshToken: issued.refreshToken,
    expiresAt: new Date(Date.now() + 24 * 3600_000),
  });
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so any timer it clears is cleared on the
  // clock that made it.
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);

/** Lets the answers of the server and what they bring (a page closing, its continuation) happen. */
async function settle(): Promise<void> {
  // One answer can set off further steps: a closing page lets go of its hand-off in a zero-delay
  // timer, and its opener hears of it only then. Each round waits for the open requests in real
  // time, then runs 50 ms of timers, so one settle moves the fake clock by 150 ms.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await server.answered();
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

const control = (path: string, body: unknown) => axios.post(`${local.srv.baseUrl}/__control/anti-addiction/${path}`, body);

/** The parent changes the child's daily limit on their own phone. */
const parentSetsLimit = (minutes: number) =>
  axios.put(
    `${local.srv.baseUrl}/api/v1/account/anti-addiction/settings?childId=${childId}`,
    { timeLimitEnabled: true, dailyLimitMinutes: minutes, breakReminderEnabled: true, curfewEnabled: true, lastUpdatedAt: null },
    { headers: { Authorization: `Bearer ${token}` } },
  );

/** Today at this hour and minute in Shanghai (UTC+8), on the play clock's day. */
function shanghaiTime(hour: number, minute: number): number {
  const day = new Date(Date.now());
  // `Date.UTC` accepts hours below zero: 05:30 becomes hour -3, minute 30, which rolls back to
  // 21:30 UTC of the day before, the same moment as 05:30 in Shanghai.
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour - 8, minute);
}

/** The app with the lock page as a route; the child's status fetched from the server. */
async function startApp() {
  renderPreEntryLockApp(store);
  monitor();
  await settle();
}

/** Opens the lock page as a precheck does; the continuation counts how often it ran. */
async function openLockPage() {
  // Handed back live, so a test can look at it again after later steps.
  const continued: unknown[] = [];
  await act(async () => {
    void AntiAddictionPreEntryLockPage.present(
      { store, isMounted: () => true },
      { onUnlockedContinue: (context) => void continued.push(context) },
    );
  });
  await settle();
  return continued;
}

/** The app in the background for a while: no timer runs, the clock moves on. */
async function away(seconds: number, meanwhile: () => Promise<unknown> = async () => undefined) {
  act(() => appStateListeners.forEach((listener) => listener('background')));
  // This moves `Date.now()` without firing the timers in between. `meanwhile` runs after the jump
  // and before the listeners hear `active`, so its change is on the server when the app comes
  // back.
  jest.setSystemTime(Date.now() + seconds * 1000);
  await meanwhile();
  // Walks a copy, because a listener that unsubscribes during its call splices the original, and
  // the loop would skip the next one.
  act(() => [...appStateListeners].forEach((listener) => listener('active')));
  await settle();
}

const lockShown = () => screen.queryByTestId('anti-addiction-lock-screen') !== null;
const countdownSeconds = () => {
  const label = screen.getByLabelText(/^解锁倒计时 /).props.accessibilityLabel as string;
  // Folds the parts from the left in base 60, so labels with or without hours both work: 1:02:03
  // gives 1, then 62, then 3723 seconds.
  return label
    .replace('解锁倒计时 ', '')
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);
};

describe('the pre-entry lock page against the server', () => {
  it('shows the real remainder after 900 s in the background while the limit holds', async () => {
    await control('usage', { childId, usedSeconds: 45 * 60, timezone: zone });
    await startApp();
    const continued = await openLockPage();
    expect(lockShown()).toBe(true);
    const before = countdownSeconds();

    await away(900);
    expect(lockShown()).toBe(true);
    // The range leaves room for the 150 ms of `settle` and for whole seconds: from 36000 the label
    // may read 35098 to 35101. A countdown that had only paused would fail here.
    expect(countdownSeconds()).toBeGreaterThanOrEqual(before - 902);
    expect(countdownSeconds()).toBeLessThanOrEqual(before - 899);
    expect(continued).toEqual([]);
  });

  it('closes and goes on when the server lifted the limit while the app was away', async () => {
    await control('usage', { childId, usedSeconds: 45 * 60, timezone: zone });
    await startApp();
    const continued = await openLockPage();
    expect(lockShown()).toBe(true);

    // With 45 minutes used, a limit of 60 leaves 15, so the lock no longer holds on return.
    await away(900, () => parentSetsLimit(60));
    expect(lockShown()).toBe(false);
    expect(continued).toHaveLength(1);
  });

  it('closes after two hours away from a curfew that has ended meanwhile', async () => {
    // Set before the app starts, so the first status is already the curfew. Two hours on from
    // 05:30 is 07:30, past its end at 06:00.
    await control('clock', { at: shanghaiTime(5, 30) });
    await startApp();
    expect(monitor().state.state).toBe('curfew');
    const continued = await openLockPage();
    expect(lockShown()).toBe(true);

    await away(2 * 3600);
    expect(lockShown()).toBe(false);
    expect(continued).toHaveLength(1);
  });

  it('learns within a minute, with the app in the foreground, that the parent lifted the limit elsewhere', async () => {
    await control('usage', { childId, usedSeconds: 45 * 60, timezone: zone });
    await startApp();
    const continued = await openLockPage();
    expect(lockShown()).toBe(true);
    await parentSetsLimit(60);

    // The settles count too: the first look comes about 59.3 s after the page opened, the second
    // about 60.3 s, one on each side of the minute.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    await settle();
    expect(lockShown()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(lockShown()).toBe(false);
    expect(continued).toHaveLength(1);
  });

  it('asks when it opens: a lock lifted since the status came closes it at once', async () => {
    await control('usage', { childId, usedSeconds: 45 * 60, timezone: zone });
    await startApp();
    expect(monitor().state.state).toBe('daily_limit');
    // The app's own status was `daily_limit` just before this, so the page has to ask the server
    // to learn of the change.
    await parentSetsLimit(60);

    const continued = await openLockPage();
    expect(lockShown()).toBe(false);
    expect(continued).toHaveLength(1);
  });
});
