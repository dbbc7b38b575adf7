/** @jest-environment node */
import { DioClient } from '@/core/network';
import { startScriptedServer, type ScriptedServer } from '@/core/network/testing/scripted-server';
import { AppStorage } from '@/core/storage';

import { SessionApi } from './session-api';

let server: ScriptedServer;

beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  // SessionApi built without a client uses this shared instance, so its base URL must point at the
  // scripted server, whose address is known once it has started.
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});
afterAll(() => server.close());

describe('SessionApi', () => {
  it("logs out with the caller's bearer header and no body, ignoring the reply", async () => {
    server.answer({ body: { code: 0, message: 'success', data: 'whatever' } });
    await new SessionApi().logout({ headers: { Authorization: 'Bearer old-token' }, skipAuthRefresh: true, timeout: 8000 });
    const [request] = server.seen;
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/auth/logout');
    expect(request.headers.authorization).toBe('Bearer old-token');
    // The logout call puts data: undefined after the spread options, so the server records an
    // empty body.
    expect(request.body).toBe('');
  });
});
