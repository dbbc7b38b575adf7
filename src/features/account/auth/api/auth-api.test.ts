/** @jest-environment node */
import { DioClient } from '@/core/network';
import { startScriptedServer, type ScriptedServer } from '@/core/network/testing/scripted-server';
import { AppStorage, CredentialStore } from '@/core/storage';

import { JVerifyLoginRequest, LoginByPhoneCodeRequest, SendPhoneCodeRequest } from '@/shared/models/sign-in-requests';
import { AuthApi } from './auth-api';

let server: ScriptedServer;
const api = new AuthApi();
const device = { deviceId: 'd', deviceInfo: 'i' };
const loginData = {
  parentProfile: { id: 1001, phone: '13800001234' },
  accessToken: 'new-access',
  refreshToken: 'new-refresh',
  expiresIn: 7200,
};

// The client under test was built earlier from the default `DioClient.instance`, so setting the
// base URL on that shared instance is what points its calls at the scripted server. The address is
// known only once the server has started, hence the order.
beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});
afterAll(() => server.close());
// Emptying the list in place keeps the server's own array, and makes the first entry of `seen` the
// request of the running test.
beforeEach(() => {
  server.seen.length = 0;
  DioClient.clearAllCache();
});

describe('AuthApi', () => {
  it('sends sign-in bodies with every key and no bearer header even while a token is stored', async () => {
    // With a token in the store, the missing authorization header checked below shows that this
    // call leaves it out, not that there was none to send.
    await CredentialStore.saveTokens({ accessToken: 'stored', refreshToken: 'r', expiresAt: new Date() });
    server.answer({ body: { code: 0, message: 'success', data: loginData } });

    const response = await api.jverifyLogin(new JVerifyLoginRequest({ loginToken: 'carrier', ...device }));

    expect(response.parent.id).toBe('1001');
    expect(response.token.accessToken).toBe('new-access');
    const [request] = server.seen;
    expect(`${request.method} ${request.url}`).toBe('POST /api/v1/auth/login/jverify');
    // `exID` was not given to the request, yet its key is sent with null instead of being dropped.
    expect(JSON.parse(request.body)).toEqual({ loginToken: 'carrier', exID: null, deviceId: 'd', deviceInfo: 'i' });
    expect(request.headers.authorization).toBeUndefined();
    await CredentialStore.clear();
  });

  // Code 0 marks the envelope as a success, so the rejection comes from reading `data` as an
  // object: null, a string and an array are each refused.
  it.each([null, 'text', [1]])('fails with a data failure when the envelope data of a code send is %p', async (data) => {
    server.answer({ body: { code: 0, message: 'success', data } });
    await expect(api.sendLoginPhoneCode(new SendPhoneCodeRequest({ phone: '13800001234', ...device }))).rejects.toMatchObject({
      name: 'JsonReadError',
      type: 'data',
    });
  });

  it('passes a business refusal on as the pipeline made it', async () => {
    server.answer({ body: { code: 1002, message: '验证码错误或已过期', data: null } });
    await expect(
      api.loginByPhoneCode(new LoginByPhoneCodeRequest({ phone: '13800001234', code: '1', ...device })),
    ).rejects.toMatchObject({ name: 'Failure', type: 'validation', message: '验证码错误或已过期' });
  });
});
