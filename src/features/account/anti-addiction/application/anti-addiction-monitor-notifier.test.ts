/*
 * Runs the play-time monitor inside a real store, against a scripted server gateway and a fake
 * clock, and checks which requests go out and which status ends up in the store. A test signs in
 * or stays a guest, opens a usage scope, advances time, then reads the recorded calls or the
 * monitor's state. Replies can be queued with `answer` or kept pending with `hold`, which is how
 * the races between a request and a new session are staged. The store and the gateway are rebuilt
 * for each test, while the logout hook is installed once for them all.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { AntiAddictionStatus, antiAddictionUsageScopeTrackerProvider } from '@/features/account/account';
import { LogoutCleanupService } from '@/features/account/session';

import { MonitorSession } from '../testing/monitor-session';
import { scriptServerGateway } from '../testing/scripted-server-gateway';

import {
  antiAddictionMonitorNotifierProvider,
  installAntiAddictionDataHooks,
} from './anti-addiction-monitor-notifier';

captureLogs();
withFreshAppStorage();

const minute = 60_000;
const dailyLimit = new AntiAddictionStatus({
  state: 'daily_limit',
  usedMinutesToday: 45,
  lockRemainingSeconds: 600,
  message: '今天的学习时间用完啦，明天再来吧',
});
/**
 * Used and remaining minutes add up to 45, so `normal(30)` means 15 used and 30 left.
 */
const normal = (remainingMinutes: number) =>
  new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 45 - remainingMinutes, remainingMinutes });

let store: AppStore;
let server: ReturnType<typeof scriptServerGateway>;

