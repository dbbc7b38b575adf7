import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { CommonConfigModel } from '@/core/models/common-config-model';
import { expectJsonMap } from '@/core/models/json-model';
import { LearningItemActivityResponse } from '@/shared/models/learning-item-activity-response';
import { ListPageBannerResponse } from '@/shared/models/list-page-banner-item';
import { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';

/** Per-request options of the shared HTTP client (headers, cache policy). */
export type CommonApiRequestOptions = AxiosRequestConfig;

const itemPath = (itemType: number | string, itemId: number | string) =>
  `/item-type/${encodeURIComponent(String(itemType))}/item-id/${encodeURIComponent(String(itemId))}`;

/** The common configuration and the endpoints that several content modules share. */
export class CommonApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "/common/config"; the caller's options carry the device headers. */
  async getCommonConfig(options?: CommonApiRequestOptions): Promise<CommonConfigModel> {
    const response = await this.client.get<unknown>('/common/config', options);
    return CommonConfigModel.fromJson(response.data);
  }

  /** Whether the child may open the item; "childId" is left out when there is none. */
  async getResourceAccessPrecheck(
    itemType: number | string,
    itemId: number | string,
    childId: number | null | undefined,
    options?: CommonApiRequestOptions,
  ): Promise<ResourceAccessPrecheckResult> {
    const params = childId === null || childId === undefined ? undefined : { childId };
    const response = await this.client.get<unknown>(`${itemPath(itemType, itemId)}/access`, {
      ...options,
      params: { ...options?.params, ...params },
    });
    return ResourceAccessPrecheckResult.fromJson(
      expectJsonMap(response.data, 'ResourceAccessPrecheckResult'),
    );
  }

  async getListPageBanners(
    subModuleItemId: number | string,
    options?: CommonApiRequestOptions,
  ): Promise<ListPageBannerResponse> {
    const response = await this.client.get<unknown>('/sub-module-item/banners', {
      ...options,
      params: { ...options?.params, subModuleItemId },
    });
    return ListPageBannerResponse.fromJson(response.data);
  }

  /** The item's practice activities, with the client's default caching. */
  async getLearningItemActivities(
    itemType: number | string,
    itemId: number | string,
  ): Promise<LearningItemActivityResponse> {
    const response = await this.client.get<unknown>(
      `${itemPath(itemType, itemId)}/learning-item-activity`,
    );
    return LearningItemActivityResponse.fromJson(response.data);
  }
}

/** The shared `CommonApi` over the app's HTTP client. */
export const commonApiProvider = atom(() => new CommonApi(DioClient.instance));
