/*
 * Exercises the phone-code sign-in service against mocked server, device and session
 * collaborators. `setUp` gives each test its own mocks and service, and the expectations look at
 * both the returned result and the calls the mocks received. The failure tables run sending a code
 * and logging in through the same checks: a validation refusal comes back unchanged, while other
 * errors become a server failure with an operation-specific prefix. The session must stay inactive
 * whenever a step before activation fails.
 */
import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import {
  LoginByPhoneCodeRequest,
  SendPhoneCodeRequest,
  SendPhoneCodeResult,
} from '@/shared/models/sign-in-requests';
import { PhoneCodeLoginService } from './phone-code-login-service';
import {
  expectSessionSignedIn,
  sessionFakes,
  testDevice,
  testLoginResponse,
} from '../testing/sign-in-fakes';

const sentCode = new SendPhoneCodeResult({
  nextSendAt: new Date(60_000),
  expireAt: new Date(300_000),
});

/**
 * Builds fresh mocks on each call, so a rejection queued with `mockRejectedValueOnce` but not used
 * up cannot reach the next test.
 */
function setUp() {
  const deps = {
    authApi: {
      sendLoginPhoneCode: jest.fn(async () => sentCode),
      loginByPhoneCode: jest.fn(async () => testLoginResponse),
    },
    ...sessionFakes(),
  };
  return { deps, service: new PhoneCodeLoginService(deps) };
}

const log = captureLogs();

describe('PhoneCodeLoginService', () => {
  it('asks for a code with the device fields', async () => {
    const { deps, service } = setUp();
    const answer = await service.sendLoginCode('13800000000');
    expect(answer).toEqual({ ok: true, value: sentCode });
    expect(deps.authApi.sendLoginPhoneCode).toHaveBeenCalledWith(
      new SendPhoneCodeRequest({ phone: '13800000000', ...testDevice }),
    );
  });

  it('logs in, completes the login in the session and activates it', async () => {
    const { deps, service } = setUp();
    expect(await service.loginByPhoneCode({ phone: '13800000000', code: '123456' })).toEqual({
      ok: true,
      value: testLoginResponse,
    });
    expect(deps.authApi.loginByPhoneCode).toHaveBeenCalledWith(
      new LoginByPhoneCodeRequest({ phone: '13800000000', code: '123456', ...testDevice }),
    );
    expectSessionSignedIn(deps);
  });

  const calls = [
    ['sending a code', 'sendLoginCode', '发送验证码失败: '],
    ['logging in', 'loginByPhoneCode', '手机号验证码登录失败: '],
  ] as const;
  // Maps a table row to a real call. The typed method names let the two signatures differ, one
  // taking a bare phone and the other an object.
  const call = (service: PhoneCodeLoginService, method: (typeof calls)[number][1]) =>
    method === 'sendLoginCode'
      ? service.sendLoginCode('13800000000')
      : service.loginByPhoneCode({ phone: '13800000000', code: '000000' });

  it.each(calls)(
    "passes on the server's refusal of what the parent typed while %s, in the server's words",
    async (_n, method) => {
      const { deps, service } = setUp();
      const wrongCode = Failure.validation('验证码错误或已过期', '1002');
      // Both endpoints are primed with the refusal because the row decides which one is called;
      // the other rejection is dropped with this test's mocks.
      deps.authApi.sendLoginPhoneCode.mockRejectedValueOnce(wrongCode);
      deps.authApi.loginByPhoneCode.mockRejectedValueOnce(wrongCode);

      const answer = await call(service, method);
      expect(answer).toEqual({ ok: false, failure: wrongCode });
      // The `ok` check is needed for the type to expose `failure`; the equality above has already
      // failed the test if the answer were a success.
      if (!answer.ok) expect(answer.failure.userMessage).toBe('验证码错误或已过期');
      expect(deps.sessionCommandService.activateAuthenticatedSession).not.toHaveBeenCalled();
    },
  );

  it.each(
    calls.flatMap(
      ([name, method, prefix]) =>
        [
          [name, 'a server failure', method, prefix, Failure.server('服务器内部错误', 500)],
          [
            name,
            'a lost connection',
            method,
            prefix,
            Failure.network('网络连接失败，请检查网络设置'),
          ],
          [name, 'a thrown error', method, prefix, new Error('storage')],
        ] as const,
    ),
  )(
    'turns any other error while %s (%s) into a server failure without status or code',
    async (_n, _kind, method, prefix, error) => {
      const { deps, service } = setUp();
      deps.authApi.sendLoginPhoneCode.mockRejectedValueOnce(error);
      deps.authApi.loginByPhoneCode.mockRejectedValueOnce(error);

      const answer = await call(service, method);
      expect(answer.ok).toBe(false);
      if (answer.ok) return;
      expect(answer.failure).toMatchObject({
        type: 'server',
        statusCode: undefined,
        code: undefined,
      });
      // The internal message names the operation that failed, while the user message is the
      // general one for server failures, whatever the cause was.
      expect(answer.failure.message.startsWith(prefix)).toBe(true);
      expect(answer.failure.userMessage).toBe('服务器错误，请稍后重试');
      // Errors may be logged as text only; no entry may carry the error object itself.
      expect(log.every((e) => e.error === undefined)).toBe(true);
    },
  );

  it('fails, without activating a session, when completing the login fails', async () => {
    const { deps, service } = setUp();
    // The server has accepted the code by this point, so this covers a failure between the server
    // login and the activation of the session.
    deps.sessionAuthenticationUseCase.completeLogin.mockRejectedValueOnce(new Error('storage'));
    expect(await service.loginByPhoneCode({ phone: '13800000000', code: '1' })).toMatchObject({
      ok: false,
      failure: { type: 'server' },
    });
    expect(deps.sessionCommandService.activateAuthenticatedSession).not.toHaveBeenCalled();
  });
});
