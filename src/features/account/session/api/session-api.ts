import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { DioClient } from '@/core/network';

/** The session's one endpoint of its own: the server's end of a logout. */
export class SessionApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  /** POST "/auth/logout" with the caller's options (headers, time-outs, extras); the reply is ignored. */
  async logout(options: AxiosRequestConfig = {}): Promise<void> {
    await this.client.request({ ...options, method: 'POST', url: '/auth/logout', params: undefined, data: undefined });
  }
}
