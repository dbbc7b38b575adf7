/*
 * Tests when the service asks the token manager for a refresh and how it reports the outcome. Each
 * test stores a session in the real credential store, runs a check directly or through the timer
 * or a resume, and counts calls to the spied `refresh`. Time is faked, and the AppState handler is
 * captured so a test can play lifecycle changes. The service is one shared instance, so its state
 * would carry over between tests if it were not disposed.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { Failure } from '@/core/errors';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { TokenRefreshManager } from '@/core/network';
import { AppStorage, CredentialStore } from '@/core/storage';

import { SessionTokenRefreshService } from './session-token-refresh-service';

const minutes = (n: number) => n * 60_000;
let lifecycle: ((state: AppStateStatus) => void) | undefined;
let refresh: jest.SpyInstance;
const logs = captureLogs();
const service = SessionTokenRefreshService.instance;

/**
 * With null, the current time is saved as expiry and then removed, leaving tokens without a stored
 * expiry. A negative value gives a token that has already expired.
 */
async function storeSession(expiresInMs: number | null, refreshToken = 'r') {
  await CredentialStore.saveTokens({ accessToken: 'a', refreshToken, expiresAt: new Date(Date.now() + (expiresInMs ?? 0)) });
  if (expiresInMs === null) await AppStorage.remove('access_token_expires_at');
}

/** Lets the checks started by a tick or a resume run to their end. */
const drain = () => jest.advanceTimersByTimeAsync(0);

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  jest.useFakeTimers();
  await CredentialStore.clear();
  refresh = jest.spyOn(TokenRefreshManager.instance, 'refresh').mockResolvedValue('fresh');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (state: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) };
  });
});
afterEach(() => {
  // Runs while the fake clock is still installed, because the interval was made by it. Without
  // this, the next `initialize` would return early on the shared instance.
  service.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the proactive refresh check', () => {
  const notADate = async () => {
    await storeSession(minutes(1));
    await AppStorage.saveString('access_token_expires_at', 'soon');
  };

  // The limit is 600 s: 9 minutes is 540 s and refreshes, 11 minutes is 660 s and does not. A
  // missing refresh token stops the check before the expiry is looked at.
  it.each<[string, number, () => Promise<void>]>([
    ['expiring in 9 minutes', 1, () => storeSession(minutes(9))],
    ['already expired', 1, () => storeSession(-minutes(1))],
    ['expiring in 11 minutes', 0, () => storeSession(minutes(11))],
    ['without a stored expiry', 0, () => storeSession(null)],
    ['with an expiry that is not a date', 0, notADate],
    ['without a refresh token, even long expired', 0, () => storeSession(-minutes(60), '')],
  ])('with a token %s refreshes %i time(s)', async (_name, expected, setUp) => {
    await setUp();
    await service.checkAndRefreshIfNeeded();
    expect(refresh).toHaveBeenCalledTimes(expected);
  });

  it.each<[string, () => Promise<string | null>, string]>([
    ['a new token', async () => 'fresh', ''],
    ['no token', async () => null, '[SessionTokenRefresh] 主动刷新失败，refreshToken 可能已失效'],
    [
      'an error',
      async () => Promise.reject(Failure.network('网络连接失败，请检查网络设置')),
      '[SessionTokenRefresh] 主动刷新异常: Failure(FailureType.network, 网络连接失败，请检查网络设置)',
    ],
  ])('only logs what the refresh gave (%s) and keeps the session', async (_name, outcome, warning) => {
    await storeSession(minutes(5));
    refresh.mockImplementation(outcome);
    await service.checkAndRefreshIfNeeded();
    // The info line on success and the debug stack on an error are not among the expected lines.
    expect(logLines(logs)).toEqual(warning ? [warning] : []);
    expect(CredentialStore.readRefreshToken()).toBe('r');
  });
});

describe('running the service', () => {
  it('checks at once, every 300 s and on every return to the foreground', async () => {
    await storeSession(minutes(5));
    service.initialize();
    await drain();
    expect(refresh).toHaveBeenCalledTimes(1);

    // The spy stores no new token, so the old expiry stands and this tick finds the token due
    // again.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(refresh).toHaveBeenCalledTimes(2);

    lifecycle?.('background');
    lifecycle?.('active');
    await drain();
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('starts one timer however often it is initialised, and a fresh one after dispose', async () => {
    await storeSession(minutes(5));
    service.initialize();
    service.initialize();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(refresh).toHaveBeenCalledTimes(2); // the first check and one tick

    service.dispose();
    expect(lifecycle).toBeUndefined();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(refresh).toHaveBeenCalledTimes(2);

    service.initialize();
    await jest.advanceTimersByTimeAsync(300_000);
    // The two earlier calls, plus the new immediate check and one tick.
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(service.isInitialized).toBe(true);
  });
});
