/*
 * Checks the values derived from the session snapshot, the local cache and the stored tokens, and
 * the notifier that copies them for the UI. Tests fill storage, then move the session by calling
 * the repository's setters, because a storage write alone notifies no atom. Storage and the expiry
 * dispatcher outlive a store, so the hooks reset them around every test.
 */
import { loadable } from 'jotai/utils';

import { SessionExpiryDispatcher } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

import { SessionLocalStore, sessionStorageKeys } from '../data/session-local-store';
import { authStateNotifierProvider } from './auth-state-notifier';
import {
  authTokenProvider,
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  isLoggedInProvider,
  sessionAccessTokenProvider,
  sessionRepositoryProvider,
} from './session-providers';

const parent = Parent.fromJson({ id: '1001', phone: '13800001234' });
const child = Child.fromJson({ id: '2001', nickname: '小禾' });
const local = new SessionLocalStore();
let store: AppStore;

const repository = () => store.get(sessionRepositoryProvider);
const tokens = (accessToken: string) =>
  CredentialStore.saveTokens({ accessToken, refreshToken: 'r', expiresAt: new Date(Date.now() + 3_600_000) });

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  await CredentialStore.clear();
  store = createAppStore();
});
// Reading the provider creates the notifier if the test never did; disposing it then releases the
// dispatcher's handler, which would otherwise still point at this test's store.
afterEach(() => store.get(authStateNotifierProvider).dispose());

describe('currentChildIdProvider', () => {
  it.each<[string, Child | undefined, boolean, string | undefined]>([
    ['the snapshot child id, even with no child cached', child, false, '2001'],
    ['the cached child id when the snapshot has none', undefined, true, '2001'],
    ['nothing when neither has one', undefined, false, undefined],
  ])('gives %s', async (_name, snapshotChild, cacheChild, expected) => {
    if (cacheChild) await local.saveCurrentChild(child);
    repository().setAuthenticated(parent, snapshotChild, 1);
    expect(store.get(currentChildIdProvider)).toBe(expected);
  });

  it('gives nothing while not signed in, whatever is cached', async () => {
    await local.saveCurrentChild(child);
    repository().setBootstrapping(0);
    expect(store.get(currentChildIdProvider)).toBeUndefined();
    expect(store.get(currentChildProvider)).toBeUndefined();
    expect(store.get(isLoggedInProvider)).toBe(false);
  });
});

describe('the cached profile views', () => {
  it('show a changed cache at the next snapshot change only', async () => {
    await local.saveCurrentChild(child);
    await local.saveParentProfile(parent);
    repository().setAuthenticated(parent, child, 1);
    const heard: (Child | undefined)[] = [];
    store.sub(currentChildProvider, () => heard.push(store.get(currentChildProvider)));

    await local.saveCurrentChild(child.copyWith({ nickname: '禾禾' }));
    expect(store.get(currentChildProvider)?.nickname).toBe('小禾');
    // Parent, child and version are unchanged, yet the new snapshot object makes the cache decode
    // again. The nickname heard is the cached one, although the child passed here still has the
    // old one.
    repository().setAuthenticated(parent, child, 1);
    expect(heard.map((c) => c?.nickname)).toEqual(['禾禾']);
    expect(store.get(currentParentProvider)?.equals(parent)).toBe(true);
  });

  it('fail for their watchers when the cached JSON is unreadable', async () => {
    await AppStorage.saveString(sessionStorageKeys.childProfile, '{"id": 1, "status": "gone"}');
    // The snapshot gets no child id on purpose: with one, `currentChildIdProvider` would answer
    // from the snapshot and never touch the unreadable cache.
    repository().setAuthenticated(parent, undefined, 1);
    expect(() => store.get(currentChildProvider)).toThrow();
    expect(() => store.get(currentChildIdProvider)).toThrow();
    // The UI auth state holds data regardless.
    expect(store.get(authStateNotifierProvider).state.child).toBeUndefined();
  });
});

describe('the access token views', () => {
  it('re-read the stored token on every snapshot change', async () => {
    await tokens('first');
    expect(store.get(sessionAccessTokenProvider)).toBe('first');
    await tokens('second');
    expect(store.get(sessionAccessTokenProvider)).toBe('first');
    // Signing out does not blank this view: it reads the stored token whatever the status, and the
    // snapshot only triggers the new read.
    repository().setAnonymous(0);
    expect(store.get(sessionAccessTokenProvider)).toBe('second');
  });

  it('keep the token first watched until the last watcher goes', async () => {
    await tokens('first');
    const read = loadable(authTokenProvider);
    // Subscribing through `loadable` mounts `authTokenProvider`, so `stop` later unmounts it and
    // its cleanup requests the fresh read.
    const stop = store.sub(read, () => undefined);
    await store.get(authTokenProvider);
    await tokens('refreshed');
    repository().setAnonymous(0);
    expect(await store.get(authTokenProvider)).toBe('first');
    stop();
    expect(await store.get(authTokenProvider)).toBe('refreshed');
  });
});

describe('AuthStateNotifier', () => {
  it('handles session expiry while it exists', () => {
    const notifier = store.get(authStateNotifierProvider);
    expect(SessionExpiryDispatcher.instance.sessionExpiredHandler).not.toBeNull();
    notifier.dispose();
    expect(SessionExpiryDispatcher.instance.sessionExpiredHandler).toBeNull();
    // A second dispose does nothing, since the dispatcher no longer holds this notifier's handler;
    // the `afterEach` hook relies on that too.
    notifier.dispose();
  });

  it('follows the snapshot and never lowers its latest version', () => {
    const notifier = store.get(authStateNotifierProvider);
    repository().setAuthenticated(parent, child, 5);
    // This read also matters for the next check: snapshot versions are recorded only when
    // `latestVersion` is read. Having stored 5 here, the notifier keeps max(5, 2) = 5 later, while
    // `state` is rebuilt from the snapshot and shows 2.
    expect(notifier.latestVersion).toBe(5);
    repository().setAnonymous(2);
    expect(notifier.latestVersion).toBe(5);
    expect(notifier.state.version).toBe(2);
  });
});
