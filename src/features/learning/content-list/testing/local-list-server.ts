import type { SeenApiRequest } from '../../../../../server/app';
import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { dioRequestsInFlight, untilNetworkQuiet } from '@/core/network/testing/requests-in-flight';
import type { AppStore } from '@/core/providers/app-store';
import { CredentialStore } from '@/core/storage';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';

/**
 * For tests of a content list: the local server in-process (its sample content) with the shared
 * client pointed at it, fresh for every test, the list requests it received and what the app
 * logged. `listPaths` picks the list requests out of all API requests. Such a test file runs
 * axios's Node build: `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpLocalListServer(listPaths: RegExp) {
  const local = {
    srv: undefined as unknown as RunningServer,
    requests: [] as SeenApiRequest[],
    appLog: captureLogs(),
    /** The list requests, as "path?query" (the token query shown as "token=TOKEN"). */
    listRequests(): string[] {
      return local.requests
        .filter((r) => listPaths.test(r.path))
        .map((r) => {
          const query = [...r.query].map(
            ([key, value]) => `${key}=${key === 'token' ? 'TOKEN' : value}`,
          );
          return `${r.path}?${query.join('&')}`;
        });
    },
    /** Waits until neither the app nor the server has a request under way. */
    untilQuiet: () => untilNetworkQuiet(local.srv),
    /** Signs the sample parent in on `store` with a token the server knows; gives the token. */
    async signIn(store: AppStore, childId = '2001'): Promise<string> {
      const { accessToken } = local.srv.tokens.issue('1001');
      await signInForTest(store, { accessToken, child: testChild(childId) });
      return accessToken;
    },
  };

  beforeAll(async () => {
    local.srv = await startTestServer({
      now: () => Date.now(),
      onApiRequest: (request) => local.requests.push(request),
    });
    DioClient.instance.defaults.baseURL = `${local.srv.baseUrl}/api/v1`;
    dioRequestsInFlight();
  });

  afterAll(() => local.srv.close());

  beforeEach(async () => {
    local.srv.reset();
    local.requests.length = 0;
    DioClient.clearAllCache();
    await CredentialStore.clear();
  });

  return local;
}
