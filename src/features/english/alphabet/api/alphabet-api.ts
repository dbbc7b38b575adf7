import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  AlphabetCategoryItemsResponse,
  AlphabetPronunciationStage,
  AlphabetRecognitionStage,
  AlphabetsResponse,
  AlphabetWritingStage,
} from '../models/alphabet-models';

const base = '/module/english/letter';

/** Letters per list page. */
export const alphabetPageSize = 30;

/** A list call's query, in this order; no token, no `token` entry. */
function listQuery(page: number, pageSize: number, token: string | null | undefined) {
  const paging = { page, pageSize };
  return token === null || token === undefined || token === '' ? paging : { token, ...paging };
}

const segment = (id: number) => encodeURIComponent(String(id));

/**
 * The alphabet endpoints on the shared client (bearer token, envelope, failures, the default
 * request cache of GETs). The list calls also send the access token as the `token` query; their
 * callers hand in the cache policy. Failures, read errors included, pass through unchanged.
 */
export class AlphabetApi {
  constructor(private readonly client: AxiosInstance) {}

  async getDetail(
    page: number,
    pageSize: number,
    token?: string | null,
    options?: AxiosRequestConfig,
  ): Promise<AlphabetsResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      ...options,
      params: listQuery(page, pageSize, token),
    });
    return AlphabetsResponse.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    page: number,
    pageSize: number,
    token?: string | null,
    options?: AxiosRequestConfig,
  ): Promise<AlphabetCategoryItemsResponse> {
    const response = await this.client.get<unknown>(
      `${base}/category/${segment(categoryId)}/item`,
      { ...options, params: listQuery(page, pageSize, token) },
    );
    return AlphabetCategoryItemsResponse.fromJson(response.data);
  }

  async getRecognitionStage(id: number): Promise<AlphabetRecognitionStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/recognition`);
    return AlphabetRecognitionStage.fromJson(response.data);
  }

  async getPronunciationStage(id: number): Promise<AlphabetPronunciationStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/pronunciation`);
    return AlphabetPronunciationStage.fromJson(response.data);
  }

  async getWritingStage(id: number): Promise<AlphabetWritingStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/writing`);
    return AlphabetWritingStage.fromJson(response.data);
  }
}

/** An `AlphabetApi` over the shared HTTP client; it holds nothing worth keeping. */
export const alphabetApiProvider = atom(() => new AlphabetApi(DioClient.instance));
