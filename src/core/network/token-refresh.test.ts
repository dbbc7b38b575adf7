/** @jest-environment node */
import { startTestServer, type RunningServer } from '../../../server/test-client';
import type { Fault } from '../../../server/faults';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { AppStorage, CredentialStore } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';
import { DioClient } from './dio-client';
import { SessionExpiryDispatcher, type SessionExpiredRequest } from './session-expiry-dispatcher';
import { failureOf, outcomeOf, type Outcome } from './testing/outcome';
import { TokenRefreshManager } from './token-refresh-manager';

interface Seen {
  method: string;
  url: string;
  authorization?: string;
}

let srv: RunningServer;
/**
 * Read by the server through `now`, so its time stands still between moves. Only
 * `expireAccessToken` changes it, and no test sets it back; tokens are issued against the moved
 * clock, so each test still starts with a live one. The client keeps using `Date.now()`, so only
 * the server sees a token as expired.
 */
let serverClock = Date.now();
const seen: Seen[] = [];
const published: SessionExpiredRequest[] = [];
const logs = captureLogs();

beforeAll(async () => {
  await AppStorage.init();
  srv = await startTestServer({
    now: () => serverClock,
    tokenLifetimes: { accessSeconds: 60, refreshSeconds: 3600 },
  });
  // Requests are recorded as they arrive, whatever the answer turns out to be, so refused sends
  // and their repeats both count.
  srv.server.on('request', (req) =>
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
    }),
  );
  DioClient.instance.defaults.baseURL = `${srv.baseUrl}/api/v1`;
  // The notifier also holds null when no request is open; the check keeps those values out of
  // `published`.
  SessionExpiryDispatcher.instance.requestNotifier.subscribe(
    (request) => request && published.push(request),
  );
});

afterAll(() => srv.close());

beforeEach(async () => {
  srv.reset();
  // Both arrays are emptied in place, because the listeners registered once in `beforeAll` keep
  // pushing to them.
  seen.length = 0;
  published.length = 0;
  // Without a handler the dispatcher emits the request itself, so a test that sets none still sees
  // an expiry in `published`, with the credentials left stored.
  SessionExpiryDispatcher.instance.sessionExpiredHandler = null;
  TokenRefreshManager.instance.onRefreshSucceeded = null;
  await CredentialStore.clear();
});

// Removes the spy on `refresh`. Left in place, a later `spyOn` would return the same spy with its
// old calls, and waiting for exactly `count` calls would fail.
afterEach(() => jest.restoreAllMocks());

const fault = (f: Fault) => srv.faults.set(f);

/**
 * Sends `count` profile requests while the server holds the refresh back until every one of
 * them has asked for it, so all of them fail while it is under way however slow the machine.
 */
async function profilesDuringOneRefresh(count: number) {
  // The hold is set before any request goes out, so the first refresh cannot slip through.
  const refresh = srv.faults.hold('/auth/refresh');
  // The spy still calls the real `refresh`; it only counts the callers.
  const asked = jest.spyOn(TokenRefreshManager.instance, 'refresh');
  const results = Promise.all(Array.from({ length: count }, () => profile()));
  await refresh.arrived();
  // `arrived` shows that one refresh reached the server, not that the other requests have failed
  // yet. Waiting for `count` calls makes sure that each has joined before the release.
  await untilInRealTime(() => expect(asked).toHaveBeenCalledTimes(count));
  refresh.release();
  return results;
}

/** Signs parent 1001 in on the server and stores its tokens, as a sign-in would. */
async function signIn() {
  // Issued straight from the server's token store, so no sign-in request appears in `seen`.
  const issued = srv.tokens.issue('1001');
  await CredentialStore.saveTokens({
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    expiresAt: new Date(Date.now() + issued.expiresIn * 1000),
  });
  return issued;
}

/** Moves the server's clock past the access token's lifetime. */
const expireAccessToken = () => (serverClock += 61_000);

const profile = (params?: object) =>
  outcomeOf(DioClient.instance.get('/account/profile', { params }));
const refreshes = () => seen.filter((r) => r.url === '/api/v1/auth/refresh');
/**
 * Matched by prefix because some tests add a query, while the refresh URL is compared whole.
 */
