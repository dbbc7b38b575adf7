/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';

import { DioClient, SessionExpiryDispatcher, TokenRefreshManager } from '@/core/network';
import { CredentialStore } from '@/core/storage';

import { SessionStatus } from '../domain/session-snapshot';
import { setUpSessionHarness } from '../testing/session-harness';

const h = setUpSessionHarness();

/** Parent 1003's phone: the other family that signs in while the first one's refresh is out. */
const otherPhone = '13700002468';

const refreshPosts: string[] = [];
beforeAll(() =>
  h.srv.server.on('request', (req) => {
    if (req.url === '/api/v1/auth/refresh') refreshPosts.push(req.url);
  }),
);
beforeEach(() => (refreshPosts.length = 0));

/** The parent the server sees behind the stored access token, or null when none is stored. */
async function parentOfStoredToken(): Promise<string | null> {
  if (!CredentialStore.readAccessToken()) return null;
  const response = await DioClient.instance.get<{ id: string }>('/account/profile');
  return response.data.id;
}

/** Holds the server's answer to the next refresh until the test lets it go. */
const holdRefresh = () => h.srv.faults.hold('/auth/refresh', { times: 1 });

describe('a token refresh that a session change overtakes', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ['a sign-out', async () => void (await h.commands.logoutSession()), null],
    [
      'a sign-out and another parent’s sign-in',
      async () => {
        await h.commands.logoutSession();
        await h.signInBySms(otherPhone);
      },
      '1003',
    ],
    [
      'the session’s expiry',
      () => SessionExpiryDispatcher.instance.handleSessionExpired(),
      null,
    ],
  ])('is dropped after %s: its token is never written', async (_case, change, parentAfter) => {
    const first = await h.signInBySms();
    void h.authState; // the expiry handler is the auth state's
    const held = holdRefresh();
    const followUps: string[] = [];
    TokenRefreshManager.instance.onRefreshSucceeded = async (token) => void followUps.push(token);

    const refreshing = TokenRefreshManager.instance.refresh();
    await held.arrived();
    await change();
    const signedInAfter = CredentialStore.readAccessToken();
    held.release();
    expect(await refreshing).toBeNull();
    await h.untilQuiet();

    expect(refreshPosts).toHaveLength(1);
    expect(followUps).toEqual([]);
    expect(CredentialStore.readAccessToken()).toBe(signedInAfter);
    expect(CredentialStore.readAccessToken()).not.toBe(first.response.token.accessToken);
    expect(await parentOfStoredToken()).toBe(parentAfter);
    expect(h.snapshot.parentId).toBe(parentAfter ?? undefined);

    // The next start restores exactly who is signed in now: nobody, or the new parent.
    h.authState.dispose();
    h.startRun();
    await h.commands.refreshSession();
    expect(h.snapshot.status).toBe(
      parentAfter === null ? SessionStatus.anonymous : SessionStatus.authenticated,
    );
    expect(h.snapshot.parentId).toBe(parentAfter ?? undefined);
    expect(await parentOfStoredToken()).toBe(parentAfter);
  });

  it('still stores its token when nothing changed meanwhile', async () => {
    const first = await h.signInBySms();
    const held = holdRefresh();
    const refreshing = TokenRefreshManager.instance.refresh();
    await held.arrived();
    held.release();
    const token = await refreshing;
    expect(token).toEqual(expect.any(String));
    expect(token).not.toBe(first.response.token.accessToken);
    expect(CredentialStore.readAccessToken()).toBe(token);
    expect(await parentOfStoredToken()).toBe('1001');
  });

  it('does not hand a refresh of an ended session to a request of the next one', async () => {
    await h.signInBySms();
    const held = holdRefresh();
    const stale = TokenRefreshManager.instance.refresh();
    await held.arrived();
    await h.commands.logoutSession();
    const next = await h.signInBySms(otherPhone);
    held.release();

    // The new session's refresh starts on its own instead of joining the old one.
    const fresh = await TokenRefreshManager.instance.refresh();
    expect(await stale).toBeNull();
    expect(refreshPosts).toHaveLength(2);
    expect(fresh).not.toBe(next.response.token.accessToken);
    expect(CredentialStore.readAccessToken()).toBe(fresh);
    expect(await parentOfStoredToken()).toBe('1003');
  });
});

describe('a token refresh during a sign-in', () => {
  /** Holds the next write to protected storage until the test lets it go. */
  function holdProtectedWrite() {
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((started) =>
      jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => {
            release = () => resolve(SecureStore.setItemAsync(key, value));
            started();
          }),
      ),
    );
    return { arrived, release: () => release() };
  }

  it('refreshes with the new session’s refresh token while the sign-in still writes its tokens', async () => {
    const first = await h.signInBySms();
    const write = holdProtectedWrite();

    const signingIn = h.signInBySms(otherPhone);
    await write.arrived; // the new access token is being written, its refresh token not yet
    const refreshing = TokenRefreshManager.instance.refresh();
    write.release();
    const [refreshed, second] = await Promise.all([refreshing, signingIn]);
    await h.untilQuiet();

    expect(refreshed).not.toBeNull();
    expect(h.srv.tokens.verify(refreshed!)).toBe('1003');
    expect(CredentialStore.readAccessToken()).not.toBe(first.response.token.accessToken);
    expect(CredentialStore.readRefreshToken()).toBe(second.response.token.refreshToken);
    expect(await parentOfStoredToken()).toBe('1003');
  });
});
