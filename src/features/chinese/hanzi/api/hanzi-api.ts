import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  HanziCategoryResponse,
  HanziDetailResponse,
  HanziLearnStage,
  HanziReadStage,
  HanziRecognizeStage,
} from '../models/hanzi-model';

const base = '/module/chinese/hanzi';

/** The list calls' query, in this order; a missing token is left out. */
function listQuery(page: number, pageSize: number, token: string | null | undefined) {
  return token === null || token === undefined ? { page, pageSize } : { token, page, pageSize };
}

const segment = (id: number) => encodeURIComponent(String(id));

/**
 * The character module's endpoints on the shared client (bearer token, envelope, failures, the
 * default request cache of GETs). The list calls also send the access token as the `token`
 * query, which the server reads. Failures pass through unchanged: a `Failure`, or the data
 * `Failure` of an answer that does not read.
 */
export class HanziApi {
  constructor(private readonly client: AxiosInstance) {}

  async getDetail(
    page: number,
    pageSize: number,
    token?: string | null,
  ): Promise<HanziDetailResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: listQuery(page, pageSize, token),
    });
    return HanziDetailResponse.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    page: number,
    pageSize: number,
    token?: string | null,
  ): Promise<HanziCategoryResponse> {
    const response = await this.client.get<unknown>(`${base}/category/${segment(categoryId)}`, {
      params: listQuery(page, pageSize, token),
    });
    return HanziCategoryResponse.fromJson(response.data);
  }

  async getLearnStage(hanziId: number): Promise<HanziLearnStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(hanziId)}/stage/learn`);
    return HanziLearnStage.fromJson(response.data);
  }

  async getRecognizeStage(hanziId: number): Promise<HanziRecognizeStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(hanziId)}/stage/recognize`);
    return HanziRecognizeStage.fromJson(response.data);
  }

  async getReadStage(hanziId: number): Promise<HanziReadStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(hanziId)}/stage/read`);
    return HanziReadStage.fromJson(response.data);
  }
}

/** A `HanziApi` over the shared HTTP client; it holds nothing worth keeping. */
export const hanziApiProvider = atom(() => new HanziApi(DioClient.instance));
