import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  WordHomeResponse,
  WordItemsResponse,
  WordListeningStage,
  WordRecognitionStage,
  WordSpeakingStage,
  WordSpellingStage,
} from '../models/word-models';

const base = '/module/english/word';

/** Words per list page. */
export const wordListPageSize = 10;

/** A list call's query, in this order; no token, no `token` entry. */
function listQuery(page: number, token: string | null | undefined) {
  const paging = { page, pageSize: wordListPageSize };
  return token === null || token === undefined || token === '' ? paging : { token, ...paging };
}

const segment = (id: number) => encodeURIComponent(String(id));

/**
 * The English word endpoints on the shared client (bearer token, envelope, failures, the default
 * request cache of GETs). The list calls also send the access token as the `token` query, which
 * the server reads; their callers hand in the cache policy. Failures pass through unchanged.
 */
export class WordApi {
  constructor(private readonly client: AxiosInstance) {}

  async getDetail(
    page: number,
    token?: string | null,
    options?: AxiosRequestConfig,
  ): Promise<WordHomeResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      ...options,
      params: listQuery(page, token),
    });
    return WordHomeResponse.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    page: number,
    token?: string | null,
    options?: AxiosRequestConfig,
  ): Promise<WordItemsResponse> {
    const response = await this.client.get<unknown>(
      `${base}/category/${segment(categoryId)}/item`,
      { ...options, params: listQuery(page, token) },
    );
    return WordItemsResponse.fromJson(response.data);
  }

  async getRecognitionStage(id: number): Promise<WordRecognitionStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/recognition`);
    return WordRecognitionStage.fromJson(response.data);
  }

  async getListeningStage(id: number): Promise<WordListeningStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/listening`);
    return WordListeningStage.fromJson(response.data);
  }

  async getSpeakingStage(id: number): Promise<WordSpeakingStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/speaking`);
    return WordSpeakingStage.fromJson(response.data);
  }

  async getSpellingStage(id: number): Promise<WordSpellingStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/spelling`);
    return WordSpellingStage.fromJson(response.data);
  }
}

/** A `WordApi` over the shared HTTP client; it holds nothing worth keeping. */
export const wordApiProvider = atom(() => new WordApi(DioClient.instance));
