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

  it.each([
    ['sending a code', 'sendLoginCode', '发送验证码失败: '],
    ['logging in', 'loginByPhoneCode', '手机号验证码登录失败: '],
  ] as const)(
    'turns any error while %s into a server failure without status or code',
    async (_n, method, prefix) => {
      const { deps, service } = setUp();
      const wrongCode = Failure.validation('验证码错误', '1002');
      deps.authApi.sendLoginPhoneCode.mockRejectedValueOnce(wrongCode);
      deps.authApi.loginByPhoneCode.mockRejectedValueOnce(wrongCode);

      const answer =
        method === 'sendLoginCode'
          ? await service.sendLoginCode('13800000000')
          : await service.loginByPhoneCode({ phone: '13800000000', code: '000000' });
      expect(answer.ok).toBe(false);
      if (answer.ok) return;
      expect(answer.failure).toMatchObject({
        type: 'server',
        statusCode: undefined,
        code: undefined,
      });
      expect(answer.failure.message).toBe(`${prefix}Failure(FailureType.validation, 验证码错误)`);
      expect(answer.failure.userMessage).toBe('服务器错误，请稍后重试');
      expect(log.every((e) => e.error === undefined)).toBe(true);
    },
  );

  it('fails, without activating a session, when completing the login fails', async () => {
    const { deps, service } = setUp();
    deps.sessionAuthenticationUseCase.completeLogin.mockRejectedValueOnce(new Error('storage'));
    expect(await service.loginByPhoneCode({ phone: '13800000000', code: '1' })).toMatchObject({
      ok: false,
      failure: { type: 'server' },
    });
    expect(deps.sessionCommandService.activateAuthenticatedSession).not.toHaveBeenCalled();
  });
});
