import type { SeenApiRequest } from '../../../../../server/app';
import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { DioClient } from '@/core/network';

/**
 * For tests of the discover feed and lists: the local server in-process with the shared client
 * pointed at it, reset with an empty request cache for every test, and the requests it received.
 * A guest's requests (no bearer token) are the ones the request cache keeps.
 */
export function setUpLocalDiscoverServer() {
  const local = {
    srv: undefined as unknown as RunningServer,
    requests: [] as SeenApiRequest[],
    /** The requests to exactly this path, each as its query. */
    queriesTo(path: string): Record<string, string>[] {
      return local.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));
    },
    /** Makes the next `times` requests below `prefix` answer this body (JSON text) with HTTP 200. */
    answer(prefix: string, data: unknown, times = 1): void {
      local.srv.faults.set({
        prefix,
        mode: 'answer',
        body: JSON.stringify({ code: 0, message: 'success', data }),
        times,
      });
    },
  };

  beforeAll(async () => {
    local.srv = await startTestServer({ onApiRequest: (request) => local.requests.push(request) });
    DioClient.instance.defaults.baseURL = `${local.srv.baseUrl}/api/v1`;
  });

  afterAll(() => local.srv.close());

  beforeEach(() => {
    local.srv.reset();
    local.requests.length = 0;
    DioClient.clearAllCache();
  });

  return local;
}
