import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  PinyinCategoryResponse,
  PinyinCommonResponse,
  PinyinDetailResponse,
  PinyinLearnStage,
  PinyinReadStage,
  PinyinRecognizeStage,
} from '../models/pinyin-model';

/** Per-request options of the shared HTTP client (the cache policy). */
export type PinyinApiRequestOptions = AxiosRequestConfig;

/** Both list calls ask for pages of ten. */
export const pinyinPageSize = 10;

const base = '/module/chinese/pinyin';

/**
 * The list calls send the access token as the `token` query too (the server reads it there); a
 * missing token leaves the key out. The query values are in the server's order.
 */
function listParams(page: number, accessToken: string | null | undefined) {
  return {
    ...(accessToken ? { token: accessToken } : {}),
    page,
    pageSize: pinyinPageSize,
  };
}

/** The pinyin module's endpoints: the list pages, one pinyin's header and its three stages. */
export class PinyinApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The categories and the starting category's page `page`. */
  async getDetail(
    options: PinyinApiRequestOptions,
    page: number,
    accessToken: string | null | undefined,
  ): Promise<PinyinDetailResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      ...options,
      params: listParams(page, accessToken),
    });
    return PinyinDetailResponse.fromJson(response.data);
  }

  /** Page `page` of one category; the client never caches these, whatever the options say. */
  async getCategoryPinyins(
    categoryId: number,
    options: PinyinApiRequestOptions,
    page: number,
    accessToken: string | null | undefined,
  ): Promise<PinyinCategoryResponse> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}`, {
      ...options,
      params: listParams(page, accessToken),
    });
    return PinyinCategoryResponse.fromJson(response.data);
  }

  /** One pinyin's header; `childId` is sent only when given. */
  async getCommon(pinyinId: number, childId?: string | null): Promise<PinyinCommonResponse> {
    const response = await this.client.get<unknown>(`${base}/${pinyinId}`, {
      params: childId === null || childId === undefined ? undefined : { childId },
    });
    return PinyinCommonResponse.fromJson(response.data);
  }

  async getLearnStage(pinyinId: number): Promise<PinyinLearnStage> {
    const response = await this.client.get<unknown>(`${base}/${pinyinId}/stage/learn`);
    return PinyinLearnStage.fromJson(response.data);
  }

  async getRecognizeStage(pinyinId: number): Promise<PinyinRecognizeStage> {
    const response = await this.client.get<unknown>(`${base}/${pinyinId}/stage/recognize`);
    return PinyinRecognizeStage.fromJson(response.data);
  }

  async getReadStage(pinyinId: number): Promise<PinyinReadStage> {
    const response = await this.client.get<unknown>(`${base}/${pinyinId}/stage/read`);
    return PinyinReadStage.fromJson(response.data);
  }
}

/** A `PinyinApi` over the shared HTTP client; it holds nothing worth keeping. */
export const pinyinApiProvider = atom(() => new PinyinApi(DioClient.instance));
