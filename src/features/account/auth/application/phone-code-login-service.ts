import { operationFailure, ResultUtils, type Result } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import type { SessionAuthenticationUseCase, SessionCommandService } from '@/features/account/session';
import type { AuthApi } from '../api/auth-api';
import type { LoginResponse } from '@/shared/models/login-response';
import {
  LoginByPhoneCodeRequest,
  SendPhoneCodeRequest,
  type SendPhoneCodeResult,
} from '@/shared/models/sign-in-requests';
import { readDeviceFields } from './device-fields';
import type { SignInDeviceUtils } from './sign-in-ports';

export interface PhoneCodeLoginDependencies {
  authApi: Pick<AuthApi, 'sendLoginPhoneCode' | 'loginByPhoneCode'>;
  deviceUtils: SignInDeviceUtils;
  sessionAuthenticationUseCase: Pick<SessionAuthenticationUseCase, 'completeLogin'>;
  sessionCommandService: Pick<SessionCommandService, 'activateAuthenticatedSession'>;
}

const log = AppLogger.tagged('PhoneCodeLogin');

/**
 * Sign-in by phone number and SMS code: asks the server for a code, logs in and hands the result
 * to the session. Answers success or a `Failure` and never throws: the server's refusal of what
 * the parent typed (a wrong or expired code, a malformed number, a code asked for too soon) with
 * the server's words, anything else as a server failure.
 */
export class PhoneCodeLoginService {
  constructor(private readonly deps: PhoneCodeLoginDependencies) {}

  async sendLoginCode(phone: string): Promise<Result<SendPhoneCodeResult>> {
    try {
      const device = await readDeviceFields(this.deps.deviceUtils);
      return ResultUtils.ok(
        await this.deps.authApi.sendLoginPhoneCode(new SendPhoneCodeRequest({ phone, ...device })),
      );
    } catch (error) {
      log.warning(`Sending the sign-in code failed: ${describeError(error)}`);
      return ResultUtils.fail(operationFailure('发送验证码失败: ', error));
    }
  }

  async loginByPhoneCode({
    phone,
    code,
  }: {
    phone: string;
    code: string;
  }): Promise<Result<LoginResponse>> {
    try {
      const device = await readDeviceFields(this.deps.deviceUtils);
      const response = await this.deps.authApi.loginByPhoneCode(
        new LoginByPhoneCodeRequest({ phone, code, ...device }),
      );
      const session = await this.deps.sessionAuthenticationUseCase.completeLogin({
        parent: response.parent,
        token: response.token,
      });
      await this.deps.sessionCommandService.activateAuthenticatedSession(
        session.child,
        session.parent,
      );
      return ResultUtils.ok(response);
    } catch (error) {
      log.warning(`Phone-code sign-in failed: ${describeError(error)}`);
      return ResultUtils.fail(operationFailure('手机号验证码登录失败: ', error));
    }
  }
}
