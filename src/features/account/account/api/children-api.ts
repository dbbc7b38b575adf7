import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/network';
import { Child } from '@/shared/models/child';
import { ChildrenListData } from '@/shared/models/children-list-data';
import type { UpdateChildRequest } from '@/shared/models/update-requests';

import type { AccountRequestOptions } from './request-parts';

/** The children's endpoints. */
export class ChildrenApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  /** GET "/account/children": the parent's children and which one is active. */
  async getChildren(options?: AccountRequestOptions): Promise<ChildrenListData> {
    const response = await this.client.get<unknown>('/account/children', options);
    return ChildrenListData.fromJson(response.data);
  }

  /** GET "/account/children/current"; a request failure or a missing `data` fails the call. */
  async getCurrentChild(options?: AccountRequestOptions): Promise<Child> {
    const response = await this.client.get<unknown>('/account/children/current', options);
    return Child.fromJson(response.data);
  }

  /**
   * PUT "/account/children/{childId}"; the answer's body is not read. The id travels as one path
   * segment: an id holding "/", "?" or "#" cannot reach another endpoint.
   */
  async updateChild(childId: string, request: UpdateChildRequest): Promise<void> {
    await this.client.put(`/account/children/${encodeURIComponent(childId)}`, request.toJson());
  }
}
