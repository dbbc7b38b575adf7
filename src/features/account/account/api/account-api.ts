/*
 * Sends the account requests through one axios client and hands each answer's data to the matching
 * model's reader, except for the profile update, whose answer is ignored. Request models turn
 * themselves into JSON, and optional ids, time zones and device ids pass through helpers that drop
 * missing values. Nothing is remembered between calls, so a caller changing its phone number has
 * to carry the change token from the second step into the last two.
 */
import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network';
import { Parent } from '@/shared/models/parent';
import { SendPhoneCodeResult } from '@/shared/models/sign-in-requests';
import type { UpdateParentRequest } from '@/shared/models/update-requests';

import {
  CancelAccountResult,
  ConfirmPhoneChangeResult,
  VerifyOldPhoneResult,
  type ConfirmPhoneChangeRequest,
  type SendNewPhoneCodeRequest,
  type SendOldPhoneCodeRequest,
  type VerifyOldPhoneRequest,
} from '../models/account-security-models';
import {
  AntiAddictionConfig,
  AntiAddictionSettings,
  AntiAddictionStatus,
  type HeartbeatRequest,
  type UpdateAntiAddictionSettingsRequest,
} from '../models/anti-addiction-models';
import { presentEntries, withHeaders, type AccountRequestOptions } from './request-parts';

const antiAddiction = '/account/anti-addiction';

/**
 * The signed-in parent's account endpoints: profile, phone change, cancellation and the child's
 * play-time limit. A thin front to the shared client: failures arrive as its `Failure`, and an
 * answer that does not fit its model fails the call with the reader's error.
 */
export class AccountApi {
  /**
   * The default is evaluated when the object is built, so an instance made without an argument
   * uses the shared client and its base address; passing a client replaces it for every call of
   * that instance.
   */
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  /** GET "/account/profile"; a request failure or a missing `data` fails the call. */
  async getProfile(options?: AccountRequestOptions): Promise<Parent> {
    const response = await this.client.get<unknown>('/account/profile', options);
    return Parent.fromJson(response.data);
  }

  /** PUT "/account/profile"; the answer's body is not read. */
  async updateProfile(request: UpdateParentRequest): Promise<void> {
    await this.client.put('/account/profile', request.toJson());
  }

  /**
   * First step of a phone change: asks for a code to the number now on the account. The result can
   * carry the time from which another code may be requested.
   */
  async sendOldPhoneCode(request: SendOldPhoneCodeRequest): Promise<SendPhoneCodeResult> {
    const response = await this.client.post<unknown>('/account/phone/change/send-old-code', request.toJson());
    return SendPhoneCodeResult.fromJson(response.data);
  }

  /**
   * Second step: trades the proof of the old number for a change token with an expiry. Both later
   * steps need that token, and it is not kept here.
   */
  async verifyOldPhone(request: VerifyOldPhoneRequest): Promise<VerifyOldPhoneResult> {
    const response = await this.client.post<unknown>('/account/phone/change/verify-old', request.toJson());
    return VerifyOldPhoneResult.fromJson(response.data);
  }

  /**
   * Third step: the request must hold the token from the second step as well as the new number
   * that the code goes to.
   */
  async sendNewPhoneCode(request: SendNewPhoneCodeRequest): Promise<SendPhoneCodeResult> {
    const response = await this.client.post<unknown>('/account/phone/change/send-new-code', request.toJson());
    return SendPhoneCodeResult.fromJson(response.data);
  }

  /**
   * Last step: takes the same token and new number as the third step, plus the code received
   * there. The result holds the phone number now on the account.
   */
  async confirmPhoneChange(request: ConfirmPhoneChangeRequest): Promise<ConfirmPhoneChangeResult> {
    const response = await this.client.post<unknown>('/account/phone/change/confirm', request.toJson());
    return ConfirmPhoneChangeResult.fromJson(response.data);
  }

  /**
   * Posts without a body and only reports the result. Nothing stored on the device is cleared
   * here, so ending the local session is up to the caller.
   */
  async cancelAccount(): Promise<CancelAccountResult> {
    const response = await this.client.post<unknown>('/account/cancel');
    return CancelAccountResult.fromJson(response.data);
  }

  /**
   * The general play-time rules, such as preset durations and the curfew start, so no child id is
   * asked for.
   */
  async getAntiAddictionConfig(options?: AccountRequestOptions): Promise<AntiAddictionConfig> {
    const response = await this.client.get<unknown>(`${antiAddiction}/config`, options);
    return AntiAddictionConfig.fromJson(response.data);
  }

  async getAntiAddictionStatus(
    childId: string | null | undefined,
    options?: AccountRequestOptions,
    timezone?: string | null,
  ): Promise<AntiAddictionStatus> {
    // The time zone goes into a header and the child id into the query. With a child id of "2002"
    // and a null time zone the request is "status?childId=2002" without an "X-Timezone" header.
    const response = await this.client.get<unknown>(`${antiAddiction}/status`, {
      ...withHeaders(options, { 'X-Timezone': timezone }),
      params: presentEntries({ childId }),
    });
    return AntiAddictionStatus.fromJson(response.data);
  }

  /**
   * Takes no request options, unlike the reads. The device id and time zone travel as headers, the
   * child id in the query and the usage report in the body, and the answer is the child's updated
   * status.
   */
  async sendHeartbeat(
    childId: string | null | undefined,
    deviceId: string | null | undefined,
    request: HeartbeatRequest,
    timezone?: string | null,
  ): Promise<AntiAddictionStatus> {
    const response = await this.client.post<unknown>(`${antiAddiction}/heartbeat`, request.toJson(), {
      ...withHeaders(undefined, { 'X-Device-Id': deviceId, 'X-Timezone': timezone }),
      params: presentEntries({ childId }),
    });
    return AntiAddictionStatus.fromJson(response.data);
  }

  async rewardAntiAddiction(childId: string | null | undefined, timezone?: string | null): Promise<AntiAddictionStatus> {
    // Axios takes the body second and the settings third, so the explicit undefined is needed;
    // without it the headers and query would be sent as the body.
    const response = await this.client.post<unknown>(`${antiAddiction}/reward`, undefined, {
      ...withHeaders(undefined, { 'X-Timezone': timezone }),
      params: presentEntries({ childId }),
    });
    return AntiAddictionStatus.fromJson(response.data);
  }

  async getAntiAddictionSettings(childId: string | null | undefined, options?: AccountRequestOptions): Promise<AntiAddictionSettings> {
    // There are no headers to add, so the caller's options are spread as they are. The query comes
    // after them, so it wins even if untyped options carried a "params" of their own.
    const response = await this.client.get<unknown>(`${antiAddiction}/settings`, {
      ...options,
      params: presentEntries({ childId }),
    });
    return AntiAddictionSettings.fromJson(response.data);
  }

  /** The one anti-addiction request whose child id is required. */
  async updateAntiAddictionSettings(childId: string, request: UpdateAntiAddictionSettingsRequest): Promise<AntiAddictionSettings> {
    // The id is a plain string by type, so it goes into the query directly, without the step that
    // drops missing values.
    const response = await this.client.put<unknown>(`${antiAddiction}/settings`, request.toJson(), { params: { childId } });
    return AntiAddictionSettings.fromJson(response.data);
  }
}
