/** @jest-environment node */
import { logLines } from '@/core/logging/testing/capture-logs';
import { DioClient, SessionExpiryDispatcher } from '@/core/network';
import { AppStorage, CredentialStore } from '@/core/storage';
import { AccountApi } from '@/features/account/account';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

import { sessionStorageKeys } from '../data/session-local-store';
import { SessionStatus } from '../domain/session-snapshot';
import {
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  isLoggedInProvider,
  sessionSnapshotProvider,
} from '../providers/session-providers';
import { childlessParentPhone, samplePhone, setUpSessionHarness } from '../testing/session-harness';

/**
 * Tests that name a version count from 0: a first sign-in gives version 1, a logout or expiry adds
 * one more, and a restore keeps the version it started with.
 */
const h = setUpSessionHarness();

/**
 * Each recorded snapshot as status@version, so one comparison checks both the order of the states
 * and their numbers.
 */
const statuses = () => h.snapshots.map((s) => `${s.status}@${s.version}`);
const seenPaths: string[] = [];
// The listener goes on the server inside a hook, so h.srv is read when the tests run and not while
// the file loads.
beforeAll(() => h.srv.server.on('request', (req) => seenPaths.push(`${req.method} ${req.url}`)));
// Emptied in place, because the listener and apiCalls both use this one array.
beforeEach(() => (seenPaths.length = 0));
const apiCalls = () => seenPaths.filter((p) => p.includes('/api/v1/'));

describe('sign-in through the API and the commands', () => {
  it('yields a signed-in snapshot with the parent and the current child', async () => {
    const { response, result } = await h.signInBySms();

    expect(h.snapshot).toMatchObject({
      status: SessionStatus.authenticated,
      version: 1,
      parentId: '1001',
      parentPhone: samplePhone,
      childId: '2001',
      childNickname: '小禾',
    });
    expect(result.child?.nickname).toBe('小禾');
    expect(h.store.get(currentParentProvider)?.equals(result.parent)).toBe(true);
    expect(h.store.get(currentChildProvider)?.id).toBe('2001');
    // The UI state is written after the snapshot and carries the same version, 0 + 1 = 1.
    expect(h.authState.state).toMatchObject({ version: 1, parent: result.parent, child: result.child });
    expect(CredentialStore.readAccessToken()).toBe(response.token.accessToken);
    expect(h.cachedProfileText().childId).toBe('2001');
    h.expectNoTokenInLogs(response.token.accessToken, response.token.refreshToken);
  });
});

