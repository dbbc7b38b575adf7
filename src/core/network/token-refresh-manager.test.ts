/** @jest-environment node */
import { Failure } from '@/core/errors';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { AppStorage, CredentialStore } from '@/core/storage';
import { DioClient } from './dio-client';
import { startScriptedServer, type ScriptedServer } from './testing/scripted-server';
import { TokenRefreshManager } from './token-refresh-manager';

/**
 * Assigned in `beforeAll`, so helpers such as `refreshAnswer` must read it when called, not while
 * the module loads.
 */
let server: ScriptedServer;
const logs = captureLogs();
const manager = TokenRefreshManager.instance;
/**
 * A negative `n` gives a time in the past, which the "token expired" case uses.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);

beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  // The manager posts through the shared client attached to it, so changing this base URL is
  // enough to bring its refresh requests here.
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place: the server's request handler pushes to this same array.
  server.seen.length = 0;
  manager.onRefreshSucceeded = null;
  await CredentialStore.clear();
  await CredentialStore.saveTokens({
    accessToken: 'old',
    refreshToken: 'r1',
    expiresAt: minutes(1),
  });
});

/**
 * The script stays in force until the next `answer` call and `beforeEach` does not reset it, so
 * each test that reaches the server sets its own.
 */
const refreshAnswer = (data: unknown) =>
  server.answer({ body: { code: 0, message: 'success', data } });

describe('TokenRefreshManager.refresh', () => {
  it('posts the refresh token and stores the new access token and expiry, keeping the refresh token', async () => {
    refreshAnswer({ accessToken: 'new', expiresIn: '7200', refreshToken: 'ignored' });
    expect(await manager.refresh()).toBe('new');
    expect(server.seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/v1/auth/refresh', { refreshToken: 'r1' }],
    ]);
    expect(CredentialStore.readAccessToken()).toBe('new');
    expect(CredentialStore.readRefreshToken()).toBe('r1');
    // "7200" as text is accepted as 7200 s, or 7,200,000 ms from the moment of the answer; the
    // bound leaves 10 s for the test itself.
    expect(CredentialStore.readAccessTokenExpiresAt()!.getTime() - Date.now()).toBeGreaterThan(
      7_190_000,
    );
  });

  // Text that is no integer, a fraction and null all make `readSeconds` give null, so the token is
  // saved without a new expiry.
  it.each([['soon'], [12.5], [null]])(
    'keeps the stored expiry when expiresIn is %p, but saves the token',
    async (expiresIn) => {
      const before = CredentialStore.readAccessTokenExpiresAtRaw();
      refreshAnswer({ accessToken: 'new', expiresIn });
      expect(await manager.refresh()).toBe('new');
      expect(CredentialStore.readAccessTokenExpiresAtRaw()).toBe(before);
      expect(CredentialStore.readAccessToken()).toBe('new');
    },
  );

  it('fails with REFRESH_TOKEN_INVALID when the answer has no access token', async () => {
    refreshAnswer({ expiresIn: 7200 });
    // Turns the rejection into a value; had the refresh resolved instead, a token or null would
    // fail the `Failure` check.
    const error = await manager.refresh().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({
      type: 'authentication',
      code: 'REFRESH_TOKEN_INVALID',
      message: '刷新 accessToken 失败：响应中未包含 accessToken',
    });
    // The answer is checked before anything is saved, so the old token survives.
    expect(CredentialStore.readAccessToken()).toBe('old');
  });

  it('answers null without a request when there is no refresh token', async () => {
    await CredentialStore.clear();
    expect(await manager.refresh()).toBeNull();
    expect(server.seen).toEqual([]);
  });

  it('shares a refresh in flight, and sends a new one after it completed', async () => {
    server.answer({ delayMs: 50, body: { code: 0, data: { accessToken: 'new', expiresIn: 60 } } });
    // The first call records its flight before it returns, so the second, made in the same tick
    // and session generation, joins it.
    expect(await Promise.all([manager.refresh(), manager.refresh()])).toEqual(['new', 'new']);
    expect(server.seen).toHaveLength(1);
    // The flight is cleared once it settles, so this call posts again: two requests in total.
    await manager.refresh();
    expect(server.seen).toHaveLength(2);
  });

  it('completes with the token even when the success callback fails, and logs that', async () => {
    refreshAnswer({ accessToken: 'new', expiresIn: 60 });
    manager.onRefreshSucceeded = async () => {
      throw new Error('profile reload failed');
    };
    expect(await manager.refresh()).toBe('new');
    expect(logLines(logs)).toContain(
      '[TokenRefresh] 刷新成功回调执行失败: Error: profile reload failed',
    );
  });
});

describe('TokenRefreshManager.shouldProactiveRefresh', () => {
  // The window is 600,000 ms: 9 minutes (540,000) falls inside it, 11 minutes (660,000) outside.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      'the token expires in 9 minutes',
      true,
      () => CredentialStore.saveAccessTokenExpiresAt(minutes(9)),
    ],
    ['the token expired', true, () => CredentialStore.saveAccessTokenExpiresAt(minutes(-1))],
    [
      'the token expires in 11 minutes',
      false,
      () => CredentialStore.saveAccessTokenExpiresAt(minutes(11)),
    ],
    ['no expiry is stored', false, () => CredentialStore.clear()],
    [
      'the stored expiry is not a date',
      false,
      () => AppStorage.saveString('access_token_expires_at', 'tomorrow'),
    ],
  ])('when %s gives %p', async (_name, expected, arrange) => {
    // Overrides the one-minute expiry from `beforeEach`, which alone would give true.
    await arrange();
    expect(manager.shouldProactiveRefresh).toBe(expected);
  });
});
