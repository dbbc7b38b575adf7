import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { catalogueParams } from '@/features/chinese/ancient-literature';

import { GuciCategoryData, GuciDetailData } from '../models/guci-api-model';

const base = '/module/chinese/ci-poem';

/** The catalogue always asks for the first page of twenty. */
const firstPage = { page: 1, pageSize: 20 };

/** The ci-lyric module's endpoints: the catalogue page and the ci lyrics of one category. */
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
}

/** A `GuciApi` over the shared HTTP client, made on first use and kept. */
export const guciApiProvider = atom(() => new GuciApi(DioClient.instance));