describe('restoring the session at start-up', () => {
  it('restores from the local cache at once, then refreshes the profile in the background', async () => {
    await h.signInBySms();
    h.authState.dispose();
    // The new run starts signed out at version 0, while the tokens and cached profile from the
    // sign-in stay in storage.
    h.startRun();
    seenPaths.length = 0;

    await h.commands.refreshSession();
    // Read before the background refresh has written anything: a signed-out refresh first marks
    // the snapshot as restoring, then writes the result at the version it read, 0.
    expect(statuses()).toEqual(['bootstrapping@0', 'authenticated@0']);
    expect(h.snapshot.childId).toBe('2001');

    // refreshSession starts the background refresh without awaiting it, so its effects can be
    // checked only after this wait.
    await h.untilQuiet();
    // The third entry is the background refresh: it writes a new snapshot but keeps version 0,
    // since the session is still the same one.
    expect(statuses()).toEqual(['bootstrapping@0', 'authenticated@0', 'authenticated@0']);
    expect(apiCalls()).toEqual(['GET /api/v1/account/profile', 'GET /api/v1/account/children/current']);
  });

  it('restores from the server when only the tokens are stored', async () => {
    await h.storeServerSession();
    await h.commands.refreshSession();

    expect(h.snapshot).toMatchObject({ status: SessionStatus.authenticated, version: 0, parentId: '1001', childId: '2001' });
    expect(h.events).toEqual([{ type: 'restored' }]);
    expect(h.cachedProfileText().childId).toBe('2001');
    await h.untilQuiet();
    // The restore itself made both calls. Its source is not the cache, so no background refresh
    // follows; one would have brought the count to four.
    expect(apiCalls()).toHaveLength(2);
  });

  it('goes anonymous without a stored token, keeping the version, the cache and the event stream quiet', async () => {
    // A child left in the cache without any token, to show that this path does not clean up.
    await AppStorage.saveString(sessionStorageKeys.childProfile, '{"id":"5"}');
    await h.commands.refreshSession();
    expect(statuses()).toEqual(['bootstrapping@0', 'anonymous@0']);
    // A restore that finds nothing goes anonymous without passing an event type, unlike a logout,
    // which passes loggedOut.
    expect(h.events).toEqual([]);
    expect(h.cachedProfileText().child).toBe('{"id":"5"}');
    expect(apiCalls()).toEqual([]);
  });

  it('reads as signed out while it restores a stored session', async () => {
    await h.storeServerSession();
    const seen: boolean[] = [];
    h.store.sub(isLoggedInProvider, () => seen.push(h.store.get(isLoggedInProvider)));
    const refresh = h.commands.refreshSession();
    // Checked before the await: the command has already marked the snapshot as restoring by then,
    // because it runs synchronously up to its first await.
    expect(h.store.get(isLoggedInProvider)).toBe(false);
    await refresh;
    // A single notification: going from signed out to restoring leaves the boolean false, so
    // listeners hear just the final change.
    expect(seen).toEqual([true]);
  });

  it('keeps a signed-in parent signed in throughout', async () => {
    await h.signInBySms();
    const signedIn = h.snapshot;
    const seen: string[] = [];
    h.store.sub(sessionSnapshotProvider, () => {
      const { status, version, parentId } = h.store.get(sessionSnapshotProvider);
      seen.push(`${status}@${version} ${parentId}`);
    });
    // The delay keeps the restore waiting on the server, which leaves a real gap in which a
    // signed-in parent could wrongly appear signed out.
    h.srv.faults.set({ prefix: '/account', mode: 'delay', delayMs: 50 });
    await AppStorage.remove(sessionStorageKeys.childProfile); // forces a restore from the server

    const refresh = h.commands.refreshSession();
    // The same object, not merely an equal one: while signed in, the command skips the restoring
    // state and writes nothing up front.
    expect(h.snapshot).toBe(signedIn);
    await refresh;
    expect(seen.every((line) => line === 'authenticated@1 1001')).toBe(true);
    expect(h.snapshot).toMatchObject({ status: SessionStatus.authenticated, version: 1, parentId: '1001' });
  });

  // A function, so the server's address is read when a test runs and not while the describe body
  // is being collected.
  const apiBase = () => `${h.srv.baseUrl}/api/v1`;

  it.each<[string, () => void]>([
    ['the server answers 500', () => h.srv.faults.set({ prefix: '/account/profile', mode: 'http500', times: 1 })],
    ['the server cannot be reached', () => (DioClient.instance.defaults.baseURL = 'http://127.0.0.1:9/api/v1')],
    [
      'the token refresh loses its connection',
      () => {
        // The expired-token answer makes the client try a token refresh, and the next fault drops
        // that connection. Both apply once, so the second refreshSession below gets through.
        h.srv.faults.set({ prefix: '/account/profile', mode: 'expiredToken', times: 1 });
        h.srv.faults.set({ prefix: '/auth/refresh', mode: 'drop', times: 1 });
      },
    ],
  ])('keeps the stored session for the next refresh when %s', async (_name, breakTransport) => {
    const issued = await h.storeServerSession();
    breakTransport();

    await h.commands.refreshSession();
    // Needed for the unreachable case, which changed the shared client; for the other two it sets
    // the same address again.
    DioClient.instance.defaults.baseURL = apiBase();
    expect(h.snapshot.status).toBe(SessionStatus.anonymous);
    // Going anonymous here changes the snapshot alone. The tokens stay, and that is what lets the
    // second refresh sign the parent in again.
    expect(CredentialStore.readAccessToken()).toBe(issued.accessToken);

    await h.commands.refreshSession();
    expect(h.snapshot).toMatchObject({ status: SessionStatus.authenticated, parentId: '1001' });
  });

  // Unlike the transport failures above, trying again with the same stored data would not help in
  // these cases, so the command clears the tokens and the cached profile before it goes anonymous.
  it.each<[string, () => Promise<unknown>]>([
    ['the server refuses the session', async () => h.srv.tokens.clear()],
    ['the reply is not JSON', async () => h.srv.faults.set({ prefix: '/account/profile', mode: 'malformed' })],
    ['the cached profile is unreadable', () => AppStorage.saveString(sessionStorageKeys.parentProfile, '{not json')],
  ])('clears the stored session and goes anonymous when %s', async (_name, spoil) => {
    await h.storeServerSession();
    await spoil();

    await h.commands.refreshSession();
    expect(h.snapshot.status).toBe(SessionStatus.anonymous);
    expect(CredentialStore.readAccessToken()).toBeNull();
    expect(CredentialStore.readRefreshToken()).toBeNull();
    expect(h.cachedProfileText()).toEqual({ parent: null, child: null, childId: null });
    expect(logLines(h.logs).some((l) => l.startsWith('Session refresh failed, clearing local session: '))).toBe(true);
  });
});

