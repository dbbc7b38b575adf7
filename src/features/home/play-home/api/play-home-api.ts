import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import { PlayHomeData, PlaySubModuleItemsData } from '../models/play-home-models';

/** The play tab's server calls; an answer without a data object fails. */
export class PlayHomeApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "/play": the sub-modules (with the first one's games, which the tab does not use). */
  async getPlayHome(options?: AxiosRequestConfig): Promise<PlayHomeData> {
    const response = await this.client.get<unknown>('/play', options);
    return PlayHomeData.fromJson(response.data);
  }

  /** GET "/play/{subModuleId}/items": the games of one sub-module. */
  async getPlaySubModuleItems(
    subModuleId: number,
    options?: AxiosRequestConfig,
  ): Promise<PlaySubModuleItemsData> {
    const response = await this.client.get<unknown>(`/play/${subModuleId}/items`, options);
    return PlaySubModuleItemsData.fromJson(response.data);
  }
}

/** The play client over the app's one HTTP client. */
export const playHomeApiProvider = atom(() => new PlayHomeApi(DioClient.instance));
