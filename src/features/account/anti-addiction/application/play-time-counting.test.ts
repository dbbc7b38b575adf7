/*
 * Checks how short learning visits add up to whole minutes, for a guest counted on the device and
 * for a child counted by the server. Both groups run the same table of visits through `visit`,
 * which opens and closes usage scopes while `pass` moves the fake clock. Starting minutes are put
 * in place before the monitor is first read, since that read creates it. The guest's total is read
 * from the monitor and from storage, the child's from the server.
 */
import axios from 'axios';

import { fakeClockFromNoon } from '@/core/testing/fake-clock';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { formatLocalIsoDate } from '@/core/utils/local-date-time';
import {
  antiAddictionServerGatewayProvider,
  antiAddictionUsageScopeTrackerProvider,
  resolveAntiAddictionTimezone,
  type AntiAddictionStateType,
  type AntiAddictionStatus,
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
  AppStorage.resetForTesting();
  await AppStorage.init();
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  // Created only after storage has been emptied, so nothing of an earlier test's count is found by
  // this test's monitor.
  store = createAppStore();
  server = observeServerGateway();
});
afterEach(() => {
  // Disposed while the clock is still fake, before the real timers come back.
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);
const tracker = () => store.get(antiAddictionUsageScopeTrackerProvider);

/** Moves the shared clock on a second at a time, each request answered before the next second. */
async function pass(seconds: number): Promise<void> {
  for (let s = 0; s < seconds; s += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    await server.answered();
  }
}

/** Every status the monitor publishes from now on. */
function statusesSeen(): AntiAddictionStatus[] {
  const seen: AntiAddictionStatus[] = [];
  // Statuses published before the subscription are not in the list, so call this after the start
  // has settled.
  store.sub(monitor().stateAtom, () => seen.push(monitor().state));
  return seen;
}

async function settle(): Promise<void> {
  // Zero milliseconds: work already due runs and requests are answered, but no learning time is
  // added.
  await jest.advanceTimersByTimeAsync(0);
  await server.answered();
}

interface Visits {
  /** How long each learning page stays open, in whole seconds. */
  seconds: number[];
  /** From closing one page to opening the next; 0: the next opens in the same instant. */
  gapSeconds: number;
}

/** Opens and closes one learning page per visit, as a child changing items does. */
async function visit({ seconds, gapSeconds }: Visits): Promise<void> {
  for (const [i, length] of seconds.entries()) {
    const id = `hanzi_detail:${i + 1}`;
    tracker().enterNativeScope(id);
    // With no gap the next page opens before the last one closes, so for that instant two scopes
    // are open and the count never sees learning stop.
    if (i > 0 && gapSeconds === 0) tracker().leaveNativeScope(`hanzi_detail:${i}`);
    await settle();
    await pass(length);
    // With a gap each page closes here. Without one only the last page does, as the earlier ones
    // were closed by their successor above.
    if (i === seconds.length - 1 || gapSeconds > 0) {
      tracker().leaveNativeScope(id);
      await settle();
      await pass(gapSeconds);
    }
  }
}

/**
 * 9 × 57 s = 513 s, which is eight minutes and 33 s. Dropping the remainder of each visit would
 * give 0, rounding each one up would give 9.
 */
const nineShortVisits: Visits = { seconds: [57, 57, 57, 57, 57, 57, 57, 57, 57], gapSeconds: 3 };
/**
 * 59 + 2 = 61 s: neither visit holds a full minute, and the ten seconds between them must not
 * count.
 */
const almostAMinuteThenTwo: Visits = { seconds: [59, 2], gapSeconds: 10 };
/**
 * 30 + 30 = 60 s, exactly one minute, with both pages open at the moment of the change.
 */
const switchedInTheSameInstant: Visits = { seconds: [30, 30], gapSeconds: 0 };

const counting: { road: string; visits: Visits; minutes: number }[] = [
  { road: 'nine visits of 57 s count eight minutes', visits: nineShortVisits, minutes: 8 },
  { road: '59 s and then 2 s count one minute', visits: almostAMinuteThenTwo, minutes: 1 },
  { road: 'a page left as the next opens counts its time once', visits: switchedInTheSameInstant, minutes: 1 },
];

describe('a guest’s short visits', () => {
  async function startGuest(usedMinutes = 0) {
    // Usage is stored in seconds, so 14 minutes become 840. Today's date goes with it, so that the
    // amount stands as today's usage. Both are written before `monitor()` first creates the
    // notifier.
    await AppStorage.saveInt('guest_daily_usage', usedMinutes * 60);
    await AppStorage.saveString('guest_last_active_date', formatLocalIsoDate(new Date()));
    monitor();
    await settle();

  }

  it.each(counting)('$road', async ({ visits, minutes }) => {
    await startGuest();
    await visit(visits);
    // Two more minutes with no page open must add nothing to either total.
    await pass(120);
    expect(monitor().state.usedMinutesToday).toBe(minutes);
    expect(AppStorage.getInt('guest_daily_usage')).toBe(minutes * 60);
  });

  // The starting values lie one minute short: 14 + 1 = 15 brings the warning, 19 + 1 = 20 the
  // lock.
  it.each<[string, number, AntiAddictionStateType]>([
    ['the warning', 14, 'warning'],
    ['the lock', 19, 'daily_limit'],
  ])('59 s and 2 s bring %s at the minute that reaches it', async (_what, before, state) => {
    await startGuest(before);
    const seen = statusesSeen();
    await visit({ seconds: [59], gapSeconds: 10 });
    // At 59 s the minute is not yet full, so the state must not have appeared, not even during the
    // ten seconds after the page closed.
    expect(seen.map((s) => s.state)).not.toContain(state);
    await visit({ seconds: [2], gapSeconds: 0 });
    // The first status with the new state must already carry the new minute, so state and count
    // change together.
    expect(seen.find((s) => s.state === state)).toMatchObject({ usedMinutesToday: before + 1 });
  });

  it('counts exactly the minutes in the foreground around a stay in the background, and locks at 20', async () => {
    await startGuest();
    const seen = statusesSeen();
    tracker().enterNativeScope('hanzi_detail:1');
    await settle();
    await pass(6 * 60);
    expect(monitor().state.usedMinutesToday).toBe(6);

    // Seven minutes in the background, the learning page still open: none of them counts.
    monitor().onAppLifecycleChanged('paused');
    await settle();
    await pass(7 * 60);
    expect(monitor().state.usedMinutesToday).toBe(6);
    expect(AppStorage.getInt('guest_daily_usage')).toBe(6 * 60);

    // Back in front, every minute counts again, up to the lock at the twentieth.
    monitor().onAppLifecycleChanged('resumed');
    await settle();
    // 6 min + 13 min 59 s = 19 min 59 s in the foreground, one second short of the lock. The next
    // single second completes the twentieth minute.
    await pass(13 * 60 + 59);
    expect(monitor().state).toMatchObject({ usedMinutesToday: 19, isLocked: false });
    await pass(1);
    expect(monitor().state).toMatchObject({ usedMinutesToday: 20, isLocked: true, state: 'daily_limit' });
    // Looks at the whole history: no earlier status may have been locked with a lower count.
    expect(seen.find((status) => status.isLocked)).toMatchObject({ usedMinutesToday: 20 });
  });

  it('keeps the part of a minute across a restart of the app', async () => {
    await startGuest();
    await visit({ seconds: [40], gapSeconds: 0 });
    monitor().onAppLifecycleChanged('paused');
    await settle();
    // The old monitor, storage instance and store all go, so the 40 s can reach the new monitor
    // only through what was persisted. With the 20 s below they make one full minute.
    monitor().dispose();
    AppStorage.resetForTesting();
    await AppStorage.init();
    store = createAppStore();
    monitor();
    await settle();
    await visit({ seconds: [20], gapSeconds: 0 });
    expect(monitor().state.usedMinutesToday).toBe(1);
  });
});

describe('a signed-in child’s short visits, counted by the server', () => {
  const zone = () => resolveAntiAddictionTimezone();

  async function startChild(usedMinutes = 0) {
    // Sets the server's count in seconds, under the same time zone the later status reads use, and
    // before sign-in, so the monitor's first status has it.
    await axios.post(`${local.srv.baseUrl}/__control/anti-addiction/usage`, {
      childId,
      usedSeconds: usedMinutes * 60,
      timezone: zone(),
    });
    const { accessToken } = local.srv.tokens.issue('1001');
    await signInForTest(store, { accessToken, child: testChild(childId) });
    monitor();
    await settle();
  }

  // Asks the server afresh, so the result does not depend on what the monitor last published.
  const serverMinutes = async () =>
    (await store.get(antiAddictionServerGatewayProvider).fetchStatus(childId, zone())).usedMinutesToday;

  it.each(counting)('$road', async ({ visits, minutes }) => {
    await startChild();
    await visit(visits);
    await pass(120);
    expect(await serverMinutes()).toBe(minutes);
  });

  // One minute short again, with a child's higher limits: 39 + 1 = 40 warns, 44 + 1 = 45 locks.
  it.each<[string, number, AntiAddictionStateType]>([
    ['the warning', 39, 'warning'],
    ['the lock', 44, 'daily_limit'],
  ])('59 s and 2 s bring %s at the minute that reaches it', async (_what, before, state) => {
    await startChild(before);
    const seen = statusesSeen();
    await visit({ seconds: [59], gapSeconds: 10 });
    // Unlike the guest case, only statuses above the starting count are looked at, here and below:
    // the state has to come with the newly completed minute.
    expect(seen.filter((s) => s.state === state && s.usedMinutesToday > before)).toEqual([]);
    await visit({ seconds: [2], gapSeconds: 0 });
    expect(seen.find((s) => s.state === state && s.usedMinutesToday > before)).toMatchObject({
      usedMinutesToday: before + 1,
    });
  });
});