describe('two parents on one device', () => {
  /** Who the session says is signed in, through the snapshot and the child views. */
  const signedIn = () => ({
    parentId: h.snapshot.parentId,
    snapshotChildId: h.snapshot.childId,
    currentChild: h.store.get(currentChildProvider)?.id,
    currentChildId: h.store.get(currentChildIdProvider),
  });
  const childless = { parentId: '1002', snapshotChildId: undefined, currentChild: undefined, currentChildId: undefined };

  it('gives the second parent none of the child of the first, after a restore that kept the cache of the first', async () => {
    await h.signInBySms(samplePhone);
    const first = { parentId: '1001', snapshotChildId: '2001', currentChild: '2001', currentChildId: '2001' };
    expect(signedIn()).toEqual(first);

    // The tokens are lost (a new browser tab, a secure-store read that fails); the cache stays.
    await CredentialStore.clear();
    h.authState.dispose();
    h.startRun();
    await h.commands.refreshSession();
    expect(h.snapshot.status).toBe(SessionStatus.anonymous);
    // A restore without tokens leaves the cache alone, so the first parent's child is still on the
    // device when the second parent signs in.
    expect(h.cachedProfileText().childId).toBe('2001');

    await h.signInBySms(childlessParentPhone);
    expect(signedIn()).toEqual(childless);
    // The sign-in has to overwrite the cached child even when the new parent has none; otherwise
    // 2001 would remain and could come back at a later restore.
    expect(h.cachedProfileText()).toMatchObject({ child: null, childId: null });

    await h.commands.refreshSession(); // as the sign-in page does next
    expect(h.snapshot.status).toBe(SessionStatus.authenticated);
    expect(signedIn()).toEqual(childless);
  });

  it('restores from the server, without it, when the cached child belongs to another parent than the cached one', async () => {
    await h.signInBySms(samplePhone);
    // Taken before the second sign-in, which replaces the cached child.
    const firstParentsChild = h.cachedProfileText().child as string;
    await h.signInBySms(childlessParentPhone);
    // The cache pairs the second parent with the child of the first.
    await AppStorage.saveString(sessionStorageKeys.childProfile, firstParentsChild);
    await AppStorage.saveString(sessionStorageKeys.currentChildId, '2001');
    h.authState.dispose();
    h.startRun();
    seenPaths.length = 0;

    await h.commands.refreshSession();
    expect(h.snapshot.status).toBe(SessionStatus.authenticated);
    expect(signedIn()).toEqual(childless);
    expect(h.cachedProfileText()).toMatchObject({ child: null, childId: null });
    // There is no wait for background work here: both calls belong to the awaited restore, which
    // shows that the mismatched cache was passed over in favour of the server.
    expect(apiCalls()).toEqual(['GET /api/v1/account/profile', 'GET /api/v1/account/children/current']);
  });
});

