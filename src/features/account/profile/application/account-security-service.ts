import { operationFailure, ResultUtils, type Result } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { DioClient } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { DeviceUtils } from '@/core/utils';
import {
  accountApiProvider,
  ConfirmPhoneChangeRequest,
  PhoneChangeVerifyMethod,
  SendNewPhoneCodeRequest,
  SendOldPhoneCodeRequest,
  VerifyOldPhoneRequest,
  type AccountApi,
  type ConfirmPhoneChangeResult,
  type VerifyOldPhoneResult,
} from '@/features/account/account';
import { authStateNotifierProvider, sessionCommandServiceProvider } from '@/features/account/session';
import type { SendPhoneCodeResult } from '@/shared/models/sign-in-requests';

import { accountProfileNotifierProvider } from './account-profile-notifier';

export const securityFailurePrefix = {
  sendOldPhoneCode: '发送旧手机号验证码失败: ',
  verifyOldPhoneByCode: '旧手机号校验失败: ',
  sendNewPhoneCode: '发送新手机号验证码失败: ',
  confirmPhoneChange: '手机号换绑失败: ',
  cancelAccount: '账号注销失败: ',
} as const;

/**
 * The phone-number change in four server steps and the account cancellation. Every operation
 * answers a result and never throws; a refusal of what the parent gave (a wrong code, a number
 * that belongs to another account) keeps the server's words. Once the server has accepted a
 * change or a cancellation, the call reports success: what follows on the device (a fresh
 * profile, the session) cannot undo it, so its failure is logged instead of shown as if nothing
 * had happened.
 */
export class AccountSecurityService {
  constructor(private readonly store: AppStore) {}

  sendOldPhoneCode(): Promise<Result<SendPhoneCodeResult>> {
    return attempt(securityFailurePrefix.sendOldPhoneCode, async () => {
      const deviceId = await DeviceUtils.getDeviceId();
      const deviceInfo = await DeviceUtils.getDeviceInfo();
      return this.api.sendOldPhoneCode(new SendOldPhoneCodeRequest({ deviceId, deviceInfo }));
    });
  }

  verifyOldPhoneByCode(code: string): Promise<Result<VerifyOldPhoneResult>> {
    return attempt(securityFailurePrefix.verifyOldPhoneByCode, () =>
      this.api.verifyOldPhone(new VerifyOldPhoneRequest({ method: PhoneChangeVerifyMethod.phoneCode, code })),
    );
  }

  sendNewPhoneCode(changeToken: string, newPhone: string): Promise<Result<SendPhoneCodeResult>> {
    return attempt(securityFailurePrefix.sendNewPhoneCode, async () => {
      const deviceId = await DeviceUtils.getDeviceId();
      const deviceInfo = await DeviceUtils.getDeviceInfo();
      return this.api.sendNewPhoneCode(new SendNewPhoneCodeRequest({ changeToken, newPhone, deviceId, deviceInfo }));
    });
  }

  confirmPhoneChange(changeToken: string, code: string, newPhone: string): Promise<Result<ConfirmPhoneChangeResult>> {
    return attempt(securityFailurePrefix.confirmPhoneChange, async () => {
      const result = await this.api.confirmPhoneChange(new ConfirmPhoneChangeRequest({ changeToken, newPhone, code }));
      DioClient.clearCacheByUrl('/account/profile');
      try {
        await this.store.get(accountProfileNotifierProvider).refresh();
        await this.store.get(sessionCommandServiceProvider).refreshSession();
      } catch (error) {
        AppLogger.warning(`Phone changed, but the refresh after it failed: ${describeError(error)}`);
      }
      return result;
    });
  }

  cancelAccount(): Promise<Result<void>> {
    return attempt(securityFailurePrefix.cancelAccount, async () => {
      await this.api.cancelAccount();
      try {
        await this.store.get(sessionCommandServiceProvider).logoutSession();
      } catch (error) {
        AppLogger.warning(`Account canceled, but the logout failed: ${describeError(error)}`);
        await this.leaveSessionLocally();
      }
    });
  }

  /**
   * The account is gone on the server: end the session here the way an expired one ends (stored
   * session cleared, signed out), whatever the failed logout left.
   */
  private async leaveSessionLocally(): Promise<void> {
    try {
      await this.store.get(authStateNotifierProvider).handleSessionExpired();
    } catch (error) {
      AppLogger.warning(`The session could not be ended after the cancellation: ${describeError(error)}`);
    }
  }

  private get api(): AccountApi {
    return this.store.get(accountApiProvider);
  }
}

async function attempt<T>(prefix: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    return ResultUtils.ok(await run());
  } catch (error) {
    return ResultUtils.fail(operationFailure(prefix, error));
  }
}

export const accountSecurityServiceProvider = scopedAtom((store) => new AccountSecurityService(store));
