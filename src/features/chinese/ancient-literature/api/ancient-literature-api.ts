import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import { PoetryCategoryData, PoetryDetailData } from '../models/ancient-literature-api-model';

/** A page of a list; the catalogue sends none, and the server's own page size applies. */
export interface CataloguePageOptions {
  page?: number;
  pageSize?: number;
}

const base = '/module/chinese/poetry';

/**
 * The query of a catalogue call, in the server's order: the access token (left out without one:
 * a guest sends no `token` key), then the page values that are given.
 */
export function catalogueParams(
  token: string | null | undefined,
  { page, pageSize }: CataloguePageOptions = {},
): Record<string, string | number> {
  return {
    ...(token ? { token } : {}),
    ...(page === undefined ? {} : { page }),
    ...(pageSize === undefined ? {} : { pageSize }),
  };
}

/** The ancient-poem catalogue: the page with its categories, and the poems of one category. */
export class AncientLiteratureApi {
  constructor(private readonly client: AxiosInstance) {}

  async getPoetryDetail(
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<PoetryDetailData> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: catalogueParams(token, paging),
    });
    return PoetryDetailData.fromJson(response.data);
  }

  async getPoetryCategoryItems(
    categoryId: number,
    token: string | null | undefined,
    paging?: CataloguePageOptions,
  ): Promise<PoetryCategoryData> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}`, {
      params: catalogueParams(token, paging),
    });
    return PoetryCategoryData.fromJson(response.data);
  }
}

/** An `AncientLiteratureApi` over the shared HTTP client, made on first use and kept. */
export const ancientLiteratureApiProvider = atom(
  () => new AncientLiteratureApi(DioClient.instance),
);
