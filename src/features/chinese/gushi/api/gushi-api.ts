import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  AncientPoetryCommonResponse,
  AncientPoetryLearnData,
  AncientPoetryReadData,
  AncientPoetrySceneData,
} from '../models/gushi-model';

const base = '/module/chinese/poetry';

/**
 * One poem's header and the data of its three stages that have their own: four GETs on the shared
 * client, with no query, no cache policy and no `token` (the bearer header goes along as always).
 */
export class AncientPoetryApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The header; `childId` is sent only when given (no caller gives it). */
  async getCommon(id: number, childId?: string | null): Promise<AncientPoetryCommonResponse> {
    const response = await this.client.get<unknown>(`${base}/${id}`, {
      params: childId === null || childId === undefined ? undefined : { childId },
    });
    return AncientPoetryCommonResponse.fromJson(response.data);
  }

  async getLearnStage(id: number): Promise<AncientPoetryLearnData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/learn`);
    return AncientPoetryLearnData.fromJson(response.data);
  }

  async getReadStage(id: number): Promise<AncientPoetryReadData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/read`);
    return AncientPoetryReadData.fromJson(response.data);
  }

  async getSceneStage(id: number): Promise<AncientPoetrySceneData> {
    const response = await this.client.get<unknown>(`${base}/${id}/stage/scene`);
    return AncientPoetrySceneData.fromJson(response.data);
  }
}

/** An `AncientPoetryApi` over the shared HTTP client; it holds nothing worth keeping. */
export const ancientPoetryApiProvider = atom(() => new AncientPoetryApi(DioClient.instance));
