/** @jest-environment node */
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { AsyncValue } from '@/core/providers/async-value';
import { untilInRealTime } from '@/core/testing/real-time';
import { AppStorage, CredentialStore } from '@/core/storage';
import { sessionCommandServiceProvider } from '@/features/account/session';
import { signInForTest } from '@/features/account/session/testing/signed-in-session';
import { ChildrenListData } from '@/shared/models/children-list-data';

import { ChildrenLocalStore } from '../data/children-local-store';
import { keptChild, setUpFamilyHarness } from '../testing/family-harness';
import { currentChildNotifierProvider } from './current-child-notifier';
import { currentChildStateControllerProvider } from './current-child-state-controller';

const logs = captureLogs();
const h = setUpFamilyHarness();

/**
 * Both lookups are functions, so `h.store` is read when a test calls them and not once while the
 * file loads.
 */
const notifier = () => h.store.get(currentChildNotifierProvider);
const controller = () => h.store.get(currentChildStateControllerProvider);

/** What the watched notifier shows, one entry per change: "loading", "error: …" or a nickname. */
function watchStates(): string[] {
  const shown: string[] = [];
  const describe = (state: AsyncValue<{ nickname: string }>) => {
    if (state.status === 'data') return state.value.nickname;
    if (state.status === 'error') return `error: ${(state.error as Error).message}`;
    // A first load reads "loading"; a reload over a shown child reads "loading (小禾)", so the tests
    // can tell whether the old child stayed visible.
    return state.previous ? `loading (${state.previous.nickname})` : 'loading';
  };
  // The listener is given no value, so it reads the state back from the notifier. It runs on
  // changes only: the state at the time of subscribing is not recorded.
  h.store.sub(notifier().stateAtom, () => shown.push(describe(notifier().state)));
  // The returned array is live. The subscription goes on pushing to it, which is why callers can
  // poll it for later entries.
  return shown;
}

describe('the current child', () => {
  it('without a kept copy waits for the server, keeps its child and refreshes nothing more', async () => {
    await h.signIn();
    await expect(notifier().read()).resolves.toMatchObject({ id: '2001', nickname: '小禾' });
    // Counting before things go quiet could miss a late background refresh. A child that came from
    // the server has `fromCache` false and needs none, so the count stays at 1.
    await h.untilQuiet();
    expect(h.currentChildRequests()).toBe(1);
    expect(h.stored()).toEqual({
      profile: expect.stringContaining('"nickname":"小禾"'),
      childId: '2001',
    });
  });

  it('shows a kept copy at once, then the server copy the background refresh brings', async () => {
    await h.signIn({ kept: keptChild() });
    const shown = watchStates();
    await expect(notifier().read()).resolves.toMatchObject({ nickname: '旧昵称' });
    // The exact list also proves that no loading entry comes between the kept copy and the
    // server's.
    await untilInRealTime(() => expect(shown).toEqual(['旧昵称', '小禾']));
    expect(h.stored().profile).toContain('"nickname":"小禾"');
  });

  it('keeps the kept copy when the background refresh fails', async () => {
    await h.signIn({ kept: keptChild() });
    h.local.srv.faults.set({ prefix: '/account/children/current', mode: 'http500' });
    // No `read()` is called in this test: subscribing alone starts the load.
    const shown = watchStates();
    // The log line has to come first. The list holds just the old nickname before the failure as
    // well, so checking it at once would prove nothing.
    await untilInRealTime(() =>
      expect(logLines(logs).join('\n')).toContain('Background refresh current child failed: '),
    );
    expect(shown).toEqual(['旧昵称']);
  });

  it("never shows another parent's kept child: the server's current child comes instead", async () => {
    // Parent 1003 is known and is not the signed-in one, so `loadCurrentChild` passes over the
    // copy and asks the server, whose child 2001 then replaces 2003 on the device.
    await h.signIn({ kept: keptChild({ id: '2003', parentId: '1003', nickname: '小满' }) });
    await expect(notifier().read()).resolves.toMatchObject({ id: '2001', nickname: '小禾' });
    expect(h.stored().childId).toBe('2001');
  });

  it('reads a kept copy that is not a child as none and asks the server', async () => {
    await h.signIn();
    // This is valid JSON of the wrong shape, so it is the reading as a child that fails. The local
    // store logs that and reports no copy.
    await AppStorage.saveString('child_profile', '[1, 2]');
    await expect(notifier().read()).resolves.toMatchObject({ id: '2001' });
    expect(logLines(logs).join('\n')).toContain('Failed to parse cached child profile: ');
  });

  it('restores the stored session first when no restore ran yet', async () => {
    // Nothing signs in here: the read itself has to bring the session back before it can load a
    // child.
    await expect(notifier().read()).resolves.toMatchObject({ id: '2001' });
    expect(h.snapshot.status).toBe('authenticated');
  });

  it('during a restore under way waits for it instead of starting another', async () => {
    // Left without an await, so that the read below starts while the restore is still running.
    const restoring = h.store.get(sessionCommandServiceProvider).refreshSession();
    await expect(notifier().read()).resolves.toMatchObject({ id: '2001' });
    await restoring;
    // A second restore would have asked for the profile again; one request shows that the read
    // joined the first.
    expect(h.local.requestsTo('/account/profile')).toHaveLength(1);
  });

  it('fails with "未登录" while signed out, and asks no server', async () => {
    h.signOut();
    await expect(notifier().read()).rejects.toThrow('未登录');
    expect(h.currentChildRequests()).toBe(0);
  });

  it('loads again for every new session, never answering with what it loaded before', async () => {
    // With the server failing throughout, each nickname below can only come from the copy kept for
    // that session, so "新昵称" proves a fresh load.
    h.local.srv.faults.set({ prefix: '/account/children/current', mode: 'http500' });
    await h.signIn({ kept: keptChild() });
    await expect(notifier().read()).resolves.toMatchObject({ nickname: '旧昵称' });
    h.signOut();
    await expect(notifier().read()).rejects.toThrow('未登录');
    await h.signIn({ kept: keptChild({ nickname: '新昵称' }) });
    await expect(notifier().read()).resolves.toMatchObject({ nickname: '新昵称' });
  });

  it('keeps nothing of an answer that comes after a sign-out and another parent’s sign-in', async () => {
    await h.signIn({ kept: keptChild() });
    const held = h.local.srv.faults.hold('/account/children/current', { times: 1 });
    const refreshing = controller().refresh('test');
    // By the time the request reaches the server, `refreshCurrentChild` has taken its session
    // check, so the sign-out below falls between the check and the answer.
    await held.arrived();

    // The session check comes from `CredentialStore`, so the credentials are cleared too, not just
    // the session state.
    await CredentialStore.clear();
    h.signOut();
    const secondFamily = keptChild({ id: '2003', parentId: '1003', nickname: '小满' });
    await signInForTest(h.store, { accessToken: h.local.srv.tokens.issue('1003').accessToken, child: secondFamily });
    // Released only once the second parent is signed in, so the first family's answer lands in the
    // wrong session and must not overwrite child 2003.
    held.release();
    await refreshing;
    await h.untilQuiet();

    expect(h.stored()).toEqual({ profile: expect.stringContaining('"id":"2003"'), childId: '2003' });
    await expect(notifier().read()).resolves.toMatchObject({ id: '2003' });
  });

  it('keeps the child it showed while a refresh loads, then shows the refreshed one', async () => {
    await h.signIn({ kept: keptChild() });
    const shown = watchStates();
    // Lets the background refresh finish first; otherwise its entry could mix with those of the
    // explicit refresh.
    await untilInRealTime(() => expect(shown).toEqual(['旧昵称', '小禾']));
    await notifier().refresh();
    expect(shown).toEqual(['旧昵称', '小禾', 'loading (小禾)', '小禾']);
  });
});

