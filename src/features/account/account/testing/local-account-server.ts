import type { SeenApiRequest } from '../../../../../server/app';
import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { DioClient } from '@/core/network';
import { AppStorage, CredentialStore } from '@/core/storage';

/**
 * For tests of the account clients: the local server in-process with the shared client pointed
 * at it and the sample parent signed in, fresh for every test; what the server received and what
 * it wrote to its log (the SMS codes it "sent").
 */
export function setUpLocalAccountServer() {
  const local = {
    srv: undefined as unknown as RunningServer,
    requests: [] as SeenApiRequest[],
    serverLog: [] as string[],
    /** The requests to paths that start with `prefix`. */
    requestsTo(prefix: string): SeenApiRequest[] {
      return local.requests.filter((r) => r.path.startsWith(prefix));
    },
    /** The last code the server's log shows with this label for a phone. */
    lastCode(label: string, phone: string): string {
      const pattern = new RegExp(`${label} (\\d{6}) 已发送至 ${phone}`);
      const code = local.serverLog.map((line) => pattern.exec(line)?.[1]).filter(Boolean).at(-1);
      if (!code) throw new Error(`no ${label} was sent to ${phone}`);
      return code;
    },
    /** Signs a parent in, as a finished sign-in leaves the credentials. */
    async signIn(parentId = '1001'): Promise<void> {
      const issued = local.srv.tokens.issue(parentId);
      await CredentialStore.saveTokens({
        accessToken: issued.accessToken,
        refreshToken: issued.refreshToken,
        expiresAt: new Date(Date.now() + issued.expiresIn * 1000),
      });
    },
  };

  beforeAll(async () => {
    await AppStorage.init();
    local.srv = await startTestServer({
      now: () => Date.now(),
      log: (line) => local.serverLog.push(line),
      onApiRequest: (request) => local.requests.push(request),
    });
    DioClient.instance.defaults.baseURL = `${local.srv.baseUrl}/api/v1`;
  });

  afterAll(() => local.srv.close());

  beforeEach(async () => {
    local.srv.reset();
    local.requests.length = 0;
    local.serverLog.length = 0;
    DioClient.clearAllCache();
    await local.signIn();
  });

  return local;
}
