/*
 * Drives `PushBindingNotifier` with a repository whose bind and clear runs stay open until the
 * test releases them, so overlapping calls can be staged without timers. The repository writes
 * each call down as a short string, and the tests compare that list to see which steps ran and in
 * what order. Each test sets the privacy consent first, because without it the notifier returns
 * before it reaches the repository.
 */
import { createAppStore } from '@/core/providers/app-store';
import { setPrivacyConsentForTesting } from '@/core/services/privacy/testing/set-privacy-consent';
import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import type { PushBindingRepository } from '../data/push-binding-repository';
import { PushBindingState } from '../models/push-binding-state';
import { PushOpenIntent } from '../models/push-open-intent';
import { PushBindingNotifier } from './push-binding-notifier';

withFreshAppStorage();
const logs = captureLogs();

/** A repository whose binding runs wait until the test lets them finish. */
function heldRepository(start: PushBindingState) {
  const calls: string[] = [];
  const holds: (() => void)[] = [];
  // Each held run adds its resolver to the end of the queue, so `release` lets the oldest one go
  // first.
  const hold = () => new Promise<void>((resolve) => holds.push(resolve));
  const repository: PushBindingRepository = {
    readPersistedState: () => start,
    async initializeDeviceIfNeeded(state) {
      calls.push('setup');
      return state.copyWith({ initialized: true });
    },
    async bindSession(state, parentId, childId) {
      // A missing child shows up as the text "null", as in `bind A/null`.
      calls.push(`bind ${parentId}/${childId}`);
      await hold();
      return state.copyWith({ alias: `parent_${parentId}` });
    },
    async clearSessionBinding(state) {
      calls.push('clear');
      await hold();
      return state.copyWith({ alias: null });
    },
    async reportClick(intent) {
      calls.push(`click ${intent.messageId}`);
    },
    shouldHandleClick: async () => true,
  };
  // The notifier passes several awaits before a run reaches its hold, so this yields until one is
  // waiting. Call it only when a run is on its way: with nothing to release, the loop does not
  // end.
  const release = async () => {
    while (holds.length === 0) await Promise.resolve();
    holds.shift()?.();
  };
  return { repository, calls, release };
}

/**
 * A binding run needs both `deviceRegistered` and an `installationId`. `initialized` is still
 * false here and turns true in the set-up step.
 */
const registered = PushBindingState.initial.copyWith({
  deviceRegistered: true,
  installationId: 'srv-1',
  registrationId: 'rid',
});
const parentA = { parent: { id: 'A' } };
const intent = PushOpenIntent.fromEvent({ messageId: 'm1', targetType: 'route', target: '/learn' });

describe('the push binding notifier', () => {
  it('does nothing before consent, and the next call after consent does the work', async () => {
    await setPrivacyConsentForTesting(false);
    const { repository, calls, release } = heldRepository(registered);
    const notifier = new PushBindingNotifier(createAppStore(), repository);
    await notifier.initializeIfNeeded();
    await notifier.syncBinding(parentA, { id: '1' });
    await notifier.reportClick(intent);
    expect(calls).toEqual([]);

    await setPrivacyConsentForTesting(true);
    // Not awaited yet, since the run cannot finish before `release` is called.
    const run = notifier.syncBinding(parentA, { id: '1' });
    await release();
    await run;
    expect(calls).toEqual(['setup', 'bind A/1']);
    expect(notifier.state.alias).toBe('parent_A');
  });

  it('runs only the newest target of a burst: A with child 1, A with child 2 and a sign-out', async () => {
    await setPrivacyConsentForTesting(true);
    const { repository, calls, release } = heldRepository(registered);
    const notifier = new PushBindingNotifier(createAppStore(), repository);
    // No child and an undefined child both become a null child id, so the second call joins the
    // first run instead of queueing another.
    const first = notifier.syncBinding(parentA, null);
    const same = notifier.syncBinding(parentA, undefined);
    // While A/null is in flight, each of these overwrites the one waiting target. When the run
    // ends, the calls for child 1 and child 2 find the sign-out in their place and return without
    // binding.
    const burst = [
      notifier.syncBinding(parentA, { id: '1' }),
      notifier.syncBinding(parentA, { id: '2' }),
      notifier.syncBinding(null, null),
    ];
    await release();
    await Promise.all([first, same]);
    await release();
    await Promise.all(burst);
    // Each run passes the set-up step first (the repository answers at once once registered).
    expect(calls).toEqual(['setup', 'bind A/null', 'setup', 'clear']);
    expect(notifier.state.alias).toBeNull();
  });

  it('binds nothing while the device is not registered', async () => {
    await setPrivacyConsentForTesting(true);
    const { repository, calls } = heldRepository(PushBindingState.initial);
    const notifier = new PushBindingNotifier(createAppStore(), repository);
    // No `release` is needed: the run stops at the registration check and never reaches a hold.
    await notifier.syncBinding(null, null);
    expect(calls).toEqual(['setup']);
  });

  it('records a failing step and tries it again on the next call', async () => {
    await setPrivacyConsentForTesting(true);
    const { repository, calls } = heldRepository(registered);
    let failures = 1;
    // Bound before it is replaced, so the wrapper below can still reach the recording version.
    const setup = repository.initializeDeviceIfNeeded.bind(repository);
    repository.initializeDeviceIfNeeded = async (state) => {
      if (failures-- > 0) throw new Error('server down');
      return setup(state);
    };
    const notifier = new PushBindingNotifier(createAppStore(), repository);
    await notifier.initializeIfNeeded();
    expect(notifier.state.initialized).toBe(false);
    expect(notifier.state.lastError).toBe('Push 初始化失败: Error: server down');
    expect(logText(logs)).toContain('Push 初始化失败');
    // The click is dropped, not kept for later, because set-up has not succeeded.
    await notifier.reportClick(intent);
    expect(calls).toEqual([]);
    await notifier.initializeIfNeeded();
    expect(notifier.state.initialized).toBe(true);
    await notifier.reportClick(intent);
    // The failed attempt threw before the recorder, so one `setup` is listed for two tries, and
    // only the second click is there.
    expect(calls).toEqual(['setup', 'click m1']);
  });
});
