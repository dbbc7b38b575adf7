/*
 * Fetches the learning items of a sub-module and turns the raw answer into checked model data, so
 * callers get either a complete object or an error.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { JsonReadError } from '@/core/models/json-fields';
import { DioClient } from '@/core/network';

import { SubModuleItemsData } from '../models/sub-module-items-models';

/** The learning items of one sub-module. */
export class SubModuleItemsApi {
  constructor(private readonly client: AxiosInstance) {}

  async getSubModuleItems(
    subModuleId: number,
    options?: AxiosRequestConfig,
  ): Promise<SubModuleItemsData> {
    const response = await this.client.get<unknown>(`/sub-module/${subModuleId}/item`, options);
    // An absent body gets its own message here, before the model reader looks for fields in it.
    if (response.data === null || response.data === undefined)
      throw new JsonReadError('SubModuleItemsData: the answer has no data');
    return SubModuleItemsData.fromJson(response.data);
  }
}

export const subModuleItemsApiProvider = atom(() => new SubModuleItemsApi(DioClient.instance));
