import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { Failure } from '@/core/errors';
import { DioClient } from '@/core/network';
import { isDotSegment } from '@/shared/navigation/routes';

import {
  ParentSchoolArticleDetail,
  ParentSchoolArticleListResponse,
  ParentSchoolCategoryList,
  type ParentSchoolCategory,
} from '../models/parent-school-models';

/** Every article request asks for this many. */
export const parentSchoolPageSize = 10;

export const unknownArticleText = '文章不存在';

/**
 * Whether an id can name an article in a request or a route: not blank, and not "." or "..",
 * which a URL resolves against the path before them (the request would reach the list).
 */
export function isRequestableArticleId(id: string): boolean {
  return id.trim() !== '' && !isDotSegment(id);
}

/** The three parent-school requests; every failure (transport, envelope, reading) reaches the caller. */
export class ParentSchoolApi {
  constructor(private readonly client: AxiosInstance = DioClient.instance) {}

  async getCategories(): Promise<readonly ParentSchoolCategory[]> {
    const response = await this.client.get<unknown>('/parent-school/categories');
    return ParentSchoolCategoryList.fromJson(response.data);
  }

  /** A null category asks for all of them: "categoryId" is then left out. */
  async getArticles(categoryId: number | null, page: number): Promise<ParentSchoolArticleListResponse> {
    const params =
      categoryId === null
        ? { page, pageSize: parentSchoolPageSize }
        : { categoryId, page, pageSize: parentSchoolPageSize };
    const response = await this.client.get<unknown>('/parent-school/articles', { params });
    return ParentSchoolArticleListResponse.fromJson(response.data);
  }

  /** The id travels as one encoded path segment; one that cannot is refused without a request. */
  async getArticleDetail(id: string): Promise<ParentSchoolArticleDetail> {
    if (!isRequestableArticleId(id)) throw Failure.validation(unknownArticleText);
    const response = await this.client.get<unknown>(`/parent-school/articles/${encodeURIComponent(id)}`);
    return ParentSchoolArticleDetail.fromJson(response.data);
  }
}

/** A client over the shared HTTP client; it holds nothing else, so every build is equivalent. */
export const parentSchoolApiProvider = atom(() => new ParentSchoolApi());
