import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network';
import { Child } from '@/shared/models/child';

/** The children's endpoints. */
export class ChildrenApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  /** GET "/account/children/current"; a request failure or a missing `data` fails the call. */
  async getCurrentChild(): Promise<Child> {
    const response = await this.client.get<unknown>('/account/children/current');
    return Child.fromJson(response.data);
  }
}
