/** @jest-environment ./jest/time-zone-environment.js */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { ServerClock } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { runInTimeZone, setTimeZone } from '@/core/utils/testing/test-time-zone';

import { antiAddictionGuestGatewayProvider } from '../application/anti-addiction-guest-gateway';
import { antiAddictionUsageScopeTrackerProvider } from '../application/anti-addiction-usage-scope-tracker';
import type { AntiAddictionStatus } from '../models/anti-addiction-models';
import { GuestAntiAddictionKeys as keys, guestAntiAddictionNotifierProvider } from './guest-anti-addiction-provider';

// Local midnight differs from UTC midnight here, as on a phone in China.
runInTimeZone('Asia/Shanghai');
captureLogs();
withFreshAppStorage();

/**
 * The offset is written into the text, so the instant stays the same after a test moves the zone:
 * 10:00 here is 02:00 UTC everywhere.
 */
const local = (text: string) => new Date(`${text}+08:00`);
const minute = 60_000;

// Faking the timers also fixes the current date, so the minute ticks and the day's midnight follow
// one clock that the tests move. Each test begins 14 hours before local midnight.
beforeEach(() => jest.useFakeTimers({ now: local('2026-02-09T10:00:00') }));
afterEach(() => jest.useRealTimers());

/** Starts the app's guest mode on a new store (as a fresh process would), learning or not. */
async function startGuest({ learning = true } = {}) {
  const store: AppStore = createAppStore();
  // The scope is opened before start-up asks the probe whether learning is active. If that answer
  // were no, `usageActive` would stay false and no tick would start.
  if (learning) store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:2001');
  const guest = store.get(antiAddictionGuestGatewayProvider);
  const statuses: AntiAddictionStatus[] = [];
  // Listening begins before start-up publishes, so the first entry collected is the start-up
  // status.
  guest.listenStatus((status) => statuses.push(status));
  // Advancing by nothing counts no learning time; it only lets the promises of start-up (day
  // check, then load, then publish) settle before a test reads the status.
  await jest.advanceTimersByTimeAsync(0);
  return { guest, statuses, status: () => guest.readStatus() };
}

/**
 * The async form lets the storage writes of one tick finish before the next minute fires, as a
 * tick awaits several saves before it publishes.
 */
const ticks = (count: number) => jest.advanceTimersByTimeAsync(count * minute);

/**
 * Read straight from the key-value store and not from the notifier, so it shows what a restart
 * would find. Usage is in seconds, the lock in epoch milliseconds.
 */
const stored = () => ({
  daily: AppStorage.getInt(keys.dailyUsage),
  session: AppStorage.getInt(keys.sessionUsage),
  lockedUntil: AppStorage.getInt(keys.lockedUntil),
  marker: AppStorage.getString(keys.warningShownMarker),
  lastActive: AppStorage.getString(keys.lastActiveDate),
});


