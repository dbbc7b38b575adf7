/** @jest-environment node */
import { DioClient, TokenRefreshManager } from '@/core/network';
import { AppStorage, CredentialStore } from '@/core/storage';

import { sessionStorageKeys } from '../data/session-local-store';
import { SessionStatus } from '../domain/session-snapshot';
import { setUpSessionHarness } from '../testing/session-harness';

const h = setUpSessionHarness();

/** Parent 1003 (child 2003): the family that signs in while the first one's answer is held. */
const otherPhone = '13700002468';

/** The parent the server sees behind the stored access token, or null when none is stored. */
async function parentOfStoredToken(): Promise<string | null> {
  if (!CredentialStore.readAccessToken()) return null;
  const response = await DioClient.instance.get<{ id: string }>('/account/profile');
  return response.data.id;
}

/** Who the device keeps: the cached parent and child, and the snapshot's. */
function kept() {
  const text = h.cachedProfileText();
  return {
    cachedParent: text.parent && (JSON.parse(text.parent) as { id: string }).id,
    cachedChild: text.child && (JSON.parse(text.child) as { id: string }).id,
    currentChildId: text.childId,
    snapshot: `${h.snapshot.status} ${h.snapshot.parentId} ${h.snapshot.childId}`,
  };
}

const secondFamily = {
  cachedParent: '1003',
  cachedChild: '2003',
  currentChildId: '2003',
  snapshot: 'authenticated 1003 2003',
};

/** A reload of the first family's profile that is under way when its answer is held. */
const reloads: Record<string, () => Promise<() => Promise<unknown>>> = {
  'the profile reload after a token refresh': async () => {
    await h.signInBySms();
    TokenRefreshManager.instance.onRefreshSucceeded = () => h.commands.refreshProfileAfterTokenRefresh();
    return () => TokenRefreshManager.instance.refresh();
  },
  'the restore after start': async () => {
    await h.storeServerSession('1001'); // tokens only: the restore asks the server who it is
    return () => h.commands.refreshSession();
  },
};

describe('a late answer for the first family, after a sign-out and another parent’s sign-in', () => {
  it.each<[string, keyof typeof reloads]>([
    ['/account/children/current', 'the profile reload after a token refresh'],
    ['/account/profile', 'the profile reload after a token refresh'],
    ['/auth/refresh', 'the profile reload after a token refresh'],
    ['/account/children/current', 'the restore after start'],
    ['/account/profile', 'the restore after start'],
  ])('%s held during %s writes nothing of the first family', async (held, reload) => {
    const start = await reloads[reload]();
    const hold = h.srv.faults.hold(held, { times: 1 });
    const running = start();
    await hold.arrived();

    h.srv.faults.set({ prefix: '/auth/logout', mode: 'http500' }); // the server's end of it fails
    await h.commands.logoutSession();
    await h.signInBySms(otherPhone);
    hold.release();
    await running;
    await h.untilQuiet();

    expect(kept()).toEqual(secondFamily);
    expect(await parentOfStoredToken()).toBe('1003');

    // The next start, offline, restores the second family from what the device kept.
    h.authState.dispose();
    h.startRun();
    DioClient.instance.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    try {
      await h.commands.refreshSession();
      expect(kept()).toEqual(secondFamily);
    } finally {
      DioClient.instance.defaults.baseURL = `${h.srv.baseUrl}/api/v1`;
    }
    expect(await parentOfStoredToken()).toBe('1003');
  });
});

describe('the restore after start', () => {
  it('never pairs a cached profile with the stored session of another parent', async () => {
    await h.signInBySms();
    const firstFamily = h.cachedProfileText();
    await h.signInBySms(otherPhone);
    // Another tab (same key-value store, its own tokens) left the first family's profile.
    await AppStorage.saveString(sessionStorageKeys.parentProfile, firstFamily.parent!);
    await AppStorage.saveString(sessionStorageKeys.childProfile, firstFamily.child!);
    await AppStorage.saveString(sessionStorageKeys.currentChildId, firstFamily.childId!);
    h.authState.dispose();
    h.startRun();

    await h.commands.refreshSession();
    expect(h.snapshot.status).toBe(SessionStatus.authenticated);
    expect(kept()).toEqual(secondFamily);
  });
});
