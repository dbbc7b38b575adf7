import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network';
import { Parent } from '@/shared/models/parent';

/** The parent account's endpoints. */
export class AccountApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  /** GET "/account/profile"; a request failure or a missing `data` fails the call. */
  async getProfile(): Promise<Parent> {
    const response = await this.client.get<unknown>('/account/profile');
    return Parent.fromJson(response.data);
  }
}
