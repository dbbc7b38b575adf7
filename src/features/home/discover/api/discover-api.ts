import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import { DiscoverPageData, DiscoverPageListData } from '../models/discover-models';

/** Per-request options of the shared HTTP client (the cache policy). */
export type DiscoverRequestOptions = AxiosRequestConfig;

/** One of the three paged list calls. */
export type DiscoverListCall = (
  api: DiscoverApi,
  options: DiscoverRequestOptions | undefined,
  page: number,
  pageSize: number,
) => Promise<DiscoverPageListData>;

type QueryValue = string | number | null | undefined;

/** The query without the entries whose value is none. */
function presentEntries(query: Record<string, QueryValue>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** The discover tab's reads: the feed and the lists of new arrivals, recommendations and popular content. */
export class DiscoverApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "/discover" with the client's default caching; `childId` is left out when there is none. */
  async getDiscoverPage(
    childId: number | null,
    platform: string,
    appVersion: string,
  ): Promise<DiscoverPageData> {
    const response = await this.client.get<unknown>('/discover', {
      params: presentEntries({ childId, platform, appVersion }),
    });
    return DiscoverPageData.fromJson(response.data);
  }

  getNewArrivals(options: DiscoverRequestOptions | undefined, page: number, pageSize: number) {
    return this.getList('/discover/new-arrivals', options, page, pageSize);
  }

  getRecommended(options: DiscoverRequestOptions | undefined, page: number, pageSize: number) {
    return this.getList('/discover/recommended', options, page, pageSize);
  }

  getPopular(options: DiscoverRequestOptions | undefined, page: number, pageSize: number) {
    return this.getList('/discover/popular', options, page, pageSize);
  }

  private async getList(
    path: string,
    options: DiscoverRequestOptions | undefined,
    page: number,
    pageSize: number,
  ): Promise<DiscoverPageListData> {
    const response = await this.client.get<unknown>(path, {
      ...options,
      params: presentEntries({ ...options?.params, page, pageSize }),
    });
    return DiscoverPageListData.fromJson(response.data);
  }
}

/** The discover API over the app's HTTP client. */
export const discoverApiProvider = atom(() => new DiscoverApi(DioClient.instance));
