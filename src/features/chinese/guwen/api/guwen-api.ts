import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { catalogueParams, type CataloguePageOptions } from '@/features/chinese/ancient-literature';

import { ClassicalTextCategoryData, ClassicalTextDetailData } from '../models/guwen-model';

const base = '/module/chinese/classical-text';

/** The classical-prose module's endpoints: the catalogue page and the texts of one category. */
export class ClassicalApi {
  constructor(private readonly client: AxiosInstance) {}

  async getDetail(
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<ClassicalTextDetailData> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: catalogueParams(token, paging),
    });
    return ClassicalTextDetailData.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<ClassicalTextCategoryData> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}`, {
      params: catalogueParams(token, paging),
    });
    return ClassicalTextCategoryData.fromJson(response.data);
  }
}

/** A `ClassicalApi` over the shared HTTP client; it holds nothing worth keeping apart. */
export const classicalApiProvider = atom(() => new ClassicalApi(DioClient.instance));