const profileGets = () => seen.filter((r) => r.url.startsWith('/api/v1/account/profile'));
const expectNoTokenInLogs = (...tokens: string[]) => {
  for (const line of logLines(logs)) for (const token of tokens) expect(line).not.toContain(token);
};

describe('refreshing an expired access token', () => {
  it('shares one refresh among twenty requests failing together and repeats each once', async () => {
    const issued = await signIn();
    expireAccessToken();
    const succeeded: string[] = [];
    TokenRefreshManager.instance.onRefreshSucceeded = async (token) => void succeeded.push(token);

    const results = await profilesDuringOneRefresh(20);

    const fresh = CredentialStore.readAccessToken()!;
    expect(fresh).not.toBe(issued.accessToken);
    expect(results.every((r) => 'data' in r && (r.data as { id: string }).id === '1001')).toBe(
      true,
    );
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].authorization).toBeUndefined();
    // Twenty sends with the old token and twenty with the new one: each request went out exactly
    // twice.
    expect(
      profileGets().filter((r) => r.authorization === `Bearer ${issued.accessToken}`),
    ).toHaveLength(20);
    expect(profileGets().filter((r) => r.authorization === `Bearer ${fresh}`)).toHaveLength(20);
    // Twenty callers asked for a refresh, but only the one that started it runs the follow-up.
    expect(succeeded).toEqual([fresh]);
    expect(CredentialStore.readRefreshToken()).toBe(issued.refreshToken);
    // The access token lives 60 s, so the new expiry lies about 60,000 ms ahead; the bound leaves
    // 5 s for the test.
    expect(CredentialStore.readAccessTokenExpiresAt()!.getTime()).toBeGreaterThan(
      Date.now() + 55_000,
    );
    expect(published).toEqual([]);
    expectNoTokenInLogs(issued.accessToken, issued.refreshToken, fresh);
  });

  // With a 5 ms gap the last request starts after 19 × 5 = 95 ms, so some may go out during the
  // refresh or after it; with no gap they start together.
  it.each<[string, number]>([
    ['all at once', 0],
    ['5 ms apart', 5],
  ])(
    'makes one refresh for twenty 401s of one old token sent %s, each request repeated once',
    async (_case, gapMs) => {
      const issued = await signIn();
      expireAccessToken();

      const results = await Promise.all(
        Array.from({ length: 20 }, async (_, i) => {
          await new Promise((resolve) => setTimeout(resolve, i * gapMs));
          return profile();
        }),
      );

      const fresh = CredentialStore.readAccessToken()!;
      // A failed request keeps its whole outcome here, so a mismatch shows the failure and not
      // just a missing id.
      expect(results.map((r) => ('data' in r ? (r.data as { id: string }).id : r))).toEqual(
        Array(20).fill('1001'),
      );
      expect(refreshes()).toHaveLength(1);
      const sentWith = (token: string) =>
        profileGets().filter((r) => r.authorization === `Bearer ${token}`);
      // The number sent with the old token depends on timing, so only the sum is checked: no
      // profile request went out without a token or with a third one.
      expect(sentWith(issued.accessToken).length + sentWith(fresh).length).toBe(
        profileGets().length,
      );
      // Every request refused with the old token is repeated once with the new one.
      expect(sentWith(fresh)).toHaveLength(20);
      expect(published).toEqual([]);
    },
  );

  it('repeats the request with the new token in the token query as well', async () => {
    const issued = await signIn();
    expireAccessToken();
    expect(await profile({ token: issued.accessToken, page: 1 })).toMatchObject({
      data: { id: '1001' },
    });
    const fresh = CredentialStore.readAccessToken()!;
    // Only the value of `token` changes in the repeat; `page` and the order of the parameters
    // stay.
    expect(profileGets().map((r) => r.url)).toEqual([
      `/api/v1/account/profile?token=${issued.accessToken}&page=1`,
      `/api/v1/account/profile?token=${fresh}&page=1`,
    ]);
  });
});

