/** @jest-environment node */
import { FailureType } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { untilInRealTime } from '@/core/testing/real-time';
import { AccountApi, type AntiAddictionSettings } from '@/features/account/account';
import { keptChild, setUpFamilyHarness } from '@/features/account/children/testing/family-harness';
import { LogoutCleanupService } from '@/features/account/session';

import {
  antiAddictionSettingsNotifierProvider,
  installAntiAddictionSettingsDataHooks,
} from './anti-addiction-settings-notifier';

captureLogs();
const h = setUpFamilyHarness();
// The logout test depends on this: clearing user data reaches the settings only through the
// registered hook.
beforeAll(() => installAntiAddictionSettingsDataHooks());

/**
 * Read anew on each call, since the provider hands out another notifier once the current child
 * changes.
 */
const settings = () => h.store.get(antiAddictionSettingsNotifierProvider);
/**
 * Counts what reached the local server, by HTTP method: GET is a load, PUT a save.
 */
const settingsRequests = (method: string) =>
  h.local.requestsTo('/account/anti-addiction/settings').filter((r) => r.method === method).length;

/** Watches the settings; returns every value it shows, and a way to stop watching. */
function watchSettings() {
  // Only `data` states are recorded, so loading and error states leave no entry and the indexes
  // below count shown values alone.
  const shown: AntiAddictionSettings[] = [];
  const notifier = settings();
  const stop = h.store.sub(notifier.stateAtom, () => {
    const state = notifier.state;
    if (state.status === 'data') shown.push(state.value);
  });
  return { shown, stop };
}

const sixty = {
  timeLimitEnabled: true,
  dailyLimitMinutes: 60,
  breakReminderEnabled: true,
  curfewEnabled: false,
};

const withChild = () => h.signIn({ kept: keptChild() });

/** The requests the settings saves sent, as the app built them. */
function sentUpdates() {
  // The spy calls through, so the saves still reach the local server; the returned function reads
  // the calls made up to that moment.
  const update = jest.spyOn(AccountApi.prototype, 'updateAntiAddictionSettings');
  return () => update.mock.calls.map(([, request]) => request);
}
afterEach(() => jest.restoreAllMocks());