describe('GuestAntiAddictionNotifier', () => {
  // With no day stored, the day check starts one and writes its zeros and date at once. The 20
  // minutes are the whole 1,200 s allowance divided by 60.
  it('starts a fresh install at zero with today stored', async () => {
    const { status } = await startGuest();
    expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 20 });
    expect(stored()).toEqual({ daily: 0, session: 0, lockedUntil: null, marker: null, lastActive: '2026-02-09' });
  });

  it('counts whole minutes of learning, warns once at five minutes left and locks until local midnight', async () => {
    const { status } = await startGuest();
    // After 14 minutes 360 s are left, above the 300 s threshold. After 15 exactly 300 s are left,
    // which already warns, and that tick records the day's marker. After 16 the marker equals the
    // day, so 240 s left reads as normal again.
    const seen: [number, Partial<AntiAddictionStatus>][] = [
      [14, { state: 'normal', usedMinutesToday: 14, remainingMinutes: 6 }],
      [15, { state: 'warning', usedMinutesToday: 15, remainingMinutes: 5, message: '游客体验时间还剩约5分钟' }],
      [16, { state: 'normal', usedMinutesToday: 16, remainingMinutes: 4 }],
    ];
    let done = 0;
    // The table holds minutes since the start, so each round advances only by the difference from
    // the one before.
    for (const [tick, expected] of seen) {
      await ticks(tick - done);
      done = tick;
      expect(status()).toMatchObject(expected);
    }
    expect(stored().marker).toBe('2026-02-09');

    // Minutes 17 to 20 use up the last 240 s. The lock then runs to the stored end of the day, not
    // for a fixed length.
    await ticks(4);
    // 10:20 local: 13 h 40 min to midnight.
    expect(status()).toMatchObject({
      state: 'daily_limit',
      usedMinutesToday: 20,
      lockRemainingSeconds: 13 * 3600 + 40 * 60,
      message: '今日体验时长已达上限，登录后可自定义防沉迷设置',
    });
    expect(status().remainingMinutes).toBeUndefined();
    expect(stored()).toMatchObject({ daily: 1200, session: 1200, lockedUntil: local('2026-02-10T00:00:00').getTime() });

    // A locked status stops the minute clock, so further minutes add nothing to the 1,200 s.
    await ticks(3);
    expect(stored().daily).toBe(1200);
  });

  it('stays locked after a restart the same day', async () => {
    await startGuest();
    await ticks(20);
    jest.setSystemTime(local('2026-02-09T21:00:00'));
    await restartAppStorage();
    // The new store builds a notifier with empty memory, so the lock can only come from the stored
    // end time: 21:00 to midnight is 10,800 s.
    const { status } = await startGuest();
    expect(status()).toMatchObject({ state: 'daily_limit', lockRemainingSeconds: 3 * 3600 });
  });

  it('clears the counters, the lock and the marker when it resumes on a later date', async () => {
    const { guest, status } = await startGuest();
    await ticks(20);
    guest.onAppLifecycleChanged(false);
    jest.setSystemTime(local('2026-02-10T08:00:00'));
    // Moving the system time fires no timer; it is the resume that checks the day, finds 08:00
    // past the stored midnight and starts a fresh one.
    guest.onAppLifecycleChanged(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 20 });
    expect(stored()).toEqual({ daily: 0, session: 0, lockedUntil: null, marker: null, lastActive: '2026-02-10' });
    // One more minute shows that the tick, stopped by the lock, runs again.
    await ticks(1);
    expect(status().usedMinutesToday).toBe(1);
  });

  // At 21:20 in Shanghai it is 03:20 on the 10th in Kiritimati, and at 10:20 it is 16:20 on the
  // 8th in Honolulu. Neither matters, because the day is compared by its stored start and end
  // instants. The clock set back falls before the day's start, but no earlier day is kept to
  // return to.
  it.each<[string, string, () => void]>([
    ['the zone moves to Kiritimati, already on the next date', '21:00', () => setTimeZone('Pacific/Kiritimati')],
    ['the zone moves to Honolulu, still on the day before', '10:00', () => setTimeZone('Pacific/Honolulu')],
    ['the clock is set back a day', '21:00', () => jest.setSystemTime(local('2026-02-08T21:30:00'))],
  ])('keeps the day’s count and lock when %s', async (_change, start, change) => {
    jest.setSystemTime(local(`2026-02-09T${start}:00`));
    const { guest, status } = await startGuest();
    await ticks(20);
    expect(status()).toMatchObject({ state: 'daily_limit', usedMinutesToday: 20 });
    guest.onAppLifecycleChanged(false);
    try {
      change();
      guest.onAppLifecycleChanged(true);
      await jest.advanceTimersByTimeAsync(0);
      // A second check goes through the same day logic, which must give the same result when
      // repeated.
      await guest.refreshStatus();
      expect(status()).toMatchObject({ state: 'daily_limit', usedMinutesToday: 20 });
      // The exact time differs by case: 2 h 40 min, 13 h 40 min and 26 h 30 min are left to the
      // same midnight.
      expect(status().lockRemainingSeconds).toBeGreaterThan(0);
      expect(stored()).toMatchObject({ daily: 1200, lockedUntil: local('2026-02-10T00:00:00').getTime() });
    } finally {
      // Restored even when an expectation fails, since the later tests count on Shanghai's
      // midnight.
      setTimeZone('Asia/Shanghai');
    }
  });

  it('starts the next day at the midnight of the zone the day began in', async () => {
    jest.setSystemTime(local('2026-02-09T21:00:00'));
    const { guest, status } = await startGuest();
    await ticks(20);
    guest.onAppLifecycleChanged(false);
    try {
      setTimeZone('Pacific/Honolulu');
      // In Honolulu this instant is 06:00, still on the 9th. The date text is therefore unchanged,
      // and only the stored end instant can tell that the day is over.
      jest.setSystemTime(local('2026-02-10T00:00:00'));
      guest.onAppLifecycleChanged(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 20 });
    } finally {
      setTimeZone('Asia/Shanghai');
    }
  });

  it('counts a minute that ends after midnight for the new day', async () => {
    // Only the usage and the date are seeded, without a stored day end. The day check then accepts
    // the day because its date is today's, and stores its start and end.
    await AppStorage.saveInt(keys.dailyUsage, 18 * 60);
    await AppStorage.saveString(keys.lastActiveDate, '2026-02-09');
    jest.setSystemTime(local('2026-02-09T23:58:30'));
    const { status } = await startGuest();
    await ticks(1);
    expect(status()).toMatchObject({ state: 'warning', usedMinutesToday: 19 });
    // This minute ends at 00:00:30, so the new day starts before the 60 s are added. Counted for
    // the old day, they would have made 1,200 s and locked it.
    await ticks(1);
    expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 1, remainingMinutes: 19 });
    expect(stored()).toMatchObject({ daily: 60, lockedUntil: null, marker: null, lastActive: '2026-02-10' });
  });

  it('counts nothing outside learning or in the background, and keeps the part of a minute a pause cut short', async () => {
    const { guest, status } = await startGuest({ learning: false });
    await ticks(3);
    expect(status().usedMinutesToday).toBe(0);
    guest.onUsageActivityChanged(true);
    await jest.advanceTimersByTimeAsync(30_000);
    // The pause keeps 30,000 ms of the minute, and the two minutes in the background add nothing.
    // After the resume the tick is due in another 30,000 ms, which the next two advances check to
    // the millisecond.
    guest.onAppLifecycleChanged(false);
    await ticks(2);
    expect(status().usedMinutesToday).toBe(0);
    guest.onAppLifecycleChanged(true);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(status().usedMinutesToday).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(status().usedMinutesToday).toBe(1);
  });

  it('holds a stop that came before its start-up finished, until the monitor is back in guest mode', async () => {
    const store = createAppStore();
    store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:2001');
    const guest = store.get(antiAddictionGuestGatewayProvider);
    // The stop comes while start-up still awaits storage. Start-up goes on to publish its status,
    // but the hold keeps that from starting the tick.
    guest.stopTimer();
    await ticks(5);
    expect(guest.readStatus()).toMatchObject({ state: 'normal', usedMinutesToday: 0 });
    // Zero and not null: start-up did finish and store the day, though no minute was counted.
    expect(stored().daily).toBe(0);

    // A usage change is one of the calls that clear the hold, so counting begins here.
    guest.onUsageActivityChanged(true);
    await ticks(1);
    expect(guest.readStatus().usedMinutesToday).toBe(1);
  });

  it.each([
    ['after its start-up', true],
    ['while its start-up is still under way', false],
  ])('leaves exactly one timer when the provider is rebuilt %s', async (_when, startedFirst) => {
    const store = createAppStore();
    store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:2001');
    const guest = store.get(antiAddictionGuestGatewayProvider);
    const fromFirst: AntiAddictionStatus[] = [];
    guest.listenStatus((status) => fromFirst.push(status));
    // Without this step the first notifier is let go in the middle of its start-up, which must
    // then end without starting a timer.
    if (startedFirst) await jest.advanceTimersByTimeAsync(0);
    const first = store.get(guestAntiAddictionNotifierProvider);

    store.set(guestAntiAddictionNotifierProvider);
    const fromRebuilt: AntiAddictionStatus[] = [];
    guest.listenStatus((status) => fromRebuilt.push(status));
    await jest.advanceTimersByTimeAsync(0);
    // Taken once the rebuild has settled, so whatever the first listener hears later would come
    // from a notifier that should be silent.
    const heardBefore = fromFirst.length;
    await ticks(2);

    expect(store.get(guestAntiAddictionNotifierProvider)).not.toBe(first);
    expect(fromFirst).toHaveLength(heardBefore);
    expect(fromRebuilt.map((s) => s.usedMinutesToday)).toEqual([0, 1, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('tells its listener every new status', async () => {
    const { statuses } = await startGuest();
    await ticks(2);
    expect(statuses.map((s) => s.usedMinutesToday)).toEqual([0, 1, 2]);
  });
});

describe('the guest’s day and the clock', () => {
  // The server's time is shared by all tests. If one test's answer stayed known, the days begun in
  // the next would not count as begun offline.
  afterEach(() => ServerClock.resetForTesting());

  /** An answer of the server arrives, its "Date" saying `at` (the device's clock by default). */
  const answer = (at: Date = new Date()) => ServerClock.noteAnswer({ date: at.toUTCString() });

  /** The app goes to the background, the device's clock is set to `at`, and the app comes back. */
  async function setClock(guest: Awaited<ReturnType<typeof startGuest>>['guest'], at: Date) {
    // Going to the background saves the counters under the old time; coming back runs the day
    // check under the new one.
    guest.onAppLifecycleChanged(false);
    jest.setSystemTime(at);
    guest.onAppLifecycleChanged(true);
    await jest.advanceTimersByTimeAsync(0);
  }

  it('keeps a locked day when the clock is set a day forward, as soon as an answer tells the server’s time', async () => {
    answer();
    const { guest, status } = await startGuest();
    await ticks(20);
    // Taken before the device clock moves, so the later answer still says 10:20 on the 9th while
    // the device says 10:30 on the 10th.
    const serverNow = Date.now();
    await setClock(guest, local('2026-02-10T10:30:00'));
    answer(new Date(serverNow));
    await jest.advanceTimersByTimeAsync(0);
    expect(status()).toMatchObject({ state: 'daily_limit', usedMinutesToday: 20 });
    // Answers keep coming: the next day begins at the server's midnight, not the device's.
    jest.setSystemTime(local('2026-02-11T00:00:00'));
    answer(local('2026-02-10T00:00:00'));
    await guest.refreshStatus();
    expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 0 });
  });

  it.each<[string, Date[], Partial<AntiAddictionStatus>]>([
    ['set forward, then back: locked again', [local('2026-02-10T10:30:00'), local('2026-02-09T10:40:00')], { state: 'daily_limit', usedMinutesToday: 20 }],
    ['set back further than the day began: locked still', [local('2026-02-10T10:30:00'), local('2026-02-05T10:40:00')], { state: 'daily_limit', usedMinutesToday: 20 }],
    ['set forward, back and forward again: the day left as it was', [local('2026-02-10T10:30:00'), local('2026-02-09T10:40:00'), local('2026-02-10T10:50:00')], { state: 'normal', usedMinutesToday: 3 }],
  ])('offline, a day reached by moving the clock ends when it goes back before it: %s', async (_road, clocks, expected) => {
    const { guest, status } = await startGuest();
    await ticks(20);
    for (const [i, at] of clocks.entries()) {
      await setClock(guest, at);
      // Only the first move opens a fresh day. Three minutes are used in it, so that coming back
      // to it later (3 used) differs from starting anew (0 used).
      if (i === 0) {
        expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 20 });
        await ticks(3);
      }
    }
    expect(status()).toMatchObject(expected);
  });

  it('never goes back before a day the server’s time confirmed', async () => {
    answer();
    const { guest, status } = await startGuest();
    await ticks(20);
    // The next morning, told by an answer: a day of its own.
    await setClock(guest, local('2026-02-10T08:00:00'));
    answer();
    await jest.advanceTimersByTimeAsync(0);
    await ticks(2);
    // The clock set back offline: still the 10th, with its two minutes.
    await setClock(guest, local('2026-02-09T20:00:00'));
    // Had the 9th come back, this would be a locked status with 20 minutes used. A day not marked
    // as begun offline stays, even when the time lies before its start.
    expect(status()).toMatchObject({ state: 'normal', usedMinutesToday: 2 });
  });
});
