import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network';

import { LoginResponse } from '@/shared/models/login-response';
import {
  SendPhoneCodeResult,
  type JVerifyLoginRequest,
  type LoginByPhoneCodeRequest,
  type SendPhoneCodeRequest,
} from '@/shared/models/sign-in-requests';

/**
 * Client of the sign-in endpoints. Each call is one POST through the shared client, whose
 * pipeline unwraps the envelope; failures reach the caller as they come (a `Failure`, or a
 * read error when `data` is missing or not an object).
 */
export class AuthApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  async jverifyLogin(request: JVerifyLoginRequest): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('/auth/login/jverify', request.toJson()));
  }

  async sendLoginPhoneCode(request: SendPhoneCodeRequest): Promise<SendPhoneCodeResult> {
    return SendPhoneCodeResult.fromJson(await this.post('/auth/phone-code/send', request.toJson()));
  }

  async loginByPhoneCode(request: LoginByPhoneCodeRequest): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.post('/auth/login/phone-code', request.toJson()));
  }

  private async post(path: string, body: object): Promise<unknown> {
    const response = await this.client.post<unknown>(path, body);
    return response.data;
  }
}