describe('the version rule', () => {
  it('lets a sign-in that finishes during a restore win; the restore writes nothing', async () => {
    await h.storeServerSession();
    // Holds the first profile request open, so the sign-in is certain to finish while the restore
    // is still waiting.
    const profile = h.srv.faults.hold('/account/profile', { times: 1 });

    const restore = h.commands.refreshSession();
    // Without this wait the sign-in could complete before the restore has reached the server, and
    // the overlap would not be tested.
    await profile.arrived();
    // The restore started at version 0 and this moves the snapshot to 1, so the restore's guard
    // fails when its reply arrives.
    await h.signInBySms();
    const signedIn = h.snapshot;
    profile.release();
    await restore;

    // Object identity shows that no later write took place, not even one with equal contents.
    expect(h.snapshot).toBe(signedIn);
    expect(signedIn).toMatchObject({ status: SessionStatus.authenticated, version: 1 });
    expect(h.events).toEqual([]);
  });

  it('never clears what a newer sign-in stored when the older restore fails', async () => {
    await h.storeServerSession();
    // Kept outside the mock so the test can compare the stored token with the one this sign-in
    // received.
    let signIn: ReturnType<typeof h.signInBySms> | undefined;
    jest.spyOn(AccountApi.prototype, 'getProfile').mockImplementationOnce(async () => {
      signIn = h.signInBySms(); // a sign-in completes while the restore waits for the profile…
      await signIn;
      throw new TypeError('unreadable profile'); // …and then the restore fails
    });

    await h.commands.refreshSession();
    const { response } = await signIn!;

    // The failure handler compares versions before it looks at the error: 0 against 1 makes it
    // return before it clears storage, so the new tokens and child survive.
    expect(h.snapshot).toMatchObject({ status: SessionStatus.authenticated, version: 1 });
    expect(CredentialStore.readAccessToken()).toBe(response.token.accessToken);
    expect(h.cachedProfileText().childId).toBe('2001');
  });

  it('keeps the UI state of a newer command and logs the stale one', () => {
    h.authState.applyAnonymousStateFromCommand(4);
    // Version 3 is older than the 4 just applied, so the call must leave the state alone and log
    // both numbers.
    h.authState.applyAuthenticatedStateFromCommand(undefined, h.store.get(currentParentProvider)!, 3);
    expect(h.authState.state.version).toBe(4);
    expect(logLines(h.logs)).toContain(
      'Skipped applying authenticated UI state due to stale session version: expectedVersion=3, currentVersion=4',
    );
  });
});

describe('syncing the current child', () => {
  it('does nothing unless signed in', async () => {
    const child = Child.fromJson({ id: '2002' });
    // The arguments are evaluated first, so the parent is already signed in when this sync runs
    // and it does apply the child.
    await h.commands.syncAuthenticatedChild(child, (await h.signInBySms()).result.parent);
    await h.commands.logoutSession();
    // Drops the snapshots recorded by the sign-in, the first sync and the logout, so any entry
    // left at the end comes from the signed-out sync.
    h.snapshots.length = 0;
    await h.commands.syncAuthenticatedChild(child, Parent.fromJson({ id: '1001' }));
    expect(h.snapshots).toEqual([]);
  });

  it('makes a new snapshot but tells the child views nothing when the child is the same', async () => {
    const { result } = await h.signInBySms();
    const heard: string[] = [];
    h.store.sub(currentChildProvider, () => heard.push('child'));
    h.store.sub(isLoggedInProvider, () => heard.push('loggedIn'));
    const before = h.snapshot;

    await h.commands.syncAuthenticatedChild(result.child, result.parent);
    expect(h.snapshot).not.toBe(before);
    // A sync passes on the version it read, without adding one, so commands already under way are
    // not made stale by the version rule.
    expect(h.snapshot.version).toBe(before.version);
    expect(heard).toEqual([]);
  });
});

