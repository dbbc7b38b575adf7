import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { catalogueParams } from '@/features/chinese/ancient-literature';

import { GuciCategoryData, GuciDetailData } from '../models/guci-api-model';
import {
  GuciCommonResponse,
  GuciLearnData,
  GuciReadData,
  GuciSceneData,
} from '../models/guci-detail-model';

const base = '/module/chinese/ci-poem';

/** The catalogue always asks for the first page of twenty. */
const firstPage = { page: 1, pageSize: 20 };

/**
 * The ci-lyric module's endpoints: the catalogue page and the ci lyrics of one category, then one
 * lyric's header and the data of its learn, read and scene stages (no query, no cache policy, no
 * `token`: the bearer header goes along as always).
 */
export class GuciApi {
  constructor(private readonly client: AxiosInstance) {}

  async getDetail(token: string | null | undefined): Promise<GuciDetailData> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: catalogueParams(token, firstPage),
    });
    return GuciDetailData.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    token: string | null | undefined,
  ): Promise<GuciCategoryData> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}`, {
      params: catalogueParams(token, firstPage),
    });
    return GuciCategoryData.fromJson(response.data);
  }

  /** The header; `childId` is sent only when given (no caller gives it). */
  async getCommon(id: number, childId?: string | null): Promise<GuciCommonResponse> {
    const response = await this.client.get<unknown>(`${base}/${id}`, {
      params: childId === null || childId === undefined ? undefined : { childId },
    });
    return GuciCommonResponse.fromJson(response.data);
  }

  async getLearnStage(id: number): Promise<GuciLearnData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/learn`);
    return GuciLearnData.fromJson(response.data);
  }

  async getReadStage(id: number): Promise<GuciReadData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/read`);
    return GuciReadData.fromJson(response.data);
  }

  async getSceneStage(id: number): Promise<GuciSceneData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/scene`);
    return GuciSceneData.fromJson(response.data);
  }
}

/** A `GuciApi` over the shared HTTP client, made on first use and kept. */
export const guciApiProvider = atom(() => new GuciApi(DioClient.instance));