describe('ending the session', () => {
  it('publishes one expiry request when a shared refresh is refused, and each caller gets the refusal', async () => {
    const issued = await signIn();
    expireAccessToken();
    // The access token has expired and the refresh token is now refused too, so the session cannot
    // be recovered.
    srv.tokens.revoke(issued.refreshToken);
    let handled = 0;
    SessionExpiryDispatcher.instance.sessionExpiredHandler = async (redirectPath) => {
      handled += 1;
      // Clears the credentials before publishing, the order the dispatcher expects of its
      // registered handler.
      await CredentialStore.clear();
      await SessionExpiryDispatcher.instance.emitSessionExpiredRequest(redirectPath);
    };

    const results = await profilesDuringOneRefresh(20);

    // Twenty equal outcomes collapse into one set entry. `JSON.stringify` leaves out the undefined
    // status code on both sides, so it does not affect the comparison.
    expect(new Set(results.map((r) => JSON.stringify(r)))).toEqual(
      new Set([
        JSON.stringify(
          failureOf('authentication', '登录已失效，请重新登录', undefined, 'REFRESH_TOKEN_INVALID'),
        ),
      ]),
    );
    expect(refreshes()).toHaveLength(1);
    // No new token was stored, so no request is repeated: twenty sends, not forty.
    expect(profileGets()).toHaveLength(20);
    expect(handled).toBe(1);
    expect(published).toHaveLength(1);
    expect(published[0].redirectPath).toBeUndefined();
    expect(CredentialStore.readAccessToken()).toBeNull();
  });

  it('does not refresh a second 401 after the repeat, and ends the session', async () => {
    await signIn();
    // Set without `times`, so it refuses the repeat as well, while "/auth/refresh" lies outside
    // the prefix and still succeeds.
    fault({ prefix: '/account/profile', mode: 'expiredToken' });
    expect(await profile()).toEqual(
      failureOf('authentication', '登录已过期', undefined, 'TOKEN_INVALID'),
    );
    expect(refreshes()).toHaveLength(1);
    expect(profileGets()).toHaveLength(2);
    expect(published).toHaveLength(1);
  });

  it('ends the session when the profile reload after a refresh is refused, and refreshes again afterwards', async () => {
    await signIn();
    fault({ prefix: '/account', mode: 'expiredToken' });
    // As the session effects do: reload the profile once a refresh has stored its token.
    TokenRefreshManager.instance.onRefreshSucceeded = async () => {
      await DioClient.instance.get('/account/profile');
    };
    // Leaves the credentials stored, unlike a real sign-out, so the refresh at the end of the test
    // still has a refresh token to send.
    SessionExpiryDispatcher.instance.sessionExpiredHandler = async (redirectPath) => {
      await SessionExpiryDispatcher.instance.emitSessionExpiredRequest(redirectPath);
    };

    expect(await profile()).toEqual(
      failureOf('authentication', '登录已过期', undefined, 'TOKEN_INVALID'),
    );
    // The follow-up's request and the outer one are each refused after their repeat, at different
    // times, so the exact number of expiry requests is left open.
    expect(published.length).toBeGreaterThanOrEqual(1);
    // The follow-up's own refused request got one refresh of its own and no second follow-up.
    expect(refreshes()).toHaveLength(2);

    // Nothing is left waiting: a later refresh runs and settles.
    srv.faults.clear();
    // A flight or follow-up that never settled would leave this waiting, and a null result would
    // fail the match.
    await expect(TokenRefreshManager.instance.refresh()).resolves.toEqual(expect.any(String));
  });

  it.each<[string, () => void]>([
    ['the refresh answers 500', () => fault({ prefix: '/auth/refresh', mode: 'http500' })],
    [
      'the repeat answers 500',
      () => {
        // The first GET uses up the single expired-token answer; the repeat then meets the wider
        // "/account" fault and gets the 500.
        fault({ prefix: '/account/profile', mode: 'expiredToken', times: 1 });
        fault({ prefix: '/account', mode: 'http500' });
      },
    ],
  ])('keeps the session and the refresh token when %s', async (_name, arrange) => {
    const issued = await signIn();
    expireAccessToken();
    arrange();
    expect(await profile()).toEqual(failureOf('server', '服务器内部错误', 500, '500'));
    expect(published).toEqual([]);
    // Not compared with the issued token: when the repeat fails, the refresh before it has already
    // stored a new one.
    expect(CredentialStore.readAccessToken()).toBeTruthy();
    expect(CredentialStore.readRefreshToken()).toBe(issued.refreshToken);
  });

  it('fails a request of a session that ended while it was out, leaving the new session alone', async () => {
    const first = await signIn();
    const held = srv.faults.hold('/account/profile', { times: 1 });
    const pending = profile();
    // Ensures that the request has left with the first parent's token before the credentials
    // change.
    await held.arrived();
    // The first parent's token runs out, and another parent signs in on this device.
    expireAccessToken();
    const other = srv.tokens.issue('1003');
    // Starts a new session while `pending` is still out, so the refusal that follows belongs to a
    // session that has ended.
    await CredentialStore.saveTokens({
      accessToken: other.accessToken,
      refreshToken: other.refreshToken,
      expiresAt: new Date(Date.now() + other.expiresIn * 1000),
    });

    held.release();
    expect(await pending).toEqual(
      failureOf('authentication', '登录已过期', undefined, 'TOKEN_INVALID'),
    );
    // Refreshing here would spend the second parent's refresh token on the first parent's request,
    // and a repeat would return the wrong account.
    expect(refreshes()).toEqual([]);
    expect(profileGets().map((r) => r.authorization)).toEqual([`Bearer ${first.accessToken}`]);
    expect(published).toEqual([]);
    expect(CredentialStore.readAccessToken()).toBe(other.accessToken);
  });

  // Each `arrange` sets up its failure and returns the function that undoes it.
  it.each<[string, () => () => void, Outcome]>([
    [
      'is slower than its time limit',
      () => {
        // The server holds the refresh until the client has given up on it.
        const held = srv.faults.hold('/auth/refresh');
        const limit = DioClient.instance.defaults.timeout;
        // This is the default of the shared client, so it also limits the profile request; it must
        // be put back before the test goes on.
        DioClient.instance.defaults.timeout = 200;
        return () => {
          DioClient.instance.defaults.timeout = limit;
          held.release();
        };
      },
      failureOf('network', '网络请求超时', 408),
    ],
    [
      'loses its connection',
      () => {
        // Drops one refresh only, so the second `profile()` call can refresh without anything to
        // undo.
        fault({ prefix: '/auth/refresh', mode: 'drop', times: 1 });
        return () => undefined;
      },
      failureOf('network', '网络连接失败，请检查网络设置'),
    ],
  ])(
    'keeps the session and reports a network failure when the refresh %s',
    async (_name, arrange, failure) => {
      const issued = await signIn();
      expireAccessToken();
      const restore = arrange();
      try {
        expect(await profile()).toEqual(failure);
      } finally {
        // Runs even when the expectation fails, so the short timeout and the held refresh do not
        // leak into later tests.
        restore();
      }
      expect(published).toEqual([]);
      // No answer to the refresh was received, so the expired token is still the stored one and
      // the next request can start the recovery again.
      expect(CredentialStore.readAccessToken()).toBe(issued.accessToken);
      expect(CredentialStore.readRefreshToken()).toBe(issued.refreshToken);
      // Once the network is back the same session refreshes and goes on.
      expect(await profile()).toMatchObject({ data: { id: '1001' } });
      expect(published).toEqual([]);
    },
  );

  it('passes an anonymous 401 on untouched, with the token query kept out of the log', async () => {
    // `beforeEach` cleared the credentials, so the request carries no Authorization header. The
    // token in the query does not count as a session: there is nothing to refresh and nothing to
    // end.
    expect(await profile({ token: 'secret-query-token' })).toEqual(
      failureOf('authentication', '请先登录', undefined, 'AUTH_HEADER_MISSING'),
    );
    expect(refreshes()).toEqual([]);
    expect(published).toEqual([]);
    expect(logLines(logs).some((line) => line.includes('GET /account/profile?token=***'))).toBe(
      true,
    );
    expectNoTokenInLogs('secret-query-token');
  });

  it('passes a refused refresh token on without ending the session', async () => {
    await signIn();
    const refused = await outcomeOf(
      DioClient.instance.post('/auth/refresh', { refreshToken: 'unknown' }),
    );
    expect(refused).toEqual(
      failureOf('authentication', '登录已失效，请重新登录', undefined, 'REFRESH_TOKEN_INVALID'),
    );
    // This one is the POST made by the test itself. A 401 from the refresh endpoint starts no
    // further refresh, even though valid tokens are stored.
    expect(refreshes()).toHaveLength(1);
    expect(published).toEqual([]);
  });
});
