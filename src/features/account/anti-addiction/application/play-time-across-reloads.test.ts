/*
 * Checks that a child's learning time survives page reloads, by running the real monitor against a
 * local server under a fake clock. Each start builds a new store over restarted storage, so
 * whatever carries over must have been stored or sent before the old monitor was disposed. Time
 * moves in single seconds, and the requests of one second are answered before the next begins. The
 * totals are read back from the server, not from the monitor.
 */
import axios from 'axios';

import { fakeClockFromNoon } from '@/core/testing/fake-clock';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { restartAppStorage } from '@/core/storage/testing/fresh-app-storage';
import {
  antiAddictionServerGatewayProvider,
  antiAddictionUsageScopeTrackerProvider,
  resolveAntiAddictionTimezone,
} from '@/features/account/account';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';

import { observeServerGateway } from '../testing/observed-server-gateway';

import { antiAddictionMonitorNotifierProvider } from './anti-addiction-monitor-notifier';

// Loads axios's Node build explicitly, whatever build Jest's module resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
const childId = '2001';

let store: AppStore;
let server: ReturnType<typeof observeServerGateway>;

beforeEach(async () => {
  // Noon, with Node's own scheduling real: the server's answers arrive while the clock stands still.
  fakeClockFromNoon({ realScheduling: true });
  // The server keeps its own count of used time, which clearing the app's storage below does not
  // touch.
  await axios.post(`${local.srv.baseUrl}/__control/anti-addiction/reset`, {});
  AppStorage.resetForTesting();
  await AppStorage.init();
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  server = observeServerGateway();
});
afterEach(() => {
  // Disposed while the clock is still fake, before the real timers come back.
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);

async function pass(seconds: number): Promise<void> {
  for (let s = 0; s < seconds; s += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    await server.answered();
  }
}

/** The app starts (again), signed in with the child, a learning page open. */
async function start(): Promise<void> {
  await restartAppStorage();
  store = createAppStore();
  await signInForTest(store, { accessToken: local.srv.tokens.issue('1001').accessToken, child: testChild(childId) });
  monitor();
  store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:1');
  await pass(0);
  // Advancing by zero runs what is already due without adding a second to the learning time.
  await jest.advanceTimersByTimeAsync(0);
  await server.answered();
}

/** The page is reloaded: it leaves the foreground as it goes, and the app starts again. */
async function reload(): Promise<void> {
  monitor().onAppLifecycleChanged('paused');
  monitor().dispose();
  await start();
}

const serverMinutes = async () =>
  (await store.get(antiAddictionServerGatewayProvider).fetchStatus(childId, resolveAntiAddictionTimezone())).usedMinutesToday;

// The parts of minutes must add up across reloads: 12 × 50 s = 600 s, ten minutes; 3 × 59 s = 177
// s, two whole minutes with 57 s left over. Counting each run by itself would give 0 in both rows.
it.each([
  ['every 50 s for ten minutes', 50, 12, 10],
  ['every 59 s', 59, 3, 2],
])('counts every second of a child’s learning when the page is reloaded %s', async (_road, seconds, times, minutes) => {
  await start();
  for (let i = 0; i < times; i += 1) {
    await pass(seconds);
    await reload();
  }
  expect(await serverMinutes()).toBe(minutes);
});

it('sends after the reload a minute whose heartbeat was lost with the page', async () => {
  await start();
  // The page goes as the minute's heartbeat leaves: it never reaches the server.
  local.srv.faults.set({ prefix: '/account/anti-addiction/heartbeat', mode: 'drop', times: 1 });
  // One second past the minute, so its heartbeat has been sent and dropped. The fault applies
  // once, so a later send gets through.
  await pass(61);
  expect(await serverMinutes()).toBe(0);
  await reload();
  expect(await serverMinutes()).toBe(1);
});