beforeEach(() => {
  // The fake clock comes first, so that every timer started through the new store runs on it.
  jest.useFakeTimers();
  store = createAppStore();
  server = scriptServerGateway();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a running heartbeat is stopped on the
  // clock that started it.
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);
const tracker = () => store.get(antiAddictionUsageScopeTrackerProvider);
/**
 * With 0 ms it still lets pending promises settle, which the monitor needs: its set-up starts in a
 * microtask after it is built.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
/**
 * Each beat becomes a pair of sequence number and reported seconds, so `[2, 120]` is the second
 * beat after two minutes.
 */
const beats = () => server.heartbeats().map((b) => [b.seq, b.sessionDurationSeconds]);

/** Signed in with the sample child, the monitor set up and its first status fetched. */
async function signedInChild({ learning = true } = {}) {
  await MonitorSession.signIn(store);
  monitor();
  await run();
  if (learning) {
    // Opening the scope fetches the status a second time, and that reply starts the heartbeat
    // clock. Without learning, the set-up's status starts no heartbeat.
    tracker().enterNativeScope('hanzi_detail:1');
    await run();
  }
}

// The app installs the hooks in its set-up step.
beforeAll(() => installAntiAddictionDataHooks());

describe('the heartbeat of a signed-in child', () => {
  it('goes out 60 s after the status, then every 60 s with the session counters', async () => {
    await signedInChild();
    expect(server.callsOf('status').length).toBeGreaterThan(0);
    expect(server.calls.at(-1)).toMatchObject({ kind: 'status', childId: '2001' });
    // One millisecond short of the minute nothing may go out; the next step completes the 60,000
    // ms.
    await run(59_999);
    expect(beats()).toEqual([]);
    await run(1);
    expect(beats()).toEqual([[1, 60]]);
    await run(minute);
    expect(beats()).toEqual([
      [1, 60],
      [2, 120],
    ]);
    const [first, second] = server.heartbeats();
    expect(first.sessionId).toBe(second.sessionId);
    expect(first.eventId).not.toBe(second.eventId);
    expect(first.isActive).toBe(true);
  });

  it('counts a failed heartbeat: the next one carries the next number', async () => {
    await signedInChild();
    // The third beat fails. The number and the duration were raised before sending and are not
    // rolled back, so the fourth beat is `[4, 240]`.
    server.answer('heartbeat', normal(30), normal(29), new Error('offline'));
    await run(4 * minute);
    expect(beats()).toEqual([
      [1, 60],
      [2, 120],
      [3, 180],
      [4, 240],
    ]);
  });

  it('stops when the learning page closes and keeps the session when it opens again', async () => {
    await signedInChild();
    await run(2 * minute);
    tracker().leaveNativeScope('hanzi_detail:1');
    // Time with the page closed is not learning: two minutes before and one after make 180 s in
    // the third beat, not 360.
    await run(3 * minute);
    expect(beats()).toHaveLength(2);
    const statusFetches = server.callsOf('status').length;

    tracker().enterNativeScope('hanzi_detail:2');
    await run();
    expect(server.callsOf('status')).toHaveLength(statusFetches + 1);
    await run(minute);
    expect(beats().at(-1)).toEqual([3, 180]);
    expect(new Set(server.heartbeats().map((b) => b.sessionId)).size).toBe(1);
  });

  it('stops in the background and fetches the status first on resume', async () => {
    await signedInChild();
    monitor().onAppLifecycleChanged('inactive');
    monitor().onAppLifecycleChanged('paused');
    await run(5 * minute);
    expect(beats()).toEqual([]);

    // The heartbeat restarts only once the status reply is in. The two foreground minutes spent
    // waiting are therefore not counted, and the first beat reports 60 s.
    const held = server.hold('status');
    monitor().onAppLifecycleChanged('resumed');
    await run(2 * minute);
    expect(beats()).toEqual([]);
    held.resolve(normal(20));
    await run(minute);
    expect(beats()).toEqual([[1, 60]]);
  });

  it('leaves the heartbeat alone when the app is hidden or detached', async () => {
    await signedInChild();
    monitor().onAppLifecycleChanged('hidden');
    monitor().onAppLifecycleChanged('detached');
    await run(minute);
    expect(beats()).toEqual([[1, 60]]);
  });

  it('stops on a locked reply and starts again when a refresh brings it back to normal', async () => {
    await signedInChild();
    server.answer('heartbeat', dailyLimit);
    await run(minute);
    expect(monitor().state).toBe(dailyLimit);
    // Nothing in the monitor lifts a lock by itself, so the minutes pass without a beat until a
    // new status arrives.
    await run(5 * minute);
    expect(beats()).toHaveLength(1);

    server.answer('status', normal(10));
    await monitor().refreshStatus();
    expect(monitor().state.state).toBe('normal');
    await run(minute);
    expect(beats()).toEqual([
      [1, 60],
      [2, 120],
    ]);
  });

  it('sends no second heartbeat while one is in flight, and reports the minutes meanwhile with the next', async () => {
    await signedInChild();
    const slow = server.hold('heartbeat');
    await run(minute);
    // Both minutes end while the first beat is unanswered: each adds 60 s but takes no sequence
    // number. The fourth minute then sends number 2 with 240 s.
    await run(2 * minute);
    expect(beats()).toEqual([[1, 60]]);
    slow.resolve(normal(30));
    await run(minute);
    expect(beats()).toEqual([
      [1, 60],
      [2, 240],
    ]);
  });
});

describe('the set-up', () => {
  it.each([
    ['built before the sign-in', true],
    ['built by the session effects after it', false],
  ])(
    'asks for the status once when a sign-in sets the monitor up twice at once (%s)',
    async (_when, builtBefore) => {
      // Built before, the monitor reinitializes through its own session subscription, and the
      // explicit call joins that set-up. Built after, the explicit call runs before the deferred
      // start, which then finds a set-up for the same session and skips its own.
      if (builtBefore) {
        monitor();
        await run();
      }
      // Holding the reply keeps the set-up under way; once it had finished, a second request would
      // start a new one.
      const reply = server.hold('status');
      await MonitorSession.signIn(store);
      // The session effects reinitialize the monitor on the same sign-in.
      void monitor().reinitialize();
      await run();
      expect(server.callsOf('status')).toHaveLength(1);
      reply.resolve(normal(30));
      await run();
      expect(monitor().state).toEqual(normal(30));
    },
  );

  it('sets up again for a reinitialize once the set-up has finished', async () => {
    await signedInChild({ learning: false });
    const fetched = server.callsOf('status').length;
    await monitor().reinitialize();
    expect(server.callsOf('status')).toHaveLength(fetched + 1);
  });
});

describe('replies from before a reinitialize', () => {
  it('drops a status and a heartbeat reply that arrive after it', async () => {
    await signedInChild();
    const oldBeat = server.hold('heartbeat');
    await run(minute);
    const oldSession = server.heartbeats()[0].sessionId;
    const oldStatus = server.hold('status');
    void monitor().refreshStatus();
    await run();

    server.answer('status', normal(25));
    await monitor().reinitialize();
    expect(monitor().state).toEqual(normal(25));
    // Both late replies carry a lock. They were sent under the old session id, so neither may
    // replace the new status or stop the new heartbeat.
    oldBeat.resolve(dailyLimit);
    oldStatus.resolve(dailyLimit);
    await run();
    expect(monitor().state).toEqual(normal(25));

    // The unanswered 60,000 ms are not sent at once, because this child was already taken up in
    // this run. Only the part of a minute carries over, here 0, so the first new beat needs a full
    // minute.
    await run(minute);
    const fresh = server.heartbeats().at(-1)!;
    expect([fresh.seq, fresh.sessionDurationSeconds]).toEqual([1, 60]);
    expect(fresh.sessionId).not.toBe(oldSession);
  });

  it('drops the status of the previous child after a change of child', async () => {
    await signedInChild();
    const first = server.hold('status');
    void monitor().refreshStatus();
    await run();
    server.answer('status', normal(33));
    // The change of child starts a new session, so the pending reply fails on both the session id
    // and the child id.
    await MonitorSession.signIn(store, { childId: '2002' });
    await run();
    first.resolve(dailyLimit);
    await run();
    expect(monitor().state).toEqual(normal(33));
    expect(server.calls.at(-1)).toMatchObject({ kind: 'status', childId: '2002' });
  });
});

describe('without a child or signed out', () => {
  it('keeps the guest’s allowance for a parent without a child, sends nothing and refuses the reward', async () => {
    await MonitorSession.signIn(store, { childId: null });
    monitor();
    await run();
    tracker().enterNativeScope('hanzi_detail:1');
    await run(3 * minute);
    monitor().onAppLifecycleChanged('resumed');
    await run(minute);
    expect(server.calls).toEqual([]);
    expect(monitor().isLocalMode).toBe(true);
    // Three minutes before the resume and one after give 4 used, leaving 16 of the 20 the guest
    // has.
    expect(monitor().state).toMatchObject({ state: 'normal', usedMinutesToday: 4, remainingMinutes: 16 });
    // A parent without a child is not a guest node, so the refusal comes from the missing child id
    // and has its own message.
    const result = await monitor().rewardTenMinutes();
    expect(result).toMatchObject({ ok: false, failure: { type: 'validation', message: '未登录或无儿童信息' } });
    expect(server.calls).toEqual([]);
  });

  it('mirrors the guest’s own day and refuses the reward for a guest', async () => {
    monitor();
    await run();
    tracker().enterNativeScope('hanzi_detail:1');
    await run(3 * minute);
    expect(monitor().isLocalMode).toBe(true);
    expect(monitor().state).toMatchObject({ state: 'normal', usedMinutesToday: 3, remainingMinutes: 17 });
    const result = await monitor().rewardTenMinutes();
    expect(result).toMatchObject({ ok: false, failure: { type: 'validation', message: '游客模式不支持家长奖励' } });
    expect(server.calls).toEqual([]);
  });

  it('keeps the guest status after a sign-in until the server’s status arrives', async () => {
    monitor();
    // The scope opens before the monitor has subscribed to usage changes; the set-up hands the
    // current usage to the guest gateway, so these minutes still count.
    tracker().enterNativeScope('hanzi_detail:1');
    await run(2 * minute);
    const held = server.hold('status');
    await MonitorSession.signIn(store);
    // The guest's count stops with the sign-in.
    await run(2 * minute);
    expect(monitor().state).toMatchObject({ usedMinutesToday: 2 });
    held.resolve(normal(12));
    await run();
    expect(monitor().state).toEqual(normal(12));
  });
});

describe('the reward', () => {
  it('applies the server’s new status and answers it', async () => {
    await signedInChild();
    server.answer('heartbeat', dailyLimit);
    await run(minute);
    server.answer('reward', normal(10));
    // The reward's status passes through the same update as a heartbeat reply, which is what
    // replaces the lock.
    const result = await monitor().rewardTenMinutes();
    expect(result).toEqual({ ok: true, value: normal(10) });
    expect(monitor().state).toEqual(normal(10));
  });

  it('answers a refusal as the failure to show', async () => {
    await signedInChild();
    server.answer('reward', new Error('boom'));
    // The rejected request is caught and returned as a failed result, so callers need no try
    // block.
    const result = await monitor().rewardTenMinutes();
    expect(result).toMatchObject({ ok: false, failure: { type: 'server', message: '奖励解锁失败: Error: boom' } });
  });
});

it('the logout clean-up disposes the monitor: the next read builds a new one', async () => {
  await signedInChild();
  const first = monitor();
  LogoutCleanupService.clearUserScopedData(store);
  // The monitor must not be read during this wait, since a read would build a new one; `beats`
  // looks only at the server.
  await run(3 * minute);
  expect(beats()).toEqual([]);
  expect(monitor()).not.toBe(first);
});
