import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { DioClient } from '@/core/network';

import {
  SceneAnimationStage,
  SceneCategoryItemsResponse,
  SceneExploreStage,
  SceneHomeResponse,
  SceneRoleplayStage,
} from '../models/scene-models';

const base = '/module/english/scenario';

/** Scenes per list page. */
export const sceneListPageSize = 20;

/** A list call's query, in this order; no token, no `token` entry. */
function listQuery(page: number, token: string | null | undefined) {
  const paging = { page, pageSize: sceneListPageSize };
  return token === null || token === undefined || token === '' ? paging : { token, ...paging };
}

const segment = (id: number) => encodeURIComponent(String(id));

/**
 * The role-play scene endpoints on the shared client (bearer token, envelope, failures, the
 * default request cache of GETs). The list calls also send the access token as the `token`
 * query, which the server reads. Failures pass through unchanged.
 */
export class SceneApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The home page: always page 1. */
  async getDetail(token?: string | null): Promise<SceneHomeResponse> {
    const response = await this.client.get<unknown>(`${base}/detail`, {
      params: listQuery(1, token),
    });
    return SceneHomeResponse.fromJson(response.data);
  }

  async getCategoryItems(
    categoryId: number,
    page: number,
    token?: string | null,
  ): Promise<SceneCategoryItemsResponse> {
    const response = await this.client.get<unknown>(
      `${base}/category/${segment(categoryId)}/item`,
      { params: listQuery(page, token) },
    );
    return SceneCategoryItemsResponse.fromJson(response.data);
  }

  async getAnimationStage(id: number): Promise<SceneAnimationStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/animation`);
    return SceneAnimationStage.fromJson(response.data);
  }

  async getExploreStage(id: number): Promise<SceneExploreStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/explore`);
    return SceneExploreStage.fromJson(response.data);
  }

  async getRoleplayStage(id: number): Promise<SceneRoleplayStage> {
    const response = await this.client.get<unknown>(`${base}/${segment(id)}/stage/roleplay`);
    return SceneRoleplayStage.fromJson(response.data);
  }
}

/** A `SceneApi` over the shared HTTP client; it holds nothing worth keeping. */
export const sceneApiProvider = atom(() => new SceneApi(DioClient.instance));
