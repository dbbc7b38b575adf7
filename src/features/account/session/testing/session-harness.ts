import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { DioClient, SessionExpiryDispatcher, TokenRefreshManager, type SessionExpiredRequest } from '@/core/network';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { dioRequestsInFlight, untilNetworkQuiet } from '@/core/network/testing/requests-in-flight';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';
import { AuthApi } from '@/features/account/auth';
import type { Child } from '@/shared/models/child';
import { LoginByPhoneCodeRequest, SendPhoneCodeRequest } from '@/shared/models/sign-in-requests';

import { sessionCommandServiceProvider } from '../application/session-command-service';
import { SessionLocalStore, sessionStorageKeys } from '../data/session-local-store';
import type { SessionLifecycleEvent } from '../domain/session-records';
import type { SessionSnapshot } from '../domain/session-snapshot';
import { authStateNotifierProvider } from '../providers/auth-state-notifier';
import {
  currentParentProvider,
  sessionAuthenticationUseCaseProvider,
  sessionRepositoryProvider,
  sessionSnapshotProvider,
} from '../providers/session-providers';

export const samplePhone = '13800001234';
/** The sample parent (1002) who has no children yet. */
export const childlessParentPhone = '13911067352';
const device = { deviceId: 'test-device', deviceInfo: 'jest' };

/**
 * The local server in-process, the shared client pointed at it, and a fresh store per test with
 * the snapshots, lifecycle events, expired requests and log lines it produced.
 */
export function setUpSessionHarness(serverOptions: { accessSeconds?: number } = {}) {
  const h = {
    srv: undefined as unknown as RunningServer,
    store: undefined as unknown as AppStore,
    clock: Date.now(),
    snapshots: [] as SessionSnapshot[],
    events: [] as SessionLifecycleEvent[],
    expired: [] as SessionExpiredRequest[],
    logs: captureLogs(),
    /** What the server wrote to its log (the SMS codes it "sent"). */
    serverLog: [] as string[],
    get commands() {
      return h.store.get(sessionCommandServiceProvider);
    },
    get snapshot() {
      return h.store.get(sessionSnapshotProvider);
    },
    get authState() {
      return h.store.get(authStateNotifierProvider);
    },
    get repository() {
      return h.store.get(sessionRepositoryProvider);
    },
    /** Signs in through the API and the commands, as the SMS sign-in page does. */
    async signInBySms(phone = samplePhone) {
      const api = new AuthApi();
      await api.sendLoginPhoneCode(new SendPhoneCodeRequest({ phone, ...device }));
      const code = h.serverLog
        .map((line) => new RegExp(`登录验证码 (\\d{6}) 已发送至 ${phone}`).exec(line)?.[1])
        .filter(Boolean)
        .at(-1) as string;
      const response = await api.loginByPhoneCode(new LoginByPhoneCodeRequest({ phone, code, ...device }));
      const result = await h.store
        .get(sessionAuthenticationUseCaseProvider)
        .completeLogin({ parent: response.parent, token: response.token });
      await h.commands.activateAuthenticatedSession(result.child, result.parent);
      return { response, result };
    },
    /** Stores a session the server knows, as an earlier run would have left it. */
    async storeServerSession(parentId = '1001') {
      const issued = h.srv.tokens.issue(parentId);
      await CredentialStore.saveTokens({
        accessToken: issued.accessToken,
        refreshToken: issued.refreshToken,
        expiresAt: new Date(Date.now() + issued.expiresIn * 1000),
      });
      return issued;
    },
    /** Makes `child` the signed-in parent's current child, in the cached profile and the snapshot. */
    async switchCurrentChild(child: Child) {
      await new SessionLocalStore().saveCurrentChild(child);
      const parent = h.store.get(currentParentProvider);
      if (parent) await h.commands.syncAuthenticatedChild(child, parent);
    },
    cachedProfileText: () => ({
      parent: AppStorage.getString(sessionStorageKeys.parentProfile),
      child: AppStorage.getString(sessionStorageKeys.childProfile),
      childId: AppStorage.getString(sessionStorageKeys.currentChildId),
    }),
    /** A fresh store over the same storage: what the next start of the app sees. */
    startRun() {
      h.store = createAppStore();
      h.snapshots.length = 0;
      h.events.length = 0;
      h.store.sub(sessionSnapshotProvider, () => h.snapshots.push(h.store.get(sessionSnapshotProvider)));
      h.repository.onLifecycleEvent((event) => h.events.push(event));
    },
    /**
     * Waits until the work a test started without awaiting it (a remote logout, a background
     * refresh) has no request under way, in the app or in the server.
     */
    untilQuiet: () => untilNetworkQuiet(h.srv),
    expectNoTokenInLogs(...tokens: string[]) {
      for (const line of logLines(h.logs)) for (const token of tokens) expect(line).not.toContain(token);
    },
  };

  let stopExpiredListener: () => void = () => undefined;

  beforeAll(async () => {
    await AppStorage.init();
    h.srv = await startTestServer({
      now: () => h.clock,
      log: (line) => h.serverLog.push(line),
      tokenLifetimes: { accessSeconds: serverOptions.accessSeconds ?? 7200, refreshSeconds: 30 * 24 * 3600 },
    });
    DioClient.instance.defaults.baseURL = `${h.srv.baseUrl}/api/v1`;
    dioRequestsInFlight();
    stopExpiredListener = SessionExpiryDispatcher.instance.requestNotifier.subscribe((r) => r && h.expired.push(r));
  });

  afterAll(async () => {
    stopExpiredListener();
    await h.srv.close();
  });

  beforeEach(async () => {
    h.srv.reset();
    DioClient.clearAllCache();
    await CredentialStore.clear();
    for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
    SessionExpiryDispatcher.instance.sessionExpiredHandler = null;
    TokenRefreshManager.instance.onRefreshSucceeded = null;
    h.expired.length = 0;
    h.serverLog.length = 0;
    h.startRun();
  });

  afterEach(async () => {
    await h.untilQuiet(); // work a test started without waiting (remote logout, background refresh) ends here
    h.authState.dispose();
  });

  return h;
}
