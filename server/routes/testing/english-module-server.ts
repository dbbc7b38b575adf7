import { startTestServer, type RunningServer } from '../../test-client';

/**
 * For the route tests of an English module: the local server started for the file and reset
 * before each test, `get` under "/api/v1/module/english/<module>" (status and envelope), and the
 * bearer header of a token.
 */
export function setUpEnglishModuleServer(module: 'word' | 'letter' | 'scenario') {
  const local = {
    srv: undefined as unknown as RunningServer,
    async get(path: string, headers: Record<string, string> = {}) {
      const res = await fetch(`${local.srv.baseUrl}/api/v1/module/english/${module}${path}`, {
        headers,
      });
      return {
        status: res.status,
        body: (await res.json()) as { code: unknown; message: string; data: any },
      };
    },
    bearer: (token: string) => ({ Authorization: `Bearer ${token}` }),
  };
  beforeAll(async () => {
    local.srv = await startTestServer();
  });
  afterAll(() => local.srv.close());
  beforeEach(() => local.srv.reset());
  return local;
}
