/*
 * Requests common materials over HTTP and parses each answer's body into a model, so a caller gets
 * typed data or a rejected promise. The list calls accept a request config, through which the list
 * state passes its cache policy; the detail call takes none.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { JsonReadError } from '@/core/models/json-fields';
import { DioClient } from '@/core/network';

import { CommonMaterialDetail } from '../models/common-material-detail';
import {
  CommonMaterialItemsResponse,
  CommonMaterialListResponse,
} from '../models/common-material-models';

function dataOf(response: { data: unknown }, what: string): unknown {
  // Only null and undefined are refused here, with the model's name in the error; other values,
  // such as "" or 0, go on to `fromJson`.
  if (response.data === null || response.data === undefined)
    throw new JsonReadError(`${what}: the answer has no data`);
  return response.data;
}

/** The common materials of a sub-module item: the first list, further pages, one detail. */
export class CommonMaterialApi {
  constructor(private readonly client: AxiosInstance) {}

  async getCommonMaterials(
    subModuleItemId: number,
    options?: AxiosRequestConfig,
  ): Promise<CommonMaterialListResponse> {
    // `params` comes after the spread, so `params` inside `options` would be replaced, not merged.
    const response = await this.client.get<unknown>('/common-materials', {
      ...options,
      params: { subModuleItemId },
    });
    return CommonMaterialListResponse.fromJson(dataOf(response, 'CommonMaterialListResponse'));
  }

  async getCommonMaterialItems(
    subModuleItemId: number,
    materialType: number,
    page: number,
    pageSize: number,
    options?: AxiosRequestConfig,
  ): Promise<CommonMaterialItemsResponse> {
    const response = await this.client.get<unknown>('/common-materials/items', {
      ...options,
      params: { subModuleItemId, materialType, page, pageSize },
    });
    return CommonMaterialItemsResponse.fromJson(dataOf(response, 'CommonMaterialItemsResponse'));
  }

  async getCommonMaterialDetail(id: number): Promise<CommonMaterialDetail> {
    const response = await this.client.get<unknown>(`/common-materials/${id}`);
    return CommonMaterialDetail.fromJson(dataOf(response, 'CommonMaterialDetail'));
  }
}

/**
 * Jotai keeps the built instance per store, so repeated reads share one.
 */
export const commonMaterialApiProvider = atom(() => new CommonMaterialApi(DioClient.instance));