describe('the kept active child', () => {
  const list = (activeChildId: string | null) =>
    ChildrenListData.fromJson({
      activeChildId,
      children: [
        keptChild({ id: '2001' }).toJson(),
        keptChild({ id: '2002', nickname: '小苗' }).toJson(),
      ],
    });

  it.each([
    ['no active id: only the id goes', null, { profile: '2001', childId: null }],
    [
      'an active id of no child in the list: only the id is written',
      '2009',
      { profile: '2001', childId: '2009' },
    ],
    ['an active child of the list: both are written', '2002', { profile: '2002', childId: '2002' }],
  ])('%s', async (_name, activeChildId, expected) => {
    const store = new ChildrenLocalStore();
    // Both entries start at 2001, so each row shows what `persistActiveChild` changes. "2009"
    // moves just the id because no child in the list matches it; "2002" is found, so the profile
    // moves too.
    await store.saveCurrentChild(keptChild());
    await store.persistActiveChild(list(activeChildId));
    expect({
      profile: store.readCachedCurrentChild()?.id,
      childId: AppStorage.getString('current_child_id'),
    }).toEqual(expected);
  });
});

describe('the controller', () => {
  it.each([
    ['the session child of digits', { kept: keptChild({ id: '17' }) }, 17],
    ['no id of digits anywhere', { kept: keptChild({ id: 'c-17' }) }, undefined],
    ["the server's child when the session has none", {}, 2001],
  ])('reads the current child id: %s', async (_name, session, expected) => {
    // "17" passes the digits test and becomes 17. "c-17" fails it in the session and again on the
    // child read afterwards, giving none. Without a session child the server's "2001" becomes
    // 2001.
    await h.signIn(session);
    await expect(controller().readCurrentChildId()).resolves.toBe(expected);
  });

  it('reads no child while signed out, with the reason in the log', async () => {
    h.signOut();
    await expect(controller().readCurrentChild()).resolves.toBeUndefined();
    await expect(controller().readCurrentChildId()).resolves.toBeUndefined();
    expect(logLines(logs)).toContain('读取当前儿童信息失败: Error: 未登录');
  });

  it.each([
    ['', '刷新当前儿童信息失败: Failure'],
    ['child_profile_edit_retry', '刷新当前儿童信息失败，原因=child_profile_edit_retry: Failure'],
  ])('logs a failed refresh (reason %j) and returns normally', async (reason, line) => {
    await h.signIn();
    h.local.srv.faults.set({ prefix: '/account/children/current', mode: 'http500' });
    await expect(controller().refresh(reason)).resolves.toBeUndefined();
    expect(logLines(logs).some((text) => text.startsWith(line))).toBe(true);
    // The controller swallows the failure, but the notifier's state keeps it; that state is where
    // `refresh` finds the error it logs.
    expect(notifier().state.status).toBe('error');
  });

  it('forgets the loaded child on clear, so the next read builds anew', async () => {
    await h.signIn();
    await controller().readCurrentChild();
    await controller().readCurrentChild();
    expect(h.currentChildRequests()).toBe(1);

    controller().clear();
    await expect(controller().readCurrentChild()).resolves.toMatchObject({ id: '2001' });
    // The first load kept its child on the device, so the new build can answer from that copy and
    // ask the server afterwards. The second request is therefore waited for.
    await untilInRealTime(() => expect(h.currentChildRequests()).toBe(2));
  });
});
