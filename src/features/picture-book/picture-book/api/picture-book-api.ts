import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  PictureBookCategoryItemsResponse,
  PictureBookDetailResponse,
  PictureBookPageDetail,
} from '../models/picture-book-models';

/**
 * What a caller adds to one request: chiefly its `cachePolicy` (`RequestCachePolicy`). Path and
 * query are the call's own.
 */
export type PictureBookRequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'baseURL' | 'params'>;

const base = '/module/picture-book';

/**
 * The picture-book endpoints. Each call sends a GET with the caller's options, adds no headers of
 * its own (the shared client adds the defaults and the bearer token) and no session token in the
 * query, and reads the unwrapped body. Every failure reaches the caller unchanged.
 */
export class PictureBookApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The catalogue of one language; callers ask for page 1 of 20. */
  async getDetail(
    language: number,
    page: number,
    pageSize: number,
    options?: PictureBookRequestOptions,
  ): Promise<PictureBookDetailResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      ...options,
      params: { language, page, pageSize },
    });
    return PictureBookDetailResponse.fromJson(response.data);
  }

  /** One further page of books of one category. */
  async getCategoryItems(
    categoryId: number,
    page: number,
    pageSize: number,
    options?: PictureBookRequestOptions,
  ): Promise<PictureBookCategoryItemsResponse> {
    const response = await this.client.get<unknown>(`${base}/category/${categoryId}/item`, {
      ...options,
      params: { page, pageSize },
    });
    return PictureBookCategoryItemsResponse.fromJson(response.data);
  }

  /** One page of one book. */
  async getPageDetail(
    bookId: number,
    pageNumber: number,
    options?: PictureBookRequestOptions,
  ): Promise<PictureBookPageDetail> {
    const response = await this.client.get<unknown>(`${base}/${bookId}/pages/${pageNumber}`, options);
    return PictureBookPageDetail.fromJson(response.data);
  }
}

/** A `PictureBookApi` over the shared HTTP client, made when first read. */
export const pictureBookApiProvider = atom(() => new PictureBookApi(DioClient.instance));