describe('logout', () => {
  it('signs out at once and clears the stored session even when the server call fails', async () => {
    await h.signInBySms();
    h.srv.faults.set({ prefix: '/auth/logout', mode: 'http500' });

    const outcome = await h.commands.logoutSession();
    expect(outcome.ok).toBe(true);
    // The sign-in gave version 1 and the logout adds one. This holds although the server will
    // answer 500, because the local clear does not wait for the remote call.
    expect(h.snapshot).toMatchObject({ status: SessionStatus.anonymous, version: 2 });
    expect(h.events.at(-1)).toEqual({ type: 'loggedOut' });
    expect(CredentialStore.readAccessToken()).toBeNull();
    expect(h.cachedProfileText()).toEqual({ parent: null, child: null, childId: null });
    expect(h.authState.state).toMatchObject({ version: 2, parent: undefined });

    // The remote logout runs unawaited after the command returns, so its warning may not be in the
    // log before this point.
    await h.untilQuiet();
    expect(logLines(h.logs).some((l) => l.startsWith('Remote logout failed after local session clear: '))).toBe(true);
    expect(h.expired).toEqual([]); // a refused logout neither refreshes nor expires anything
  });

  it('ends the server session with the token it read before clearing', async () => {
    const { response } = await h.signInBySms();
    await h.commands.logoutSession();
    await h.untilQuiet();
    // The server no longer accepts the token, so the request did carry it. By then storage was
    // empty, which is why the command reads the token first and passes it in the header itself.
    expect(h.srv.tokens.verify(response.token.accessToken)).toBeNull();
    expect(apiCalls().filter((p) => p.includes('/auth/refresh'))).toEqual([]);
  });

  it('still completes with an unreadable cached profile, taking the ids from the snapshot', async () => {
    await h.signInBySms();
    // A read of the cached profile that throws is logged and treated as an empty profile. The ids
    // then come from the current parent and child views, or failing those from the snapshot.
    await AppStorage.saveString(sessionStorageKeys.childProfile, '[oops');

    const outcome = await h.commands.logoutSession();
    expect(outcome.ok).toBe(true);
    expect(h.snapshot.status).toBe(SessionStatus.anonymous);
    expect(AppStorage.getString(sessionStorageKeys.childProfile)).toBeNull();
  });

  it('skips the remote request without a stored token', async () => {
    await h.commands.logoutSession();
    // Logout adds one to the version even when nobody is signed in, 0 to 1, which also makes any
    // restore still running stale.
    expect(h.snapshot).toMatchObject({ status: SessionStatus.anonymous, version: 1 });
    expect(logLines(h.logs)).toContain('Session logout skipped remote request: access token missing');
    await h.untilQuiet();
    expect(apiCalls()).toEqual([]);
  });
});

describe('session expiry', () => {
  it('ends the session once, clears it and publishes one expired request when the refresh fails', async () => {
    const { response } = await h.signInBySms();
    h.srv.tokens.clear(); // access and refresh tokens are both refused now
    const fromTheStart = h.snapshot.version;

    // Two refreshes meet the refused tokens together. Each catches and logs its own error, so
    // Promise.all resolves, and the sign-out checked below comes from the expiry handling.
    await Promise.all([h.commands.refreshProfileAfterTokenRefresh(), h.commands.refreshProfileAfterTokenRefresh()]);

    expect(h.expired).toHaveLength(1);
    expect(h.events.filter((e) => e.type === 'expired')).toHaveLength(1);
    // One step up, not two: the simultaneous failures count as a single expiry.
    expect(h.snapshot).toMatchObject({ status: SessionStatus.anonymous, version: fromTheStart + 1 });
    expect(CredentialStore.readAccessToken()).toBeNull();
    expect(CredentialStore.readRefreshToken()).toBeNull();
    expect(h.cachedProfileText().parent).toBeNull();
    h.expectNoTokenInLogs(response.token.accessToken, response.token.refreshToken);
  });

  it('uses versions E and E + 1 for two expiries in a row', async () => {
    await h.signInBySms();
    // Each call is awaited before the next, so these are two separate expiries and not the
    // simultaneous case above.
    await SessionExpiryDispatcher.instance.handleSessionExpired();
    await SessionExpiryDispatcher.instance.handleSessionExpired();
    // The sign-in is version 1, so E is 2 and E + 1 is 3; the second expiry moves the version on
    // although the session is already anonymous.
    expect(h.snapshots.slice(-2).map((s) => `${s.status}@${s.version}`)).toEqual(['anonymous@2', 'anonymous@3']);
    expect(h.expired.map((r) => r.sequence)).toHaveLength(2);
  });
});
