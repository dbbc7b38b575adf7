import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  ChineseWordCategoryResponse,
  ChineseWordDetailResponse,
  ChineseWordStageData,
} from '../models/chinese-word-models';

const base = '/module/chinese/word';

/** The query values that have one, in the order given. */
function queryOf(entries: Record<string, string | number | null | undefined>) {
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(entries))
    if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/**
 * The word module's three GETs. `token` is the session's access token, sent in the query as well
 * as in the bearer header (the server asks for both); none leaves it out. The calls go over the
 * shared HTTP client, with its default caching; failures reach the caller as the client gives
 * them, or as the reader's `JsonReadError`.
 */
export class ChineseWordApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The module's first page: categories, first items, the page object and the banners. */
  async getDetail(
    page: number,
    pageSize: number,
    token: string | null,
  ): Promise<ChineseWordDetailResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: queryOf({ token, page, pageSize }),
    });
    return ChineseWordDetailResponse.fromJson(response.data);
  }

  /** One page of one category's words. */
  async getCategoryItems(
    categoryId: number,
    page: number,
    pageSize: number,
    token: string | null,
  ): Promise<ChineseWordCategoryResponse> {
    const response = await this.client.get<unknown>(
      `${base}/category/${encodeURIComponent(String(categoryId))}`,
      { params: queryOf({ token, page, pageSize }) },
    );
    return ChineseWordCategoryResponse.fromJson(response.data);
  }

  /** A word's common data and all its stages, in one answer. */
  async getWordStage(id: number, childId?: number | null): Promise<ChineseWordStageData> {
    const response = await this.client.get<unknown>(
      `${base}/${encodeURIComponent(String(id))}/stage`,
      { params: queryOf({ childId }) },
    );
    return ChineseWordStageData.fromJson(response.data);
  }
}

/** A `ChineseWordApi` over the shared HTTP client. */
export const chineseWordApiProvider = atom(() => new ChineseWordApi(DioClient.instance));
