import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  PushDeviceRegisterResponse,
  PushRequestJson,
  type PushBindRequest,
  type PushClickReportRequest,
  type PushDeviceRegisterRequest,
  type PushUnbindRequest,
} from '../models/push-models';

export const pushPaths = {
  register: '/push/devices/register',
  bind: '/push/devices/bind',
  unbind: '/push/devices/unbind',
  click: '/push/events/click',
} as const;

/** The four push requests; every failure (transport, envelope, reading) reaches the caller. */
export interface PushApi {
  registerDevice(request: PushDeviceRegisterRequest): Promise<PushDeviceRegisterResponse>;
  bindDevice(request: PushBindRequest): Promise<void>;
  unbindDevice(request: PushUnbindRequest): Promise<void>;
  reportClick(request: PushClickReportRequest): Promise<void>;
}

class _PushApi implements PushApi {
  constructor(private readonly clientOf: () => AxiosInstance) {}

  private get client(): AxiosInstance {
    return this.clientOf();
  }

  /** The answer's data must be an object; missing data fails the call. */
  async registerDevice(request: PushDeviceRegisterRequest) {
    const response = await this.client.post<unknown>(
      pushPaths.register,
      PushRequestJson.register(request),
    );
    return PushDeviceRegisterResponse.fromJson(response.data);
  }

  async bindDevice(request: PushBindRequest) {
    await this.client.post(pushPaths.bind, PushRequestJson.bind(request));
  }

  async unbindDevice(request: PushUnbindRequest) {
    await this.client.post(pushPaths.unbind, PushRequestJson.unbind(request));
  }

  async reportClick(request: PushClickReportRequest) {
    await this.client.post(pushPaths.click, PushRequestJson.click(request));
  }
}

/**
 * A client over the shared HTTP client, reached at the first request: a binding that sends
 * nothing (before consent) builds none. It holds nothing else, so every build is equivalent.
 */
export const pushApiProvider = atom<PushApi>(() => new _PushApi(() => DioClient.instance));