describe('the play-time settings of the current child', () => {
  it('show the optimistic values at once, then the server answer, then a fresh load', async () => {
    await withChild();
    const updates = sentUpdates();
    const { shown } = watchSettings();
    await untilInRealTime(() => expect(shown.map((s) => s.dailyLimitMinutes)).toEqual([45]));

    // Not awaited on purpose: `saveSettings` runs synchronously up to its first request, so the
    // optimistic value must already be the second entry on the next line.
    const saving = settings().saveSettings(sixty);
    expect(shown).toHaveLength(2);
    expect(shown[1]).toMatchObject({ ...sixty, childId: '2001', customCurfewStart: undefined });
    const result = await saving;

    // Four entries: the loaded 45, the optimistic 60, the answer to the PUT, and the load that
    // follows it.
    expect(shown).toHaveLength(4);
    const [, optimistic, answered, reloaded] = shown;
    expect(answered).not.toBe(optimistic);
    expect(reloaded).not.toBe(answered);
    // The identity checks above prove that each step published its own object; this one proves
    // that the fresh load agrees with the saved answer.
    expect(reloaded.equals(answered)).toBe(true);
    expect(result).toEqual({ ok: true, value: answered });
    expect(updates()).toEqual([expect.objectContaining({ ...sixty })]);
    expect(settingsRequests('PUT')).toBe(1);
    // One GET is the first load, the other the uncached reload inside `saveSettings`.
    expect(settingsRequests('GET')).toBe(2);
  });

  it('go back to the earlier values when the server refuses a save', async () => {
    await withChild();
    const { shown } = watchSettings();
    await untilInRealTime(() => expect(shown).toHaveLength(1));
    // The local server turns this save down, so 47 shows only until the refusal arrives.
    const result = await settings().saveSettings({ ...sixty, dailyLimitMinutes: 47 });
    expect(shown.map((s) => s.dailyLimitMinutes)).toEqual([45, 47, 45]);
    // The rollback puts back the very object held before the save, not a copy or a new load, so
    // its `updatedAt` is the earlier one too.
    expect(shown[2]).toBe(shown[0]);
    expect(result).toMatchObject({ ok: false, failure: { type: FailureType.server } });
    expect(!result.ok && result.failure.message).toMatch(/^保存设置失败: Failure/);
  });

  it('send the time of the values they change, and after a save the next load is a fresh one', async () => {
    await withChild();
    const updates = sentUpdates();
    let watch = watchSettings();
    await untilInRealTime(() => expect(watch.shown).toHaveLength(1));
    await settings().saveSettings(sixty);
    const firstSaved = watch.shown.at(-1)!;
    await settings().saveSettings({ ...sixty, dailyLimitMinutes: 90 });
    // The second save starts from the reloaded settings of the first, so it must send their
    // `updatedAt` and not the time of the click.
    expect(updates()[1].lastUpdatedAt).toEqual(firstSaved.updatedAt);

    // A new watch starts with an empty list. Its first value must be 90: an answer cached by the
    // very first load would put 45 in front of it.
    watch.stop();
    watch = watchSettings();
    await untilInRealTime(() => expect(watch.shown.map((s) => s.dailyLimitMinutes)).toEqual([90]));
  });

  it('keep the optimistic values of a save made while the first load runs, should it fail', async () => {
    await withChild();
    const updates = sentUpdates();
    const before = Date.now();
    // Set before anything is watched, and matching by path prefix, so both the first GET and the
    // PUT fail.
    h.local.srv.faults.set({ prefix: '/account/anti-addiction/settings', mode: 'http500' });
    const { shown } = watchSettings();
    // The save begins while the first load is still running, so there are no earlier settings to
    // roll back to and 60 stays even though the save fails.
    const result = await settings().saveSettings(sixty);
    // The first load has been answered (and refused) by now: it must not show over the save.
    await untilInRealTime(() => expect(settingsRequests('GET')).toBe(1));
    await h.untilQuiet();
    expect(result.ok).toBe(false);
    expect(shown.map((s) => s.dailyLimitMinutes)).toEqual([60]);
    // With no earlier settings to take a time from, the request carries the moment of the save
    // itself.
    expect(updates()[0].lastUpdatedAt!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('without a child neither load nor save, and send nothing', async () => {
    await h.signIn();
    // The session has no child: the notifier is the one without one.
    const notifier = settings();
    expect(notifier.childId).toBeNull();
    h.store.sub(notifier.stateAtom, () => undefined);
    await untilInRealTime(() =>
      expect(notifier.state).toMatchObject({
        status: 'error',
        error: { message: '未登录或无儿童信息' },
      }),
    );
    // The missing child is checked before the notifier's state is read. Otherwise the error state
    // of the failed load would be thrown instead of returned as a validation failure.
    await expect(notifier.saveSettings(sixty)).resolves.toEqual({
      ok: false,
      failure: expect.objectContaining({
        type: FailureType.validation,
        message: '未登录或无儿童信息',
      }),
    });
    // The shorter prefix covers the whole anti-addiction path, not just the settings.
    expect(h.local.requestsTo('/account/anti-addiction')).toEqual([]);
  });

  it('are dropped with the parent at logout, and load again for whoever comes next', async () => {
    await withChild();
    const { shown } = watchSettings();
    await untilInRealTime(() => expect(shown).toHaveLength(1));
    // The watch is still open here, which matters: the hook reloads through `refreshIfWatched`,
    // and the second value and second GET come from that.
    LogoutCleanupService.clearUserScopedData(h.store);
    await untilInRealTime(() => expect(shown).toHaveLength(2));
    expect(settingsRequests('GET')).toBe(2);
  });
});
