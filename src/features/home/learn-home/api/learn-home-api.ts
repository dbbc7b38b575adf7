import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import { LearnHomeModuleDetailData } from '../models/learn-home-module-detail';

/** The learn tab's server calls. */
export class LearnHomeApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "/module/{moduleId}/detail"; an answer without a data object fails. */
  async getModuleDetail(
    moduleId: number,
    options?: AxiosRequestConfig,
  ): Promise<LearnHomeModuleDetailData> {
    const response = await this.client.get<unknown>(`/module/${moduleId}/detail`, options);
    return LearnHomeModuleDetailData.fromJson(response.data);
  }
}

/** The learn-home client over the app's one HTTP client. */
export const learnHomeApiProvider = atom(() => new LearnHomeApi(DioClient.instance));
